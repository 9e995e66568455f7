import { mediaPicker } from '../../platform/picker';

/**
 * One picture from the device's gallery through the platform's file chooser: the file, or null
 * when the user cancels. The browser's chooser has no quality setting; the crop that follows
 * encodes the picture anew.
 */
export async function pickGalleryImage(): Promise<File | null> {
  const [file] = await mediaPicker().chooseFiles({ accept: 'image/*' });
  return file ?? null;
}

/** The file name sent with an upload: what follows the path's last "/". */
export function lastPathSegment(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}
