// Draws the pictures of the sample live rooms and channels into devserver/media/lumora/live/:
//   npx tsx devserver/tools/makeLiveMedia.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { mediaHash } from '../data/contentMedia';
import { LIVE_MEDIA_DIR, livePictures } from '../data/live';
import { mediaRoot, renderPicture } from './makeContentMedia';

export function writeLiveMedia(root = mediaRoot): number {
  const dir = join(root, LIVE_MEDIA_DIR);
  mkdirSync(dir, { recursive: true });
  const pictures = livePictures();
  // The seed comes after the spread, so it replaces one the record may carry. Being a hash of the
  // file name, it keeps a picture's look when the list is reordered, while renaming the file
  // changes it.
  for (const p of pictures)
    writeFileSync(join(dir, p.file), renderPicture({ ...p, seed: mediaHash(p.file) }));
  return pictures.length;
}

// Importing this module writes nothing.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const count = writeLiveMedia();
  console.info(`${count} pictures written to ${join(mediaRoot, LIVE_MEDIA_DIR)}`);
}
