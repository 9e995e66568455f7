// Draws the sample columns' pictures into devserver/media/lumora/column/:
//   npx tsx devserver/tools/makeColumnMedia.ts
// Entry icons are a rounded square with the title's first character; banners a gradient with the title.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { allColumns, COLUMN_MEDIA_DIR, roleColumnTree, type ColumnJson } from '../data/columns';

/**
 * Handed out by position in the list of pictures and reused from the start after the eighth.
 */
const colours = ['#D90F20', '#1E6FD9', '#138A5E', '#7A3FC4', '#E08A00', '#0F7C8C', '#B8336A', '#2D3A8C'];

/**
 * Replaces in a single pass, so the & of a new reference isn't escaped again: "<" becomes "&#60;".
 */
function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function icon(title: string, colour: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">
<rect width="120" height="120" rx="28" fill="${colour}"/>
<circle cx="96" cy="24" r="30" fill="#FFFFFF" fill-opacity="0.18"/>
<text x="60" y="78" font-family="Noto Sans CJK SC, sans-serif" font-size="52" font-weight="700" fill="#FFFFFF" text-anchor="middle">${escapeXml(title.slice(0, 1))}</text>
</svg>
`;
}

function banner(title: string, colour: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="242" viewBox="0 0 750 242">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${colour}"/><stop offset="1" stop-color="#F7C948"/></linearGradient></defs>
<rect width="750" height="242" fill="url(#g)"/>
<circle cx="660" cy="40" r="120" fill="#FFFFFF" fill-opacity="0.15"/>
<text x="48" y="140" font-family="Noto Sans CJK SC, sans-serif" font-size="56" font-weight="700" fill="#FFFFFF">${escapeXml(title)}</text>
</svg>
`;
}

/**
 * Adds a column before its children, depth first, into the one `out` array that the recursive
 * calls share.
 */
function walk(list: ColumnJson[], out: ColumnJson[]): ColumnJson[] {
  for (const c of list) {
    out.push(c);
    if (c.childColumn) walk(c.childColumn, out);
  }
  return out;
}

/**
 * Resolved from this module's location, so the script may be started from another directory.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..', 'media', COLUMN_MEDIA_DIR);
mkdirSync(root, { recursive: true });
/**
 * Filtering before the loop makes the `image!` below hold and keeps columns without a picture from
 * using up a colour. Adding or moving a column with a picture shifts the colours of those after
 * it.
 */
const nodes = [...allColumns(), ...walk(roleColumnTree, [])].filter((c) => c.image);
nodes.forEach((c, i) => {
  // The last part of the image path is both the file name and the choice of drawing: a name
  // starting with "banner-" gets the wide banner, others the icon. Columns whose paths end in the
  // same name share one file, and the later one wins.
  const file = c.image!.split('/').pop()!;
  const colour = colours[i % colours.length];
  writeFileSync(
    join(root, file),
    file.startsWith('banner-') ? banner(c.title, colour) : icon(c.title, colour),
  );
});
console.info(`${nodes.length} column pictures in ${root}`);
