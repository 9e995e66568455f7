import { BrowserImageEditor } from './browserImageEditor';
import type { ImageEditor } from './types';

export type * from './types';
export { BrowserImageEditor, ImageEditError } from './browserImageEditor';
export { FakeImageEditor } from './fakeImageEditor';

let editor: ImageEditor | null = null;

/** The device's image editor (the browser's unless a test set another). */
export function imageEditor(): ImageEditor {
  editor ??= new BrowserImageEditor();
  return editor;
}

export function setImageEditor(next: ImageEditor | null): void {
  editor = next;
}
