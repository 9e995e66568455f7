import { expect, test, type Page } from '@playwright/test';
import { agreeAndOpenHome, API, button, colourfulness, guideTitle } from './support/shell';

const TABS = ['首页', '视频', '便民服务', '民声', '个人中心'];
const tab = (page: Page, label: string) => page.getByTestId('home-tabbar').getByRole('tab', { name: label });

test.afterEach(async ({ request }) => {
  await request.post(`${API}/__appearance`, { data: { open: false } });
  await request.post(`${API}/__switch`, { data: { answer: null } });
});

test('the home frame shows its five tabs; they switch and keep their pages', async ({ page }) => {
  await agreeAndOpenHome(page);
  const bar = page.getByTestId('home-tabbar');
  expect(await bar.getByRole('tab').allTextContents()).toEqual(TABS);
  await expect(tab(page, '首页')).toHaveAttribute('aria-selected', 'true');
  // Red #D90F20 for the selected item.
  await expect(tab(page, '首页')).toHaveCSS('color', 'rgb(217, 15, 32)');
  await expect(tab(page, '视频')).not.toHaveCSS('color', 'rgb(217, 15, 32)');
  await expect(tab(page, '首页').locator('span').last()).toHaveCSS('font-size', '14px');
  await expect(tab(page, '视频').locator('span').last()).toHaveCSS('font-size', '12px');
  await page.screenshot({ path: test.info().outputPath('home.png') });

  // Every tab page was created with the frame; mark each one to see that it survives.
  const panes = page.getByTestId('home-pages').locator(':scope > [data-active]');
  await expect(panes).toHaveCount(5);
  await panes.evaluateAll((els) =>
    els.forEach((el, i) => ((el.firstElementChild as HTMLElement).dataset.mark = String(i))),
  );

  for (const [i, label] of [...TABS.entries()].reverse()) {
    await tab(page, label).tap();
    await expect(tab(page, label)).toHaveAttribute('aria-selected', 'true');
    await expect(panes.nth(i)).toBeVisible();
    for (const j of [0, 1, 2, 3, 4].filter((k) => k !== i)) await expect(panes.nth(j)).toBeHidden();
  }
  await tab(page, '民声').tap();
  expect(
    await panes.evaluateAll((els) => els.map((el) => (el.firstElementChild as HTMLElement).dataset.mark)),
  ).toEqual(['0', '1', '2', '3', '4']);
  await expect(page.locator('[data-page="VoicePage"]')).toBeVisible();
});

test('an unknown route shows "页面未找到" and "返回首页" goes back', async ({ page }) => {
  await agreeAndOpenHome(page);
  await page.goto('/noSuchPage?id=1');
  await expect(page.locator('.adm-nav-bar-title', { hasText: '页面未找到' })).toBeVisible();
  await expect(page.getByText('404')).toBeVisible();
  await expect(page.getByText('抱歉，您访问的页面不存在。')).toBeVisible();
  await expect(page.getByText('404')).toHaveCSS('font-size', '48px');
  await page.screenshot({ path: test.info().outputPath('not-found.png') });

  await button(page, '返回首页').tap();
  await expect(page.getByTestId('home-tabbar')).toBeVisible();
  await expect(page.getByText('页面未找到')).toHaveCount(0);
});

test('a route without its required parameter shows the not-found page', async ({ page }) => {
  await agreeAndOpenHome(page);
  await page.goto('/liveRoom?watchType=1');
  await expect(page.locator('.adm-nav-bar-title', { hasText: '页面未找到' })).toBeVisible();
  await page.goto('/liveRoom?roomId=r1');
  await expect(page.getByTestId('live-room-page')).toBeVisible();
});

