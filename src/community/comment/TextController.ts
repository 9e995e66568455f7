import { action, makeObservable, observable } from 'mobx';

/**
 * The text of an input that outlives the view showing it: a comment typed into the sheet stays
 * with the page when the sheet is closed without sending.
 */
export class TextController {
  text = '';

  constructor() {
    makeObservable(this, { text: observable, setText: action, clear: action });
  }

  setText(text: string): void {
    this.text = text;
  }

  clear(): void {
    this.text = '';
  }
}
