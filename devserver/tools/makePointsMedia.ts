// Paints the pictures of the points and invitation pages into devserver/media/lmr/my/:
//   npx tsx devserver/tools/makePointsMedia.ts
// The app asks for PNG files by name, so these are PNGs, painted shape by shape.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

/**
 * Red, green and blue run from 0 to 255, but alpha from 0 to 1; png() scales it up at the end.
 */
type Rgba = [number, number, number, number];

/**
 * The bit-reversed form of the CRC that PNG uses: it shifts right and tests the lowest bit, unlike
 * the one in mpegts.ts, so the two tables can't be exchanged.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * A PNG chunk: length, type, data, CRC. The length counts the data alone, while the CRC covers
 * type and data, hence the subarray from 4. `type` must be four ASCII characters.
 */
function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/**
 * A canvas that starts fully transparent. Shapes are painted in call order, later ones on top, and
 * png() encodes the result. Fractions are kept until then, so stacked translucent layers don't
 * gather rounding errors.
 */
class Picture {
  readonly data: Float64Array;
  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.data = new Float64Array(width * height * 4);
  }

  /** Paints `colour` over every pixel, weighted by how much of it `cover` says the shape takes (0 to 1). */
  paint(colour: Rgba | ((x: number, y: number) => Rgba), cover: (x: number, y: number) => number): this {
    for (let y = 0; y < this.height; y++) {
      for (let x = 0; x < this.width; x++) {
        // Sampled at the pixel's centre. Shape functions may return values outside 0 to 1, so the
        // clamp is needed here.
        const c = Math.max(0, Math.min(1, cover(x + 0.5, y + 0.5)));
        if (c === 0) continue;
        const [r, g, b, a] = typeof colour === 'function' ? colour(x + 0.5, y + 0.5) : colour;
        const alpha = a * c;
        const i = (y * this.width + x) * 4;
        const under = this.data[i + 3];
        // Source-over blending with colours not premultiplied by alpha, hence the division by
        // `out` below. White at alpha 0.5 over opaque red 217 gives 127.5 + 108.5 = 236; over an
        // empty pixel it stays 255 with alpha 0.5.
        const out = alpha + under * (1 - alpha);
        // Nothing painted on nothing would divide zero by zero and leave NaN in the pixel.
        if (out === 0) continue;
        this.data[i] = (r * alpha + this.data[i] * under * (1 - alpha)) / out;
        this.data[i + 1] = (g * alpha + this.data[i + 1] * under * (1 - alpha)) / out;
        this.data[i + 2] = (b * alpha + this.data[i + 2] * under * (1 - alpha)) / out;
        this.data[i + 3] = out;
      }
    }
    return this;
  }

  png(): Buffer {
    // Each row has one extra byte in front for its PNG filter type; 0 means the bytes are stored
    // unfiltered.
    const raw = Buffer.alloc((this.width * 4 + 1) * this.height);
    for (let y = 0; y < this.height; y++) {
      raw[y * (this.width * 4 + 1)] = 0;
      for (let x = 0; x < this.width; x++) {
        const i = (y * this.width + x) * 4;
        const o = y * (this.width * 4 + 1) + 1 + x * 4;
        raw[o] = Math.round(this.data[i]);
        raw[o + 1] = Math.round(this.data[i + 1]);
        raw[o + 2] = Math.round(this.data[i + 2]);
        raw[o + 3] = Math.round(this.data[i + 3] * 255);
      }
    }
    const header = Buffer.alloc(13);
    header.writeUInt32BE(this.width, 0);
    header.writeUInt32BE(this.height, 4);
    // 8 bits per channel and colour type 6, RGBA, which must match the four bytes per pixel
    // written above; then the standard compression and filter methods and no interlacing.
    header.set([8, 6, 0, 0, 0], 8);
    return Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', header),
      chunk('IDAT', deflateSync(raw)),
      chunk('IEND', Buffer.alloc(0)),
    ]);
  }
}

