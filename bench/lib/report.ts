/** The one table the bench prints, and the budgets printed beside the figures (never asserted). */

export interface Budget {
  /** e.g. "<= 170 KB" */
  text: string;
  /**
   * verdict calls this with finite numbers only, so an implementation needs no case for null or
   * NaN.
   */
  met(value: number): boolean;
}

/**
 * The unit goes into the text alone and is joined without a space, so a caller brings its own:
 * atMost(1.5, ' x') reads "<= 1.5 x".
 */
export const atMost = (limit: number, unit = ''): Budget => ({
  text: `<= ${limit}${unit}`,
  met: (v) => v <= limit,
});
export const atLeast = (limit: number, unit = ''): Budget => ({
  text: `>= ${limit}${unit}`,
  met: (v) => v >= limit,
});

export interface Row {
  group: string;
  figure: string;
  value: number | null;
  unit: string;
  /** Digits after the point. */
  digits?: number;
  budget?: Budget;
  /** Extra words after the value (e.g. "api 6, preflights 6"). */
  note?: string;
}

export type Verdict = 'ok' | 'MISSED' | '';

/**
 * The missing budget is checked first, so such a row stays blank even when its value is null. The
 * finite check must come before met: null <= 1.5 is true in JavaScript, and Infinity would pass
 * any finite lower limit.
 */
export function verdict(row: Row): Verdict {
  if (!row.budget) return '';
  if (row.value === null || !Number.isFinite(row.value)) return 'MISSED';
  return row.budget.met(row.value) ? 'ok' : 'MISSED';
}

export function formatValue(row: Row): string {
  if (row.value === null || !Number.isFinite(row.value)) return 'n/a';
  // Without digits the value is rounded to a whole number; 12.34 with one digit and unit MB gives
  // "12.3 MB".
  const text = row.value.toFixed(row.digits ?? 0);
  return row.unit ? `${text} ${row.unit}` : text;
}

export function renderTable(rows: readonly Row[]): string {
  const header = ['', 'figure', 'median', 'budget', '', 'details'];
  // A row is compared only with the one just before it, so rows of a group must be adjacent, or
  // its name is printed again.
  const cells = rows.map((r, i) => [
    i === 0 || rows[i - 1].group !== r.group ? r.group : '',
    r.figure,
    formatValue(r),
    r.budget?.text ?? '',
    verdict(r),
    r.note ?? '',
  ]);
  const all = [header, ...cells];
  // CJK characters take two columns in a terminal.
  const width = (s: string) =>
    [...s].reduce((w, c) => w + (/[\u3000-\u9fff\uff00-\uffef]/.test(c) ? 2 : 1), 0);
  // The header is measured too, so no cell is wider than its column and the repeat count below
  // can't go negative, which would throw.
  const widths = header.map((_, c) => Math.max(...all.map((row) => width(row[c]))));
  const line = (row: string[]) =>
    row
      .map((cell, c) => {
        const pad = ' '.repeat(widths[c] - width(cell));
        // Column 2 is the median, padded on the left; the others are padded on the right.
        return c === 2 ? pad + cell : cell + pad;
      })
      .join('  ')
      .trimEnd();
  const rule = widths.map((w) => '-'.repeat(w)).join('  ');
  return [line(header), rule, ...cells.map(line)].join('\n');
}
