// @vitest-environment node
import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { MEDIA_DIR } from '../core/config';
import { contentCatalog } from '../data/content';

/** Width and height of the first track of an MP4 file (the tkhd box ends with them, 16.16 fixed). */
function mp4Size(file: Buffer): { width: number; height: number } {
  const at = file.indexOf('tkhd');
  if (at < 0) throw new Error('no tkhd box');
  // The four bytes before the type name hold the box's size, which counts from that size field
  // itself, so the box ends at at - 4 + size.
  const size = file.readUInt32BE(at - 4);
  const end = at - 4 + size;
  // A width of 640 is stored as 41943040, and dividing by 65536 gives 640 again.
  return { width: file.readUInt32BE(end - 8) / 65536, height: file.readUInt32BE(end - 4) / 65536 };
}

const descriptions = contentCatalog()
  .entries.map((e) => e.json.fieldTwo)
  .filter((t): t is string => !!t)
  .map((t) => JSON.parse(t) as { url: string; videoRatio: number });

describe('the sample videos', () => {
  const urls = [...new Set(descriptions.map((d) => d.url))].sort();

  it('exist for every video the content names, small enough to ship', () => {
    expect(urls.length).toBeGreaterThan(0);
    for (const url of urls) {
      const path = join(MEDIA_DIR, url);
      // statSync throws for a missing file, so this line proves that the file exists as well as
      // its size.
      expect(statSync(path).size, url).toBeLessThan(300 * 1024);
      expect(readFileSync(path).subarray(4, 8).toString('latin1'), url).toBe('ftyp');
    }
  });

  it('are as wide or as tall as their descriptions say', () => {
    for (const d of descriptions) {
      const { width, height } = mp4Size(readFileSync(join(MEDIA_DIR, d.url)));
      // Only the orientation is compared: 640x360 gives true and needs a ratio above 1, while
      // 360x640 needs one of 1 or less.
      expect(width > height, d.url).toBe(d.videoRatio > 1);
    }
  });
});
