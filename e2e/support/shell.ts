import { expect, type Locator, type Page } from '@playwright/test';

export const API = `http://127.0.0.1:${process.env.E2E_API_PORT ?? 3100}`;

/** A value of the app's preference store, as it keeps it in the page's storage. */
export async function pref(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => {
    const raw = localStorage.getItem(`lumora.${k}`);
    return raw === null ? null : (JSON.parse(raw) as { v: unknown }).v;
  }, key);
}

export const guideTitle = (page: Page) => page.getByRole('heading', { name: '个人信息保护指引' });
export const reminderTitle = (page: Page) => page.getByRole('heading', { name: '温馨提示' });
/** The buttons of the consent dialogs share their names with links, so match them exactly. */
export const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** A first start, through the guide, into the home frame. */
export async function agreeAndOpenHome(page: Page): Promise<void> {
  await page.goto('/');
  await expect(guideTitle(page)).toBeVisible();
  await button(page, '同意').tap();
  await expect(page.getByTestId('home-tabbar')).toBeVisible();
  // Agreeing asks for the notification permission; its card holds the back key until answered.
  await expect(page.getByTestId('permission-card')).toHaveCount(0);
}

/** A first start into the home frame, with the news tab showing. */
export async function openNewsHome(page: Page): Promise<void> {
  await agreeAndOpenHome(page);
  await expect(page.getByTestId('news-page')).toBeVisible();
}

/**
 * How colourful an element looks on screen: the largest gap between the red, green and blue of
 * any pixel of its box, read back from a screenshot (0 for pure greys, about 200 for the red).
 */
export async function colourfulness(page: Page, locator: Locator): Promise<number> {
  const png = await locator.screenshot({ animations: 'disabled' });
  return page.evaluate(async (base64) => {
    const img = new Image();
    img.src = `data:image/png;base64,${base64}`;
    await img.decode();
    const canvas = document.createElement('canvas');
    canvas.width = img.width;
    canvas.height = img.height;
    const ctx = canvas.getContext('2d')!;
    ctx.drawImage(img, 0, 0);
    const data = ctx.getImageData(0, 0, img.width, img.height).data;
    let most = 0;
    for (let i = 0; i < data.length; i += 4) {
      const gap = Math.max(data[i], data[i + 1], data[i + 2]) - Math.min(data[i], data[i + 1], data[i + 2]);
      if (gap > most) most = gap;
    }
    return most;
  }, png.toString('base64'));
}

/** An element's size on screen in whole pixels (layout can leave fractions of a pixel). */
export async function sizeOf(locator: Locator): Promise<{ width: number; height: number }> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('the element has no box on screen');
  return { width: Math.round(box.width), height: Math.round(box.height) };
}

/** The feed's quick entry with this label. */
export async function tapFeedEntry(page: Page, label: string): Promise<void> {
  const entry = page
    .getByTestId('entry-section')
    .getByTestId('entry-item')
    .filter({ hasText: new RegExp(`^${label}$`) });
  await entry.first().tap();
}
