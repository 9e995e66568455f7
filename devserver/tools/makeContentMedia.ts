// Draws the sample content's pictures into devserver/media/lumora/content/:
//   npx tsx devserver/tools/makeContentMedia.ts
// Each is a small SVG: a two-colour gradient, a few soft shapes and a Chinese caption.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { allPictures, CONTENT_MEDIA_DIR, type Picture } from '../data/contentMedia';

const palettes: Array<[string, string]> = [
  ['#D90F20', '#F5703C'],
  ['#1E6FD9', '#52B7F5'],
  ['#138A5E', '#7CCB6B'],
  ['#7A3FC4', '#D77BE0'],
  ['#E08A00', '#F7C948'],
  ['#0F7C8C', '#4FD1C5'],
  ['#8C2F39', '#E0777D'],
  ['#2D3A8C', '#6C7BE0'],
  ['#5A6B2E', '#B5C95A'],
  ['#B8336A', '#F29CB5'],
  ['#3C4858', '#8492A6'],
  ['#A0522D', '#E3A16F'],
];

/**
 * A Mulberry32 generator: the same seed gives the same sequence, so a rerun draws the same
 * pictures. Seed 0 is replaced by 1 and so shares its sequence.
 */
function random(seed: number): () => number {
  let s = seed || 1;
  return () => {
    s = (s + 0x6d2b79f5) | 0;
    let t = Math.imul(s ^ (s >>> 15), 1 | s);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    // Dividing an unsigned 32-bit number by 2^32 stays below 1, so an index such as floor(rnd() *
    // length) can't run past the end.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * Whole numbers are precise enough for these coordinates and keep the SVG short.
 */
const r1 = (n: number): string => String(Math.round(n));

/**
 * Turns the picture's seed, size and caption into SVG text. The draws from `rnd` depend on their
 * order: adding, removing or moving one changes what follows it in pictures already drawn.
 */
export function renderPicture(pic: Picture): string {
  const { width: w, height: h } = pic;
  const rnd = random(pic.seed);
  const [from, to] = palettes[Math.floor(rnd() * palettes.length)];
  const shapes: string[] = [];
  for (let i = 0; i < 3; i++) {
    // Between 15% and 45% of the shorter side, so a circle fits both wide and tall pictures.
    const r = (0.15 + rnd() * 0.3) * Math.min(w, h);
    shapes.push(
      `<circle cx="${r1(rnd() * w)}" cy="${r1(rnd() * h)}" r="${r1(r)}" fill="#fff" fill-opacity="${(0.08 + rnd() * 0.12).toFixed(2)}"/>`,
    );
  }
  // A ridge line along the bottom, different for every picture.
  const points: string[] = [`0,${h}`];
  const steps = 4 + Math.floor(rnd() * 3);
  // `<=` gives one point more than steps, so the ridge reaches both sides. Heights lie between 55%
  // and 85% of the way down.
  for (let i = 0; i <= steps; i++) points.push(`${r1((w * i) / steps)},${r1(h * (0.55 + rnd() * 0.3))}`);
  points.push(`${w},${h}`);
  shapes.push(`<polygon points="${points.join(' ')}" fill="#000" fill-opacity="0.14"/>`);
  // Full-width characters are about as wide as the font size, so this keeps the caption within 80%
  // of the width. At 300 x 200, four characters get min(40, 60) = 40 and ten get min(40, 24) = 24.
  // The minimum of 2 avoids dividing by zero on an empty caption.
  const fontSize = Math.round(Math.min(h * 0.2, (w * 0.8) / Math.max(pic.caption.length, 2)));
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">`,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>`,
    `<rect width="${w}" height="${h}" fill="url(#g)"/>`,
    ...shapes,
    `<text x="${r1(w / 2)}" y="${r1(h / 2)}" font-family="Noto Sans CJK SC, Noto Sans SC, sans-serif" font-size="${fontSize}" font-weight="700" fill="#fff" text-anchor="middle" dominant-baseline="central">${escapeXml(pic.caption)}</text>`,
    '</svg>',
    '',
  ].join('\n');
}

export const mediaRoot = join(dirname(fileURLToPath(import.meta.url)), '..', 'media');

/**
 * Overwrites files of the same name, leaves others in place and returns how many pictures were
 * drawn.
 */
export function writeContentMedia(root = mediaRoot): number {
  const dir = join(root, CONTENT_MEDIA_DIR);
  mkdirSync(dir, { recursive: true });
  const pictures = allPictures();
  for (const pic of pictures) writeFileSync(join(dir, pic.file), renderPicture(pic));
  return pictures.length;
}

// Writes only when run as a script; makeLiveMedia.ts imports this module for its helpers. argv[1]
// is tested first because pathToFileURL throws on undefined.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const count = writeContentMedia();
  console.info(`${count} pictures written to ${join(mediaRoot, CONTENT_MEDIA_DIR)}`);
}
