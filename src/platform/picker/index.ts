import { BrowserMediaPicker } from './browserMediaPicker';
import type { MediaPickerLayer } from './types';

export type * from './types';
export { BrowserMediaPicker, videoFactsOf, type BrowserPickerApis } from './browserMediaPicker';
export { FakeMediaPicker } from './fakeMediaPicker';

let layer: MediaPickerLayer | null = null;

/** The device's pickers (the browser's unless a test set another layer). */
export function mediaPicker(): MediaPickerLayer {
  layer ??= new BrowserMediaPicker();
  return layer;
}

export function setMediaPicker(next: MediaPickerLayer | null): void {
  layer = next;
}
