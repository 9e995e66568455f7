/**
 * Lists and the map show the answer to the question asked last, with the stand-in server
 * slowing down or failing one answer.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { signInOnLoginPage } from './support/account';
import { drag, pullUpAtBottom } from './support/gestures';
import { expectItemCount, scrollToRow } from './support/lists';
import { agreeAndOpenHome, API } from './support/shell';
import { DEVICE, openVoiceTab } from './support/voice';

const POSTS_PAGE = '/api/app/app/peopleVoice/page/';

test.use({ geolocation: DEVICE, permissions: ['geolocation'] });

test.beforeEach(async ({ request }) => {
  await request.post(`${API}/__reset`);
});

/** The pages of post lists asked for so far, as "current/size". */
async function postPagesAsked(page: Page): Promise<string[]> {
  const all = (await (await page.request.get(`${API}/__requests`)).json()) as Array<{ path: string }>;
  return all.filter((r) => r.path.startsWith(POSTS_PAGE)).map((r) => r.path.slice(POSTS_PAGE.length));
}

/**
 * Pulls the list down at its top and lets go once its header says "释放刷新": one refresh. A drag
 * made while the last pull's indicator still settles back is not taken; it is let go unarmed and
 * made again. The header decides, not the server's log: a first page answered late would have
 * made a second pull.
 */
async function pullDownAtTop(page: Page, scroller: Locator): Promise<void> {
  const release = scroller.locator('xpath=../..').getByTestId('refresh-header').getByText('释放刷新');
  await expect
    .poll(
      async () => {
        await expect(scroller.locator('xpath=..')).not.toHaveAttribute('style', /translateY/);
        await scroller.evaluate((el) => el.scrollTo(0, 0));
        await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBe(0);
        const box = (await scroller.boundingBox())!;
        const x = box.x + box.width / 2;
        let armed = false;
        await drag(
          page,
          { x, y: box.y + 40 },
          { x, y: box.y + 40 + box.height / 3 },
          {
            beforeRelease: async () => {
              armed = await expect(release)
                .toBeVisible({ timeout: 1000 })
                .then(() => true)
                .catch(() => false);
            },
          },
        );
        return armed;
      },
      { timeout: 20_000, intervals: [100] },
    )
    .toBe(true);
}

test('a search whose first keyword answers slowly shows only the second keyword’s posts', async ({
  page,
}) => {
  await agreeAndOpenHome(page);
  const voice = await openVoiceTab(page);
  await voice.getByTestId('voice-column-entry').filter({ hasText: '我要问政' }).tap();
  await page.getByTestId('column-page').getByRole('button', { name: '搜索' }).tap();
  const search = page.getByTestId('column-search-page');
  const cards = search.getByTestId('voice-post-card');
  await expect(cards.first()).toBeVisible();

  await page.request.post(`${API}/__switch`, { data: { delay: { ms: 2500, path: POSTS_PAGE, times: 1 } } });
  const field = search.getByRole('textbox', { name: '搜索关键词' });
  await field.fill('路灯');
  await search.getByRole('button', { name: '搜索', exact: true }).tap();
  await field.fill('医保');
  await search.getByRole('button', { name: '搜索', exact: true }).tap();
  await expect(cards).toHaveCount(1);
  await expect(cards.first()).toContainText('医保');
  // The slow answer for "路灯" has come in by now, and is not shown.
  await page.waitForTimeout(2800);
  await expect(cards).toHaveCount(1);
  await expect(cards.first()).toContainText('医保');
  await expect(search.getByText('路灯')).toHaveCount(0);
});

