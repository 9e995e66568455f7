/**
 * The text of an input kept outside the page's state: typing changes it without rebuilding
 * the page; what the page shows about it (the clear button) follows its last rebuild.
 */
export class TextFieldController {
  private value = '';
  private input: HTMLInputElement | null = null;

  get text(): string {
    return this.value;
  }

  /** The input's ref; it is an uncontrolled field that takes the text on mount. */
  attach = (input: HTMLInputElement | null): void => {
    this.input = input;
    if (input && input.value !== this.value) input.value = this.value;
  };

  /** The input's own change: no rebuild. */
  onInput(value: string): void {
    this.value = value;
  }

  setText(value: string): void {
    this.value = value;
    if (this.input) this.input.value = value;
  }

  /** Takes the keyboard focus away, so the on-screen keyboard closes. */
  unfocus(): void {
    this.input?.blur();
  }
}
