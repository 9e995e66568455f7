// Records the sample videos into devserver/media/lumora/video/:
//   npx tsx devserver/tools/makeSampleVideos.ts
// Each is a few seconds of a canvas animation (moving shapes and a progress bar, no text: the
// app's own titles say what a video is) recorded by the
// browser's MediaRecorder as H.264 MP4: samples 1-4 landscape, 5-6 portrait, no sound.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Page } from '@playwright/test';
import { findChromium } from '../../e2e/chromium';

/**
 * Resolved from this module's own location, so the tool writes to the same folder whatever
 * directory it is started from.
 */
const OUT_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', 'media', 'lumora', 'video');

/**
 * One clip to record: n becomes part of the file name, width and height size the canvas, and hue
 * is the background's starting hsl angle, which the animation turns by 20 degrees a second.
 */
interface Sample {
  n: number;
  width: number;
  height: number;
  hue: number;
}

const samples: Sample[] = [
  { n: 1, width: 640, height: 360, hue: 355 },
  { n: 2, width: 640, height: 360, hue: 210 },
  { n: 3, width: 640, height: 360, hue: 150 },
  { n: 4, width: 640, height: 360, hue: 35 },
  { n: 5, width: 360, height: 640, hue: 275 },
  { n: 6, width: 360, height: 640, hue: 185 },
];

/**
 * Used twice in the page: as the wait of 4000 ms between start and stop, and as the full length of
 * the progress bar, so at 2 s a picture 640 px wide has a bar of 320 px.
 */
const SECONDS = 4;
/**
 * Handed to MediaRecorder as videoBitsPerSecond, which is a target for the encoder and not an
 * exact file size.
 */
const BITRATE = 900_000;

// Plain browser script: a function compiled here would carry this tool's helpers into the page.
const RECORDER = String.raw`
window.recordSample = async ({ width, height, hue, seconds, bitrate }) => {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  document.body.appendChild(canvas);
  const g = canvas.getContext('2d');
  const recorder = new MediaRecorder(canvas.captureStream(30), {
    mimeType: 'video/mp4;codecs=avc1',
    videoBitsPerSecond: bitrate,
  });
  const parts = [];
  recorder.ondataavailable = (e) => parts.push(e.data);
  const t0 = performance.now();
  let running = true;
  const short = Math.min(width, height);
  function draw() {
    const t = (performance.now() - t0) / 1000;
    const grad = g.createLinearGradient(0, 0, width, height);
    grad.addColorStop(0, 'hsl(' + (hue + t * 20) + ', 65%, 42%)');
    grad.addColorStop(1, 'hsl(' + (hue + 40 + t * 20) + ', 70%, 22%)');
    g.fillStyle = grad;
    g.fillRect(0, 0, width, height);
    // Drifting rings and a ball that crosses the picture.
    g.strokeStyle = 'rgba(255,255,255,0.25)';
    g.lineWidth = 6;
    for (let k = 0; k < 4; k++) {
      g.beginPath();
      g.arc(width / 2, height / 2, ((t * 60 + k * short * 0.18) % (short * 0.7)) + 10, 0, Math.PI * 2);
      g.stroke();
    }
    const x = width / 2 + Math.sin(t * 1.7) * (width / 2 - short * 0.12);
    const y = height / 2 + Math.cos(t * 2.3) * (height / 2 - short * 0.12);
    g.fillStyle = '#FFFFFF';
    g.beginPath();
    g.arc(x, y, short * 0.07, 0, Math.PI * 2);
    g.fill();
    // Progress along the bottom edge.
    g.fillStyle = 'rgba(255,255,255,0.85)';
    g.fillRect(0, height - 8, (width * Math.min(t, seconds)) / seconds, 8);
    if (running) requestAnimationFrame(draw);
  }
  draw();
  recorder.start();
  await new Promise((r) => setTimeout(r, seconds * 1000));
  recorder.stop();
  running = false;
  await new Promise((r) => (recorder.onstop = r));
  canvas.remove();
  const bytes = new Uint8Array(await new Blob(parts).arrayBuffer());
  let bin = '';
  for (let i = 0; i < bytes.length; i += 0x8000) bin += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(bin);
};
`;

/**
 * Needs RECORDER to be in the page already. The clip is made inside the browser, and evaluate can
 * only hand back serialisable values, so the bytes travel as base64 text and are decoded here.
 */
async function record(page: Page, s: Sample): Promise<Buffer> {
  const args = { ...s, seconds: SECONDS, bitrate: BITRATE };
  // The call is built as source text, with the JSON standing as an object literal; evaluate waits
  // for the promise it returns, so each call lasts at least SECONDS.
  const base64 = await page.evaluate(`window.recordSample(${JSON.stringify(args)})`);
  return Buffer.from(String(base64), 'base64');
}

async function main() {
  mkdirSync(OUT_DIR, { recursive: true });
  const browser = await chromium.launch({ executablePath: findChromium() });
  try {
    const page = await browser.newPage();
    await page.setContent('<!doctype html><body style="margin:0;background:#000"></body>');
    // This defines window.recordSample on the current page only; a navigation before the loop ends
    // would lose it.
    await page.addScriptTag({ content: RECORDER });
    // One clip at a time on the same page: record is awaited, and the page script removes its
    // canvas before it returns, so two animations never compete for the drawing time.
    for (const s of samples) {
      const data = await record(page, s);
      const file = join(OUT_DIR, `sample-${s.n}.mp4`);
      writeFileSync(file, data);
      console.info(`${file}: ${s.width}x${s.height}, ${Math.round(data.length / 1024)} KB`);
    }
  } finally {
    // Runs when a recording throws too, so no browser process is left behind; the clips written
    // before the failure stay on disk.
    await browser.close();
  }
}

void main();