// ---- shapes, as coverage from a signed distance ----

const edge = (d: number) => 0.5 - d;
/**
 * The distance is negative inside. On the outline coverage is 0.5, half a pixel inside it is 1 and
 * half a pixel outside 0, which gives a smooth edge one pixel wide.
 */
const circle = (cx: number, cy: number, r: number) => (x: number, y: number) =>
  edge(Math.hypot(x - cx, y - cy) - r);
/**
 * The line is centred on the radius: r = 44 and w = 4 cover radii 42 to 46.
 */
const ring = (cx: number, cy: number, r: number, w: number) => (x: number, y: number) =>
  edge(Math.abs(Math.hypot(x - cx, y - cy) - r) - w / 2);
/**
 * Measures the distance to the rectangle shrunk by r, then takes r off again, which rounds the
 * corners. r = 0 gives square corners and half the height gives a pill; r must not exceed half the
 * shorter side.
 */
function roundRect(x0: number, y0: number, w: number, h: number, r: number) {
  return (x: number, y: number) => {
    const qx = Math.abs(x - (x0 + w / 2)) - (w / 2 - r);
    const qy = Math.abs(y - (y0 + h / 2)) - (h / 2 - r);
    return edge(Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r);
  };
}
/**
 * `t` is the nearest point along the line, and clamping it to 0 to 1 gives round ends that reach w
 * / 2 past a and b. The ends must differ, or the division is by zero.
 */
function segment(ax: number, ay: number, bx: number, by: number, w: number) {
  return (x: number, y: number) => {
    const px = x - ax;
    const py = y - ay;
    const dx = bx - ax;
    const dy = by - ay;
    const t = Math.max(0, Math.min(1, (px * dx + py * dy) / (dx * dx + dy * dy)));
    return edge(Math.hypot(px - t * dx, py - t * dy) - w / 2);
  };
}
/**
 * Ten corners alternate between the outer radius and 45% of it. y grows downwards, so starting at
 * -π/2 puts the first point at the top.
 */
function star(cx: number, cy: number, r: number) {
  const points: [number, number][] = [];
  for (let i = 0; i < 10; i++) {
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    const rr = i % 2 === 0 ? r : r * 0.45;
    points.push([cx + rr * Math.cos(a), cy + rr * Math.sin(a)]);
  }
  return (x: number, y: number) => {
    let inside = false;
    // Even-odd test: a point is inside when a ray to its right crosses the outline an odd number
    // of times. `j` trails `i` by one and starts at the last corner, closing the shape.
    for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
      const [xi, yi] = points[i];
      const [xj, yj] = points[j];
      // A horizontal edge fails the first comparison, so the division by yj - yi isn't reached
      // with zero.
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
    }
    return inside ? 1 : 0;
  };
}
const everywhere = () => 1;

/**
 * Blends all four channels, alpha included, from top to bottom. Halfway down the invitation banner
 * green is 85 + (143 - 85) * 0.5 = 114.
 */
function vertical(top: Rgba, bottom: Rgba, height: number) {
  return (_x: number, y: number): Rgba => {
    const t = Math.min(1, Math.max(0, y / height));
    return top.map((v, i) => v + (bottom[i] - v) * t) as Rgba;
  };
}

const WHITE: Rgba = [255, 255, 255, 1];
const GOLD: Rgba = [255, 196, 57, 1];
const DEEP_GOLD: Rgba = [240, 150, 20, 1];
const RED: Rgba = [217, 15, 32, 1];
const soft = (alpha: number): Rgba => [255, 255, 255, alpha];

