/**
 * One picture from the device's gallery, through the browser's own file chooser: the file, or
 * null when the user cancels. The quality setting of the native picker has no counterpart here.
 */
export function pickGalleryImage(): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.addEventListener('change', () => resolve(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => resolve(null), { once: true });
    input.click();
  });
}

/** The file name sent with an upload: what follows the path's last "/". */
export function lastPathSegment(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}
