/**
 * The two-column staggered grid: each card goes into the column that ends highest so far, in
 * item order (a tie goes left), as a masonry layout places them.
 */
export function placeInColumns(heights: readonly number[], columns = 2): number[][] {
  const out: number[][] = Array.from({ length: columns }, () => []);
  const ends = new Array<number>(columns).fill(0);
  heights.forEach((h, i) => {
    let best = 0;
    for (let c = 1; c < columns; c++) if (ends[c] < ends[best]) best = c;
    out[best].push(i);
    ends[best] += h;
  });
  return out;
}

/** Sizes of a card's text area, px. */
const TITLE_LINE = 20;
const TITLE_FONT = 14;
const TEXT_EXTRA = 8 + 3 + 14 + 8;
const CARD_GAP = 12;

/** How tall a card will be, px: its picture at the ratio and its title's lines. */
export function estimateCardHeight(columnWidth: number, ratio: number, title: string): number {
  const textWidth = Math.max(1, columnWidth - 16);
  const perLine = Math.max(1, Math.floor(textWidth / TITLE_FONT));
  const lines = Math.max(1, Math.ceil([...title].length / perLine));
  return columnWidth / ratio + lines * TITLE_LINE + TEXT_EXTRA + CARD_GAP;
}
