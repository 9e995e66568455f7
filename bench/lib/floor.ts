/**
 * The floor: the app's first screen as one static HTML page, with the same items and the same
 * pictures (from the stand-in server) in the same places, and nothing to run. What the app shows
 * is read from a loaded app once per bench run, so the floor follows the app's first screen as
 * it changes.
 */
import type { Page } from '@playwright/test';
import { ITEM_SELECTOR } from './probe';

/** A box on the screen, in CSS px from the viewport's top left. */
export interface Box {
  top: number;
  left: number;
  width: number;
  height: number;
}

/**
 * `box` is measured from the viewport even for a picture inside an item; the shift to the item's
 * own corner happens only when the HTML is written.
 */
export interface Picture {
  src: string;
  box: Box;
}

export type Block =
  | { kind: 'item'; box: Box; title: string; meta: string; covers: Picture[] }
  | { kind: 'image'; picture: Picture }
  | { kind: 'text'; box: Box; lines: string[] };

/**
 * Plain data only, since it is serialized on its way out of the page. A null bar means none was on
 * screen, and the page is then built without it.
 */
export interface FirstScreen {
  viewport: { width: number; height: number };
  header: { box: Box; search: string } | null;
  tabs: { box: Box; labels: string[] } | null;
  bottomTabs: { box: Box; labels: string[] } | null;
  blocks: Block[];
}

/** Reads the first screen of the loaded app (run in the page). */
function readFirstScreen(itemSelector: string): FirstScreen {
  const vh = window.innerHeight;
  const boxOf = (el: Element): Box => {
    const r = el.getBoundingClientRect();
    return {
      top: Math.round(r.top),
      left: Math.round(r.left),
      width: Math.round(r.width),
      height: Math.round(r.height),
    };
  };
  // As the probe decides: hidden tab pages are marked aria-hidden, whatever their CSS says.
  const shown = (el: Element) =>
    el.checkVisibility({ visibilityProperty: true, opacityProperty: true }) &&
    el.closest('[aria-hidden="true"]') === null;
  // A box cut by the top or bottom edge counts. One that starts exactly at `vh` does not.
  const onScreen = (el: Element) => {
    const r = el.getBoundingClientRect();
    return shown(el) && r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < vh;
  };
  // `innerText` keeps the rendered line breaks, which the text blocks are later split on.
  const text = (el: Element | null) => ((el as HTMLElement | null)?.innerText ?? '').trim();
  // `currentSrc` is the candidate the browser picked from a `srcset`; it is empty until one is
  // picked, hence the fallback to `src`.
  const srcOf = (img: HTMLImageElement) => img.currentSrc || img.src;
  // Inlined pictures (`data:`, `blob:`) fail this test and are left out of the blocks.
  const isRemote = (src: string) => /^https?:/.test(src);
  const picture = (img: HTMLImageElement): Picture => ({ src: srcOf(img), box: boxOf(img) });
  // These bars are read separately further down, so whatever lies inside them is skipped in the
  // block loop and not drawn twice.
  const chrome = '[data-testid="news-tabs"], [data-testid="home-tabbar"], header';

  const blocks: Block[] = [];
  // One combined selector yields document order and visits an element once even if it matches
  // several parts. That order is kept in `blocks` and so decides which block paints over another.
  for (const el of Array.from(document.querySelectorAll(`${itemSelector}, img, [data-testid]`))) {
    if (!onScreen(el) || el.closest(chrome)) continue;
    if (el.matches(itemSelector)) {
      blocks.push({
        kind: 'item',
        box: boxOf(el),
        title: text(el.querySelector('p')),
        meta: text(el.querySelector('[data-testid="read-count"]')).replace(/\s+/g, ' '),
        covers: Array.from(el.querySelectorAll('img'))
          .filter((img) => isRemote(srcOf(img)) && onScreen(img))
          .map(picture),
      });
    } else if (el.closest(itemSelector)) {
      // The item's own block already carries its title, count and covers.
      continue;
    } else if (el instanceof HTMLImageElement) {
      if (isRemote(srcOf(el))) blocks.push({ kind: 'image', picture: picture(el) });
    } else if (!el.querySelector(`[data-testid], img, ${itemSelector}`) && text(el) !== '') {
      // Only innermost elements get here: a container with a further test id, image or item inside
      // would repeat the text of its parts.
      blocks.push({
        kind: 'text',
        box: boxOf(el),
        lines: text(el)
          .split('\n')
          .filter((l) => l.trim() !== ''),
      });
    }
  }

  // A first screen full of other modules: the floor still needs the item the probe waits for.
  if (!blocks.some((b) => b.kind === 'item')) {
    // Only the on-screen test is dropped here, so the box may lie below the fold, such as top 900
    // in a viewport 800 high. It keeps that place in the floor page, with no covers to load.
    const below = Array.from(document.querySelectorAll(itemSelector)).find(
      (el) => shown(el) && el.getBoundingClientRect().height > 0 && !el.closest(chrome),
    );
    if (below)
      blocks.push({
        kind: 'item',
        box: boxOf(below),
        title: text(below.querySelector('p')),
        meta: '',
        covers: [],
      });
  }

  // Several tab pages may hold the same test id, so the first match that is really on screen is
  // taken, not the first in the document.
  const shownOne = (selector: string) =>
    Array.from(document.querySelectorAll(selector)).find((el) => onScreen(el)) ?? null;
  const header = shownOne('[data-testid="news-page"] header');
  const tabs = shownOne('[data-testid="news-tabs"]');
  const bar = shownOne('[data-testid="home-tabbar"]');
  const labels = (el: Element) => Array.from(el.querySelectorAll('[role="tab"]')).map(text);
  return {
    viewport: { width: window.innerWidth, height: vh },
    header: header && {
      box: boxOf(header),
      search: (header.querySelector('input') as HTMLInputElement | null)?.placeholder || text(header),
    },
    tabs: tabs && { box: boxOf(tabs), labels: labels(tabs) },
    bottomTabs: bar && { box: boxOf(bar), labels: labels(bar) },
    blocks,
  };
}