/** A gold coin with "积" written as a few strokes: the points icon. */
function coin(p: Picture, cx: number, cy: number, r: number) {
  p.paint(DEEP_GOLD, circle(cx, cy, r));
  // The smaller disc leaves 14% of the radius as a darker rim. The strokes below scale with r too,
  // so the coin keeps its proportions at different sizes.
  p.paint(GOLD, circle(cx, cy, r * 0.86));
  p.paint(soft(0.55), ring(cx, cy, r * 0.7, r * 0.06));
  const s = r * 0.32;
  p.paint(WHITE, segment(cx - s, cy - s * 0.3, cx + s, cy - s * 0.3, r * 0.12));
  p.paint(WHITE, segment(cx - s, cy + s * 0.5, cx + s, cy + s * 0.5, r * 0.12));
  p.paint(WHITE, segment(cx, cy - s * 1.1, cx, cy + s * 1.2, r * 0.12));
  return p;
}

/**
 * Two strokes that share the corner point; their round ends close the joint. With a translucent
 * colour the overlap would show darker or lighter.
 */
function check(p: Picture, cx: number, cy: number, s: number, colour: Rgba) {
  p.paint(colour, segment(cx - s, cy, cx - s * 0.25, cy + s * 0.7, s * 0.32));
  p.paint(colour, segment(cx - s * 0.25, cy + s * 0.7, cx + s * 1.05, cy - s * 0.75, s * 0.32));
}

function signInHeader(): Picture {
  // A calendar page held up by a coin, stars around: 202 x 120 drawn at 2x.
  const p = new Picture(404, 240);
  p.paint([255, 255, 255, 0.18], circle(202, 150, 110));
  p.paint([255, 228, 230, 1], roundRect(108, 36, 188, 178, 26));
  // Inset by 4 px with the radius reduced from 26 to 22, so the border keeps its width round the
  // corners.
  p.paint(WHITE, roundRect(112, 40, 180, 170, 22));
  p.paint(RED, roundRect(112, 40, 180, 48, 22));
  // Squares off the lower corners of the red band, which would otherwise show white notches above
  // the page.
  p.paint(RED, roundRect(112, 64, 180, 24, 0));
  p.paint(WHITE, roundRect(150, 24, 16, 40, 8));
  p.paint(WHITE, roundRect(238, 24, 16, 40, 8));
  check(p, 198, 140, 34, RED);
  coin(p, 300, 180, 46);
  p.paint(GOLD, star(70, 70, 22));
  p.paint(soft(0.9), star(340, 50, 14));
  p.paint(soft(0.7), star(60, 180, 10));
  return p;
}

function signInBand(): Picture {
  // Light confetti over the band's own gradient.
  const p = new Picture(560, 178);
  for (let i = 0; i < 18; i++) {
    // Multiplying and taking the remainder scatters the dots without a random source, so the file
    // comes out the same on each run. For i = 6 the dot is at 22, 140 with radius 16.
    const x = (i * 97) % 560;
    const y = (i * 53) % 178;
    p.paint(soft(0.18 + (i % 3) * 0.08), circle(x, y, 6 + (i % 4) * 5));
  }
  p.paint(soft(0.25), star(60, 50, 16));
  p.paint(soft(0.25), star(500, 120, 20));
  return p;
}

function signInBadge(): Picture {
  const p = new Picture(240, 140);
  p.paint(DEEP_GOLD, roundRect(20, 60, 200, 56, 28));
  p.paint(GOLD, roundRect(24, 64, 192, 48, 24));
  p.paint(WHITE, circle(120, 60, 46));
  // Painted over the white disc of radius 46, leaving an 8 px white rim.
  p.paint(RED, circle(120, 60, 38));
  check(p, 118, 58, 20, WHITE);
  p.paint(WHITE, star(46, 88, 8));
  p.paint(WHITE, star(194, 88, 8));
  return p;
}

function pointsIcon(): Picture {
  return coin(new Picture(168, 168), 84, 84, 76);
}

