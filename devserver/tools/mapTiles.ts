/**
 * Offline map tiles for the stand-in map service: 256 px SVG squares in the web-mercator
 * tiling, drawn on request. A plain grid on a paper colour, the county town's roads and its
 * canal from zoom 11, road names from zoom 15, and the names of the towns at country scale.
 */
import { roads, townLabels, type LatLng, type Road } from '../data/mapPlaces';

export const TILE_SIZE = 256;
export const MAX_ZOOM = 19;

const COLOURS = {
  paper: '#F2EFE9',
  grid: '#E2DDD3',
  casing: '#D4CBBB',
  road: '#FFFFFF',
  street: '#FDFCFA',
  river: '#A9CFF0',
  text: '#5B5346',
  town: '#333333',
};

/** Integer tile coordinates within the zoom's range, or null. */
export function tileAddress(z: string, x: string, y: string): { z: number; x: number; y: number } | null {
  // Digits only, so an empty string, a sign or a decimal point gives null before Number sees it.
  if (![z, x, y].every((v) => /^\d{1,7}$/.test(v))) return null;
  const [zi, xi, yi] = [Number(z), Number(x), Number(y)];
  const n = 2 ** zi;
  // A zoom has 2 ** z tiles each way: at zoom 1 the coordinates 0 and 1 pass, and 2 gives null.
  if (zi > MAX_ZOOM || xi >= n || yi >= n) return null;
  return { z: zi, x: xi, y: yi };
}

/** The point's pixel in the whole world at this zoom. */
export function worldPixel(p: LatLng, z: number): { x: number; y: number } {
  // At zoom 0 the whole world is 256 px wide, so latitude 0, longitude 0 falls on pixel 128, 128.
  const scale = TILE_SIZE * 2 ** z;
  // At the poles the logarithm below would run off to infinity; 85.0511 degrees is the latitude at
  // which the projected world is a square.
  const lat = Math.max(Math.min(p.lat, 85.0511), -85.0511) * (Math.PI / 180);
  return {
    x: ((p.lng + 180) / 360) * scale,
    y: ((1 - Math.log(Math.tan(lat) + 1 / Math.cos(lat)) / Math.PI) / 2) * scale,
  };
}

