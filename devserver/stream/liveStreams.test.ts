// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { crc32mpeg, VIDEO_PID } from './mpegts';
import {
  FPS,
  liveSegment,
  playlist,
  segment,
  segmentAvailable,
  SEGMENT_SECONDS,
  setStreamEpoch,
} from './liveStreams';

/**
 * A fixed clock start makes the expected segment numbers exact, whatever the time of the run.
 */
const EPOCH = 1_700_000_000_000;
// Puts the clock back to 8 s ago, the lead the module itself starts with. setStreamEpoch also
// empties the segment cache, so one test's segments don't carry over to the next.
afterEach(() => setStreamEpoch(Date.now() - 8000));

/** The payloads of one PID, packet by packet, with their start flags. */
function payloads(ts: Uint8Array, pid: number) {
  const out: Array<{ start: boolean; data: Uint8Array }> = [];
  for (let at = 0; at < ts.length; at += 188) {
    const p = ts.subarray(at, at + 188);
    if ((((p[1] & 0x1f) << 8) | p[2]) !== pid) continue;
    // The adaptation field's length byte doesn't count itself, so with p[4] = 7 the payload starts
    // at byte 12. Skipping the field also drops the stuffing that fills a picture's last packet.
    const adaptation = (p[3] & 0x20) !== 0;
    const start = adaptation ? 5 + p[4] : 4;
    out.push({ start: (p[1] & 0x40) !== 0, data: p.subarray(start) });
  }
  return out;
}

/** NAL unit types of each access unit, split at the start codes. */
function accessUnits(ts: Uint8Array): number[][] {
  const units: number[][] = [];
  let pes: number[] = [];
  const flush = () => {
    if (!pes.length) return;
    // Byte 8 of the PES header gives the length of its optional part. With the muxer's five
    // timestamp bytes the elementary stream starts at 14.
    const es = Uint8Array.from(pes.slice(9 + pes[8]));
    const types: number[] = [];
    for (let i = 0; i + 3 < es.length; i++) {
      if (es[i] === 0 && es[i + 1] === 0 && es[i + 2] === 1) types.push(es[i + 3] & 0x1f);
    }
    units.push(types);
    pes = [];
  };
  for (const { start, data } of payloads(ts, VIDEO_PID)) {
    if (start) flush();
    pes.push(...data);
  }
  // No start flag follows the last picture, so without this flush the count would be one short.
  flush();
  return units;
}

describe('the live playlist', () => {
  it('lists the window of finished segments, numbered from the clock’s start', () => {
    setStreamEpoch(EPOCH);
    const now = EPOCH + 20_500;
    // 20.5 s is 10.25 segments: ten are finished, numbered from 0, so the newest is 9.
    expect(liveSegment(now)).toBe(9);
    expect(playlist(now)).toBe(
      [
        '#EXTM3U',
        '#EXT-X-VERSION:3',
        '#EXT-X-TARGETDURATION:2',
        '#EXT-X-MEDIA-SEQUENCE:6',
        ...[6, 7, 8, 9].flatMap((n) => ['#EXTINF:2.000,', `seg-${n}.ts`]),
        '',
      ].join('\n'),
    );
  });

  it.each([
    [9, true],
    [10, false],
    [-1, false],
    [1.5, false],
  ])('offers segment %s: %s', (n, ok) => {
    setStreamEpoch(EPOCH);
    expect(segmentAvailable(n, EPOCH + 20_500)).toBe(ok);
  });
});

describe('a segment', () => {
  const ts = segment('tv-1', 3)!;

  it('is whole transport packets, tables first with valid checksums', () => {
    expect(ts.length % 188).toBe(0);
    for (let at = 0; at < ts.length; at += 188) expect(ts[at]).toBe(0x47);
    for (const pid of [0, 0x1000]) {
      const [{ data }] = payloads(ts, pid);
      // data[0] is the pointer field, so the section begins at data[1] and its length counts from
      // data[4].
      const length = ((data[2] & 0x0f) << 8) | data[3];
      // The MPEG-2 CRC over a section and its own CRC is zero.
      expect(crc32mpeg(data.subarray(1, 4 + length))).toBe(0);
    }
  });

  it('holds 2 s of pictures, a key frame with its parameter sets first', () => {
    const units = accessUnits(ts);
    expect(units).toHaveLength(FPS * SEGMENT_SECONDS);
    // Access unit delimiter, sequence and picture parameter sets, then the IDR slice: a player can
    // start decoding here.
    expect(units[0]).toEqual([9, 7, 8, 5]);
    expect(units.slice(1).every((u) => u.join() === '9,1')).toBe(true);
  });

  it('is drawn the same every time and differs between streams', () => {
    // Once a test above has run, the cache is empty and this draws the segment anew instead of
    // returning the same array.
    expect(Buffer.from(segment('tv-1', 3)!).equals(Buffer.from(ts))).toBe(true);
    expect(Buffer.from(segment('tv-2', 3)!).equals(Buffer.from(ts))).toBe(false);
    expect(segment('nope', 3)).toBeNull();
  });
});