function dailyTaskHeader(): Picture {
  // The left half's card: a soft rounded panel with rings, fitted to the width.
  const p = new Picture(360, 192);
  const panel = roundRect(8, 8, 344, 176, 24);
  // The smaller of two coverages is their intersection. It clips the decorations to the panel: the
  // circle at 300 with radius 70 reaches x = 370, past the panel's edge at 352.
  const within = (shape: (x: number, y: number) => number) => (x: number, y: number) =>
    Math.min(shape(x, y), panel(x, y));
  p.paint([255, 255, 255, 0.16], panel);
  p.paint(soft(0.14), within(circle(300, 40, 70)));
  p.paint(soft(0.1), within(circle(40, 170, 60)));
  p.paint(soft(0.35), within(ring(300, 40, 44, 4)));
  return p;
}

function inviteBanner(): Picture {
  // Rays of light over the orange, gifts of confetti.
  const w = 780;
  const h = 400;
  const p = new Picture(w, h);
  p.paint(vertical([235, 85, 31, 1], [248, 143, 62, 1], h), everywhere);
  // Twelve rays, 30 degrees apart. Their length of 700 exceeds the distance to the farthest
  // corner, about 448, so their ends stay out of sight. Near the centre they overlap and the light
  // adds up.
  for (let i = 0; i < 12; i++) {
    const a = (i / 12) * Math.PI * 2;
    p.paint(
      soft(0.08),
      segment(w / 2, h * 0.55, w / 2 + Math.cos(a) * 700, h * 0.55 + Math.sin(a) * 700, 70),
    );
  }
  for (let i = 0; i < 24; i++) {
    p.paint(i % 2 ? soft(0.5) : [255, 214, 102, 0.8], circle((i * 131) % w, (i * 71) % h, 4 + (i % 3) * 3));
  }
  return p;
}

function inviteEmblem(): Picture {
  // A gift box with its ribbon, and an envelope behind it.
  const p = new Picture(396, 334);
  p.paint([255, 255, 255, 0.25], circle(198, 180, 150));
  p.paint([255, 236, 200, 1], roundRect(70, 60, 256, 170, 18));
  // The two fold lines of the envelope meet at 198, 160. The box is painted afterwards and covers
  // that point, which puts the envelope behind it.
  p.paint([255, 180, 120, 1], segment(80, 70, 198, 160, 10));
  p.paint([255, 180, 120, 1], segment(316, 70, 198, 160, 10));
  p.paint(RED, roundRect(110, 150, 176, 150, 14));
  p.paint([238, 60, 50, 1], roundRect(96, 130, 204, 48, 12));
  p.paint(GOLD, roundRect(184, 130, 28, 170, 4));
  p.paint(GOLD, circle(170, 122, 22));
  p.paint(GOLD, circle(226, 122, 22));
  // The bow's loops are gold discs with red ones on top, so the centres are painted red, not cut
  // out.
  p.paint(RED, circle(170, 122, 9));
  p.paint(RED, circle(226, 122, 9));
  p.paint(GOLD, star(60, 60, 20));
  p.paint(WHITE, star(340, 90, 14));
  return p;
}

/**
 * Maps the file names to their painters; a new picture needs just an entry here. The names must
 * match those the app requests.
 */
const pictures: Record<string, () => Picture> = {
  'score-sign-in-01.png': signInHeader,
  'sign-in-bg.png': signInBand,
  'sign-in-success.png': signInBadge,
  'icon-score-01.png': pointsIcon,
  'daily-task-bg.png': dailyTaskHeader,
  'invite-bg-op.png': inviteBanner,
  'invite-bg.png': inviteEmblem,
};

const root = join(dirname(fileURLToPath(import.meta.url)), '..', 'media', 'lmr', 'my');
mkdirSync(root, { recursive: true });
// Painting happens here, one picture at a time, so a painter that throws leaves the files before
// it written.
for (const [name, draw] of Object.entries(pictures)) {
  writeFileSync(join(root, name), draw().png());
  console.info(`wrote ${join(root, name)}`);
}