test('a failed refresh on the board followed by a pull-up shows no post twice', async ({ page }) => {
  await agreeAndOpenHome(page);
  const voice = await openVoiceTab(page);
  const scroller = voice.getByTestId('refresh-scroller');
  await expectItemCount(voice, 10);
  await pullUpAtBottom(page, scroller);
  await expectItemCount(voice, 20);

  await page.request.post(`${API}/__switch`, {
    data: { answer: { code: 500, msg: '服务繁忙，请稍后再试', path: `${POSTS_PAGE}1/10`, times: 1 } },
  });
  await pullDownAtTop(page, scroller);
  await expect(page.getByText('服务繁忙，请稍后再试')).toBeVisible();
  await expectItemCount(voice, 20);

  await pullUpAtBottom(page, scroller);
  await expectItemCount(voice, 30);
  expect(await postPagesAsked(page)).toEqual(['1/10', '2/10', '1/10', '3/10']);
  const texts = new Set<string>();
  for (let i = 0; i < 30; i++) {
    const row = await scrollToRow(scroller, i);
    texts.add((await row.getByTestId('voice-post-text').textContent()) ?? '');
  }
  expect(texts.size).toBe(30);
});

test('two quick map taps end with panel, result and pin on the same point', async ({ page }) => {
  await agreeAndOpenHome(page);
  const voice = await openVoiceTab(page);
  await voice.getByTestId('voice-column-entry').filter({ hasText: '投诉举报' }).tap();
  await page.getByTestId('column-page').getByTestId('column-publish').tap();
  await signInOnLoginPage(page);
  await (await openVoiceTab(page)).getByTestId('voice-column-entry').filter({ hasText: '投诉举报' }).tap();
  await page.getByTestId('column-page').getByTestId('column-publish').tap();
  const publish = page.getByTestId('publish-page');

  const geocodes: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname === '/map/geocoder/reverse') geocodes.push(url.searchParams.get('location')!);
  });
  await publish.getByTestId('publish-location').tap();
  const picker = page.getByTestId('location-picker-page');
  const address = picker.getByTestId('location-address');
  await expect(address).toHaveText(/清河县/);
  await page.waitForLoadState('networkidle');
  // Far enough out that two taps lie near different places.
  const zoomOut = picker.getByRole('button', { name: '缩小' });
  for (let i = 0; i < 4; i++) {
    await zoomOut.tap();
    await page.waitForTimeout(350);
  }

  const map = picker.locator('.leaflet-container');
  const box = (await map.boundingBox())!;
  const mapAtRest = () => expect(picker.locator('.leaflet-zoom-anim')).toHaveCount(0);
  const before = geocodes.length;
  // The first point's address comes slowly: the reader taps it, zooms out and taps another.
  await page.request.post(`${API}/__switch`, {
    data: { delay: { ms: 5000, path: '/map/geocoder/', times: 1 } },
  });
  await page.touchscreen.tap(box.x + box.width * 0.2, box.y + box.height * 0.25);
  await page.waitForTimeout(300);
  for (let i = 0; i < 4; i++) {
    await mapAtRest();
    await zoomOut.tap();
    await page.waitForTimeout(300);
  }
  await mapAtRest();
  await page.touchscreen.tap(box.x + box.width * 0.85, box.y + box.height * 0.8);
  await expect.poll(() => geocodes.length).toBe(before + 2);
  const [first, second] = geocodes.slice(before);
  const addressOf = async (location: string) =>
    (
      (await (await page.request.get(`${API}/map/geocoder/reverse?location=${location}`)).json()) as {
        result?: { formatted_address?: string };
      }
    ).result?.formatted_address;
  const [firstAddress, secondAddress] = [await addressOf(first), await addressOf(second)];
  expect(secondAddress).toBeTruthy();
  expect(firstAddress).not.toBe(secondAddress);

  await expect(address).toHaveText(secondAddress!);
  // The slow answer for the first point has come in by now, and changed nothing.
  await page.waitForTimeout(4000);
  await expect(address).toHaveText(secondAddress!);
  // One pin, where the map has centred: on the second point.
  const pins = picker.locator('.leaflet-marker-icon img');
  await expect(pins).toHaveCount(1);
  await mapAtRest();
  const pin = (await pins.boundingBox())!;
  expect(Math.abs(pin.x + pin.width / 2 - (box.x + box.width / 2))).toBeLessThan(3);
  expect(Math.abs(pin.y + pin.height - (box.y + box.height / 2))).toBeLessThan(3);

  await picker.getByRole('button', { name: '确定' }).tap();
  await expect(publish.getByTestId('publish-location')).toContainText(secondAddress!);
});
