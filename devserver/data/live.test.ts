// @vitest-environment node
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { mediaRoot, renderPicture } from '../tools/makeContentMedia';
import { mediaHash } from './contentMedia';
import { queryContents } from './content';
import { channelItems, endedRooms, LIVE_MEDIA_DIR, livePictures, liveRooms } from './live';
import { streamLooks } from '../stream/liveStreams';

// The picture check seeds each drawing from its file name, so a redraw can be compared with the
// stored text; a missing file counts as stale too.
describe('sample live data', () => {
  it('has the pictures the generator draws now', () => {
    const stale = livePictures().filter((p) => {
      const file = join(mediaRoot, LIVE_MEDIA_DIR, p.file);
      return (
        !existsSync(file) || readFileSync(file, 'utf8') !== renderPicture({ ...p, seed: mediaHash(p.file) })
      );
    });
    // Comparing names with an empty list, not a count with zero, makes a failure print which
    // pictures are stale.
    expect(
      stale.map((p) => p.file),
      'run: npx tsx devserver/tools/makeLiveMedia.ts',
    ).toEqual([]);
  });

  it('plays only streams the server draws', () => {
    // Rooms give their stream key directly, channels only inside a path: "/live/tv-1/index.m3u8"
    // yields "tv-1". A channel path of another shape makes the match null and the test throws
    // here.
    const keys = [
      ...liveRooms.map((r) => r.stream),
      ...[...channelItems('tv'), ...channelItems('radio')].map(
        (c) => /\/live\/([^/]+)\//.exec(c.fieldOne)![1],
      ),
    ];
    // The null test comes first because "in" would turn a null key into the text "null".
    expect(keys.every((k) => k !== null && k in streamLooks)).toBe(true);
  });

  it('keeps room ids apart and gives every password room a password', () => {
    const all = [...liveRooms, ...endedRooms];
    // A set drops duplicates, so a live id that reappears among the ended rooms (9101 and up)
    // makes it smaller than the list.
    expect(new Set(all.map((r) => r.id)).size).toBe(all.length);
    // An empty password fails as well as a null one.
    expect(all.filter((r) => r.watchType === 2).every((r) => !!r.password)).toBe(true);
  });

  it.each([
    ['the TV column by its identification', 'home_tv', 'tv'],
    ['the radio column by its id', '1013', 'radio'],
  ])('lists the channels of %s', (_label, columnId, kind) => {
    const items = queryContents({ columnId }).map((e) => e.json);
    // Order counts here, not just membership.
    expect(items.map((i) => i.fieldOne)).toEqual(channelItems(kind as 'tv' | 'radio').map((c) => c.fieldOne));
    expect(items.every((i) => i.contentsId && i.coverImages)).toBe(true);
  });
});