const escapeXml = (text: string) =>
  text.replace(
    /[<>&"']/g,
    (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&apos;' })[c]!,
  );

const fixed = (v: number) => v.toFixed(1);

function roadWidth(road: Road, z: number): number {
  // Doubles with each zoom step, held between 1 and 20 px: zoom 13 gives 0.9, raised to 1; zoom 15
  // gives 3.6, which makes a river 5.76 and a side street 2.52; zoom 18 gives 28.8, cut to 20.
  const base = Math.min(Math.max(0.9 * 2 ** (z - 13), 1), 20);
  if (road.kind === 'river') return base * 1.6;
  return road.kind === 'main' ? base : base * 0.7;
}

/**
 * From zoom 11 on, each tile gets the whole road list, shifted by the tile's origin, and the SVG's
 * edges cut off what lies outside. That is how a road runs on unbroken from one tile into the
 * next.
 */
function drawRoads(z: number, origin: { x: number; y: number }): string[] {
  if (z < 11) return [];
  const out: string[] = [];
  const local = (p: LatLng) => {
    const w = worldPixel(p, z);
    return { x: w.x - origin.x, y: w.y - origin.y };
  };
  const pathOf = (r: Road) =>
    r.points
      .map(local)
      .map((p, i) => `${i === 0 ? 'M' : 'L'}${fixed(p.x)} ${fixed(p.y)}`)
      .join(' ');
  const line = (r: Road, colour: string, width: number) =>
    `<path d="${pathOf(r)}" fill="none" stroke="${colour}" stroke-width="${fixed(width)}" stroke-linecap="round" stroke-linejoin="round"/>`;
  // Rivers under the roads, casings under every road.
  for (const r of roads.filter((r) => r.kind === 'river')) out.push(line(r, COLOURS.river, roadWidth(r, z)));
  const streets = roads.filter((r) => r.kind !== 'river');
  // The casings go in before the first fill, so that no casing runs across another road at a
  // crossing; the extra 2 px show as 1 px on each side.
  for (const r of streets) out.push(line(r, COLOURS.casing, roadWidth(r, z) + 2));
  for (const r of streets)
    out.push(line(r, r.kind === 'main' ? COLOURS.road : COLOURS.street, roadWidth(r, z)));
  if (z >= 15) {
    for (const r of roads) {
      // The name sits at the middle of the first segment, so a road needs at least two points.
      const [a, b] = [local(r.points[0]), local(r.points[1])];
      const mid = { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 };
      let angle = (Math.atan2(b.y - a.y, b.x - a.x) * 180) / Math.PI;
      // Keeps the name from standing on its head: 135 degrees becomes -45, and -120 becomes 60.
      if (angle > 90) angle -= 180;
      if (angle < -90) angle += 180;
      out.push(
        `<text x="${fixed(mid.x)}" y="${fixed(mid.y)}" transform="rotate(${fixed(angle)} ${fixed(mid.x)} ${fixed(mid.y)})" font-size="12" fill="${COLOURS.text}" text-anchor="middle" dominant-baseline="central" stroke="#fff" stroke-width="3" paint-order="stroke">${escapeXml(r.name)}</text>`,
      );
    }
  }
  return out;
}

function drawTowns(z: number, origin: { x: number; y: number }): string[] {
  // minZoom is included and maxZoom is not, so two labels whose ranges meet at one zoom are not
  // both shown there.
  return townLabels
    .filter((t) => z >= t.minZoom && z < t.maxZoom)
    .map((t) => {
      const w = worldPixel(t.at, z);
      const [x, y] = [w.x - origin.x, w.y - origin.y];
      return (
        `<circle cx="${fixed(x)}" cy="${fixed(y)}" r="4" fill="#D90F20" stroke="#fff" stroke-width="1.5"/>` +
        `<text x="${fixed(x + 8)}" y="${fixed(y)}" font-size="15" font-weight="700" fill="${COLOURS.town}" dominant-baseline="central" stroke="#fff" stroke-width="3" paint-order="stroke">${escapeXml(t.name)}</text>`
      );
    });
}

/** One tile as SVG text. */
export function renderTile(z: number, x: number, y: number): string {
  const origin = { x: x * TILE_SIZE, y: y * TILE_SIZE };
  const grid: string[] = [];
  // Lines at 0, 64, 128, 192 and 256; half of an edge line's width falls outside the tile, and the
  // neighbouring tile draws that half.
  for (let i = 0; i <= TILE_SIZE; i += 64) {
    grid.push(
      `<path d="M${i} 0V${TILE_SIZE}M0 ${i}H${TILE_SIZE}" stroke="${COLOURS.grid}" stroke-width="1"/>`,
    );
  }
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${TILE_SIZE}" height="${TILE_SIZE}" viewBox="0 0 ${TILE_SIZE} ${TILE_SIZE}" font-family="Noto Sans CJK SC, Noto Sans SC, sans-serif">`,
    `<rect width="${TILE_SIZE}" height="${TILE_SIZE}" fill="${COLOURS.paper}"/>`,
    ...grid,
    ...drawRoads(z, origin),
    ...drawTowns(z, origin),
    '</svg>',
  ].join('');
}

// `tsx devserver/tools/mapTiles.ts z x y` prints one tile, to look at it.
if (process.argv[1]?.endsWith('mapTiles.ts') && process.argv.length === 5) {
  // Node and the script path come first, so the three values start at index 2; an address out of
  // range prints nothing.
  const address = tileAddress(process.argv[2], process.argv[3], process.argv[4]);
  if (address) process.stdout.write(renderTile(address.z, address.x, address.y));
}
