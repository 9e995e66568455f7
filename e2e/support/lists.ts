import { expect, type Locator } from '@playwright/test';

/**
 * A windowed list: it renders only the rows near the viewport and tells how many items it holds
 * in its `data-items`. `scope` is the list or holds it; with several in it (sections), the first.
 */
export const windowedList = (scope: Locator) =>
  scope.locator('xpath=descendant-or-self::*[@data-items]').first();

/** The number of items the list holds, whether their rows are rendered or not. */
export async function expectItemCount(scope: Locator, count: number): Promise<void> {
  await expect(windowedList(scope)).toHaveAttribute('data-items', String(count));
}

export async function itemCount(scope: Locator): Promise<number> {
  return Number(await windowedList(scope).getAttribute('data-items'));
}

/**
 * Scrolls the list's container until the row of the item at `index` is rendered and in view,
 * then gives that row. Rows carry their index in `data-index`.
 */
export async function scrollToRow(scroller: Locator, index: number): Promise<Locator> {
  const row = scroller.locator(`[data-items] [data-index="${index}"]`).first();
  await expect
    .poll(
      async () => {
        if (await row.count()) {
          await row.scrollIntoViewIfNeeded();
          return true;
        }
        // Step towards the row: down while the rendered rows are all before it, else up.
        await scroller.evaluate((el, wanted) => {
          const shown = Array.from(el.querySelectorAll('[data-items] [data-index]')).map((r) =>
            Number(r.getAttribute('data-index')),
          );
          const down = shown.length === 0 || Math.max(...shown) < wanted;
          el.scrollBy(0, (down ? 1 : -1) * el.clientHeight);
        }, index);
        return false;
      },
      { timeout: 15_000, intervals: [50] },
    )
    .toBe(true);
  return row;
}
