import { action, makeObservable, observable } from 'mobx';

/**
 * Which of a fixed set of tabs is selected. The tab bar highlights `index` and the page under
 * it shows the same `index`, so the two cannot disagree.
 */
export class TabController {
  index: number;
  disposed = false;

  constructor(
    readonly length: number,
    initialIndex = 0,
  ) {
    this.index =
      Number.isInteger(initialIndex) && initialIndex >= 0 && initialIndex < length ? initialIndex : 0;
    makeObservable(this, { index: observable, animateTo: action });
  }

  /** Selects a tab; an index outside the set, or a disposed controller, changes nothing. */
  animateTo(index: number): void {
    if (this.disposed || !Number.isInteger(index) || index < 0 || index >= this.length) return;
    this.index = index;
  }

  dispose(): void {
    this.disposed = true;
  }
}