export async function captureFirstScreen(page: Page): Promise<FirstScreen> {
  // Playwright sends the function's source text, so `readFirstScreen` must keep its helpers inside
  // itself and get the selector as an argument.
  const screen = await page.evaluate(readFirstScreen, ITEM_SELECTOR);
  // Reached only if the search below the fold found nothing either. Failing here names the cause,
  // where a floor page without items would leave the probe waiting until its timeout.
  if (!screen.blocks.some((b) => b.kind === 'item')) {
    throw new Error('the app shows no news item to build the floor page from');
  }
  return screen;
}

/**
 * A single pass, so the `&` of an inserted entity is not escaped again. Quotes are covered because
 * the result also goes into attributes. A new character in the pattern needs its entry in the map.
 */
const escapeHtml = (s: string) =>
  s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

/**
 * Works only on elements the stylesheet positions absolutely: direct children of the body, and
 * images directly inside an item.
 */
const place = (b: Box) => `top:${b.top}px;left:${b.left}px;width:${b.width}px;height:${b.height}px`;

/** A picture inside a block: placed relative to the block's own box. */
function img(p: Picture, within?: Box): string {
  // An item is the containing block of its covers. A cover at top 320, left 270 in an item at top
  // 300, left 12 gets top 20, left 258.
  const at = within ? { ...p.box, top: p.box.top - within.top, left: p.box.left - within.left } : p.box;
  return `<img src="${escapeHtml(p.src)}" width="${p.box.width}" height="${p.box.height}" alt="" style="${place(at)}">`;
}

function block(b: Block): string {
  switch (b.kind) {
    case 'image':
      return img(b.picture);
    case 'text':
      return `<section class="note" style="${place(b.box)}">${b.lines.map((l) => `<p>${escapeHtml(l)}</p>`).join('')}</section>`;
    case 'item': {
      const covers = b.covers.map((c) => img(c, b.box)).join('');
      // With one cover the text must stop 8px before it: an item 351 wide at left 12 with a cover
      // at left 250 gives 351 - 238 + 8 = 121px. Otherwise the stylesheet's 12px holds.
      const room =
        b.covers.length === 1
          ? ` style="right:${b.box.width - (b.covers[0].box.left - b.box.left) + 8}px"`
          : '';
      // Carries the test id that `ITEM_SELECTOR` looks for, so the probe finds floor items as it
      // finds the app's.
      return (
        `<div class="item" data-testid="news-item" style="${place(b.box)}">` +
        `<p class="t"${room}>${escapeHtml(b.title)}</p>${covers}<p class="m"${room}>${escapeHtml(b.meta)}</p></div>`
      );
    }
  }
}

/**
 * `border-box` makes the measured widths and heights include padding and borders. The body is the
 * origin for the absolute boxes and clips what lies outside the viewport.
 */
const CSS = `
*{box-sizing:border-box;margin:0;padding:0}
body{font-family:system-ui,"Noto Sans CJK SC",sans-serif;background:#f8f8f8;color:#222;position:relative;overflow:hidden}
body>*,.item>img{position:absolute}
header{background:#d90f20;padding:10px 12px}
header div{background:#fff;border-radius:20px;height:100%;line-height:2.2;padding:0 16px;color:#999;overflow:hidden}
nav{display:flex;gap:24px;align-items:center;padding:0 12px;background:#fff;overflow:hidden;white-space:nowrap;font-size:17px}
nav b{color:#d90f20}
img{object-fit:cover;border-radius:8px}
.note{border:1px dashed #ddd;border-radius:8px;padding:12px;background:#fff;overflow:hidden}
.note p+p{color:#999;font-size:13px;margin-top:4px}
.item{background:#fff;border-radius:10px;overflow:hidden}
.item>p{position:absolute;left:12px;right:12px;overflow:hidden}
.item .t{top:12px;font-weight:600;font-size:16px;line-height:1.4;max-height:2.8em}
.item .m{bottom:10px;color:#999;font-size:12px;white-space:nowrap}
footer{display:flex;justify-content:space-around;align-items:center;background:#fff;font-size:12px;border-top:1px solid #e5e5e5}
`;

export function floorPage(screen: FirstScreen): string {
  const parts: string[] = [];
  if (screen.header) {
    parts.push(
      `<header style="${place(screen.header.box)}"><div>${escapeHtml(screen.header.search)}</div></header>`,
    );
  }
  if (screen.tabs) {
    // The reading keeps no selected state, so the first label is the one highlighted.
    const labels = screen.tabs.labels.map((t, i) =>
      i === 0 ? `<b>${escapeHtml(t)}</b>` : `<span>${escapeHtml(t)}</span>`,
    );
    parts.push(`<nav style="${place(screen.tabs.box)}">${labels.join('')}</nav>`);
  }
  // Siblings written later paint on top, so blocks come after the top bars and before the bottom
  // one, which covers a block reaching under it.
  parts.push(...screen.blocks.map(block));
  if (screen.bottomTabs) {
    const labels = screen.bottomTabs.labels.map((t) => `<span>${escapeHtml(t)}</span>`);
    parts.push(`<footer style="${place(screen.bottomTabs.box)}">${labels.join('')}</footer>`);
  }
  const { width, height } = screen.viewport;
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>floor</title><style>${CSS}</style></head>
<body style="width:${width}px;height:${height}px">
${parts.join('\n')}
</body></html>`;
}