test('in grey mode pages and dialogs are grey, and toasts are not', async ({ page, request }) => {
  await request.post(`${API}/__appearance`, { data: { open: true } });
  // A fault at start-up shows the envelope's error toast over the guide.
  await request.post(`${API}/__switch`, {
    data: { answer: { code: 500, msg: '栏目服务暂不可用', path: '/api/app/app/column/getList', times: 1 } },
  });
  await page.goto('/');
  await expect(guideTitle(page)).toBeVisible();
  await expect(page.getByTestId('grey-mode-layer')).toBeAttached();

  // The guide dialog's red "同意" is drawn grey (the consent test sees it red without grey mode).
  const agree = button(page, '同意');
  expect(await colourfulness(page, agree)).toBeLessThanOrEqual(8);

  // The toast lies above the grey layer: both are fixed layers of the page's root stacking
  // context (nothing above them makes one of its own), and the toast's is the higher.
  const toast = page.getByText('栏目服务暂不可用');
  await expect(toast).toBeVisible();
  const order = await toast.evaluate((el) => {
    const grey = document.querySelector('[data-testid="grey-mode-layer"]')!;
    const layerOf = (node: Element) => {
      let n: Element | null = node;
      while (n && getComputedStyle(n).position !== 'fixed') n = n.parentElement;
      return n!;
    };
    const makesContext = (node: Element) => {
      for (let n = node.parentElement; n && n !== document.documentElement; n = n.parentElement) {
        const s = getComputedStyle(n);
        if (
          s.zIndex !== 'auto' ||
          s.transform !== 'none' ||
          s.filter !== 'none' ||
          s.isolation === 'isolate' ||
          Number(s.opacity) < 1
        )
          return true;
      }
      return false;
    };
    const toastLayer = layerOf(el);
    return {
      toastZ: Number(getComputedStyle(toastLayer).zIndex),
      greyZ: Number(getComputedStyle(grey).zIndex),
      greyBlend: getComputedStyle(grey).mixBlendMode,
      inContext: makesContext(toastLayer) || makesContext(grey),
      toastInsideGreyPart: grey.parentElement!.contains(el),
    };
  });
  expect(order).toEqual({
    toastZ: order.toastZ,
    greyZ: order.greyZ,
    greyBlend: 'color',
    inContext: false,
    toastInsideGreyPart: false,
  });
  expect(order.toastZ).toBeGreaterThan(order.greyZ);
  await page.screenshot({ path: test.info().outputPath('grey-guide.png') });

  // The home frame's red selected tab is grey too.
  await agree.tap();
  await expect(page.getByTestId('home-tabbar')).toBeVisible();
  await expect(tab(page, '首页')).toHaveCSS('color', 'rgb(217, 15, 32)');
  expect(await colourfulness(page, tab(page, '首页'))).toBeLessThanOrEqual(8);

  // Back to the normal look when the window closes and the app starts again.
  await request.post(`${API}/__appearance`, { data: { open: false } });
  await page.goto('/');
  await expect(page.getByTestId('home-tabbar')).toBeVisible();
  await expect(page.getByTestId('grey-mode-layer')).toHaveCount(0);
});

test('a tab whose code did not come shows its error view in its place, and opened again it comes', async ({
  page,
}) => {
  // The hidden tabs' code, asked for after the first screen, does not come.
  const tabsCode = '**/assets/tabs-*.js';
  await page.route(tabsCode, (route) => route.abort('internetdisconnected'));
  await agreeAndOpenHome(page);
  await tab(page, '民声').tap();
  const board = page.locator('[data-tab="民声"]');
  await expect(board.getByTestId('load-error')).toBeVisible();
  await expect(board.getByRole('button', { name: '重试' })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('tab-failed.png') });
  // The frame and the news tab stay.
  await expect(page.getByTestId('home-tabbar')).toBeVisible();
  await tab(page, '首页').tap();
  await expect(page.getByTestId('news-page')).toBeVisible();

  await page.unroute(tabsCode);
  await tab(page, '民声').tap();
  await expect(board.getByTestId('voice-page')).toBeVisible();
  await expect(board.getByTestId('load-error')).toHaveCount(0);
  // The other tabs come with the same code.
  await tab(page, '视频').tap();
  await expect(page.getByTestId('ivideo-page')).toBeVisible();
});
