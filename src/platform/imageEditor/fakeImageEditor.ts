import type { ImageEditOptions, ImageEditor } from './types';

/** Records each call and answers fixed bytes, or fails when `failure` is set. */
export class FakeImageEditor implements ImageEditor {
  readonly calls: { bytes: Uint8Array; options: ImageEditOptions }[] = [];
  answer = new Uint8Array([0xff, 0xd8, 0xff, 0xd9]);
  failure: Error | null = null;
  /** When set, each call waits for it. */
  hold: Promise<void> | null = null;

  async editImage(bytes: Uint8Array, options: ImageEditOptions): Promise<Uint8Array> {
    this.calls.push({ bytes, options });
    if (this.hold) await this.hold;
    if (this.failure) throw this.failure;
    return this.answer;
  }
}
