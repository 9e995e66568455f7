/**
 * The sample live streams: HLS whose segments the server draws and encodes itself, on a
 * clock that started shortly before the server, so any client joins a running broadcast.
 * Each stream shows its own colour with a square crossing the picture and a bar that fills
 * every second; streams carry picture only.
 */
import { H264Encoder, newPicture, type Picture } from './h264';
import { TsMuxer } from './mpegts';

export const STREAM_WIDTH = 256;
export const STREAM_HEIGHT = 144;
export const FPS = 10;
export const SEGMENT_SECONDS = 2;
const FRAMES = FPS * SEGMENT_SECONDS;
const WINDOW = 4;
const TICKS = 90_000;
/** The clock starts this long before the server, so the first playlist already holds a window. */
const LEAD_MS = WINDOW * SEGMENT_SECONDS * 1000;

export interface StreamLook {
  /** Background in Y, U, V. */
  y: number;
  u: number;
  v: number;
}

function yuv(r: number, g: number, b: number): StreamLook {
  return {
    y: Math.round(16 + (65.738 * r + 129.057 * g + 25.064 * b) / 256),
    u: Math.round(128 + (-37.945 * r - 74.494 * g + 112.439 * b) / 256),
    v: Math.round(128 + (112.439 * r - 94.154 * g - 18.285 * b) / 256),
  };
}

/** The streams by key; the room and channel records name them in their addresses. */
export const streamLooks: Record<string, StreamLook> = {
  'room-1': yuv(176, 32, 40),
  'room-2': yuv(32, 96, 168),
  'room-3': yuv(40, 128, 72),
  'tv-1': yuv(150, 40, 110),
  'tv-2': yuv(200, 110, 20),
  'tv-3': yuv(30, 120, 140),
  'fm-1': yuv(90, 60, 150),
  'fm-2': yuv(60, 140, 60),
  'fm-3': yuv(160, 70, 50),
};

let epoch = Date.now() - LEAD_MS;

/** Tests move the clock's start. */
export function setStreamEpoch(ms: number): void {
  epoch = ms;
  cache.clear();
}

/** The frame the stream shows at `now`. */
export function liveFrame(now: number = Date.now()): number {
  return Math.max(0, Math.floor(((now - epoch) * FPS) / 1000));
}

/** The newest finished segment at `now`. */
export function liveSegment(now: number = Date.now()): number {
  return Math.max(0, Math.floor((now - epoch) / (SEGMENT_SECONDS * 1000)) - 1);
}

export function playlist(now: number = Date.now()): string {
  const last = liveSegment(now);
  const first = Math.max(0, last - WINDOW + 1);
  const lines = [
    '#EXTM3U',
    '#EXT-X-VERSION:3',
    `#EXT-X-TARGETDURATION:${SEGMENT_SECONDS}`,
    `#EXT-X-MEDIA-SEQUENCE:${first}`,
  ];
  for (let n = first; n <= last; n++) lines.push(`#EXTINF:${SEGMENT_SECONDS.toFixed(3)},`, `seg-${n}.ts`);
  return lines.join('\n') + '\n';
}

/** Whether segment n may be asked for at `now`: in the window or just behind it. */
export function segmentAvailable(n: number, now: number = Date.now()): boolean {
  const last = liveSegment(now);
  return Number.isSafeInteger(n) && n >= 0 && n <= last && n > last - WINDOW * 4;
}

/** Draws picture `frame` of a stream (frames count from the clock's start). */
export function drawFrame(p: Picture, look: StreamLook, frame: number): void {
  const { width: w, height: h } = p;
  // A gentle vertical gradient of the stream's colour.
  for (let y = 0; y < h; y++)
    p.y.fill(Math.min(235, Math.max(16, look.y - 24 + Math.round((48 * y) / h))), y * w, (y + 1) * w);
  p.u.fill(look.u);
  p.v.fill(look.v);
  // The square moves 16 px a frame and bounces between the sides.
  const span = (w - 32) / 16;
  const step = frame % (2 * span);
  const col = step <= span ? step : 2 * span - step;
  const top = 48;
  const left = col * 16;
  for (let y = top; y < top + 32; y++) p.y.fill(235, y * w + left, y * w + left + 32);
  for (let y = top / 2; y < (top + 32) / 2; y++) {
    p.u.fill(128, y * (w / 2) + left / 2, y * (w / 2) + left / 2 + 16);
    p.v.fill(128, y * (w / 2) + left / 2, y * (w / 2) + left / 2 + 16);
  }
  // A bar along the bottom grows through each second.
  const filled = Math.round((((frame % FPS) + 1) * (w / FPS)) / 16) * 16;
  for (let y = h - 16; y < h; y++) {
    p.y.fill(220, y * w, y * w + filled);
    p.y.fill(40, y * w + filled, (y + 1) * w);
  }
  p.u.fill(128, ((h - 16) / 2) * (w / 2));
  p.v.fill(128, ((h - 16) / 2) * (w / 2));
}

const cache = new Map<string, Uint8Array>();
const CACHE_LIMIT = 64;

/** Segment n of a stream: 2 s of pictures, a key frame first. */
export function segment(key: string, n: number): Uint8Array | null {
  const look = streamLooks[key];
  if (!look) return null;
  const id = `${key}/${n}`;
  const hit = cache.get(id);
  if (hit) return hit;
  const encoder = new H264Encoder(STREAM_WIDTH, STREAM_HEIGHT);
  const mux = new TsMuxer();
  mux.writeTables();
  const picture = newPicture(STREAM_WIDTH, STREAM_HEIGHT);
  for (let i = 0; i < FRAMES; i++) {
    const frame = n * FRAMES + i;
    drawFrame(picture, look, frame);
    // The presentation runs a little ahead of the clock reference, as encoders do.
    const pts = Math.round((frame * TICKS) / FPS) + TICKS;
    mux.writeVideo(encoder.encode(picture, i === 0), pts, pts - TICKS / 10, i === 0);
  }
  const bytes = mux.bytes();
  cache.set(id, bytes);
  if (cache.size > CACHE_LIMIT) cache.delete(cache.keys().next().value as string);
  return bytes;
}

/** The address path of a stream's playlist. */
export function streamPath(key: string): string {
  return `/live-streams/${key}/index.m3u8`;
}
