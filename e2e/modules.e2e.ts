/*
 * Checks how columns with sub-columns are shown in the news feed and in the channels: matrix
 * grids, split rows, news-list tabs and subject cards. Expected titles, ids and orders come from
 * the dev server's column data, and sections are found by a test id together with the column key
 * they carry. Most checks wait for the page to catch up, because lists load after their section
 * appears. Two tests make the server fail one column, and that fault is cleared before each test.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { type ColumnJson } from '../devserver/data/columns';
import { channel, feedColumn } from './support/columns';
import { pullUpAtBottom } from './support/gestures';
import { expectItemCount } from './support/lists';
import { API, openNewsHome } from './support/shell';

/**
 * Looked up once while the module loads and then shared by the tests, which read these records and
 * do not change them.
 */
const MATRIX = feedColumn('home_matrix');
const SPLIT = feedColumn('home_split');
const NEWS_TABS = feedColumn('home_hot');
const SUBJECTS = feedColumn('home_subject');

/**
 * The "!" expects a column with sub-columns; one without them would throw here.
 */
const titles = (c: ColumnJson) => c.childColumn!.map((child) => child.title);

const feed = (page: Page) => page.getByTestId('recommend-feed');
/**
 * The key differs by section: matrix and split sections carry the column's identification, subject
 * and news-list sections its id. The wrong one simply matches nothing.
 */
const feedSection = (page: Page, testId: string, key: string) =>
  feed(page).locator(`[data-testid="${testId}"][data-column="${key}"]`);
const newsTab = (page: Page, label: string) =>
  page.getByTestId('news-tabs').getByRole('tab', { name: label, exact: true });
const headers = (section: Locator) => section.getByTestId('section-header');

/** Brings the section to the top of the feed's scroll, as a reader scrolling down would. */
async function scrollIntoTop(section: Locator) {
  // Shifts the scroll by the distance between the two top edges: a section at 500 in a scroller
  // that starts at 100 adds 400. The browser stops at the end of the content, so a section near
  // the bottom may come to rest lower.
  await section.evaluate((el) => {
    const scroller = el.closest('[data-testid="refresh-scroller"]')!;
    scroller.scrollTop += el.getBoundingClientRect().top - scroller.getBoundingClientRect().top;
  });
}

async function shot(page: Page, name: string) {
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}

test.beforeEach(async ({ request }) => {
  // Clears a fault that an earlier test may have left set when it broke off before its own
  // cleanup.
  await request.post(`${API}/__moduleFaults`, { data: { failColumnList: null } });
});

test('the feed shows every list kind: plain rows, subject cards, matrix grids, split rows and news-list tabs', async ({
  page,
}) => {
  await openNewsHome(page);

  const subjects = feedSection(page, 'zhuanti-section', SUBJECTS.id);
  // Waits until the list has at least one item, whatever their number.
  await expect(subjects.getByTestId('news-item')).not.toHaveCount(0);
  await expect(subjects.getByTestId('news-item').first()).toHaveAttribute('data-layout', 'card');
  await scrollIntoTop(subjects);
  await shot(page, 'feed-subjects');

  const matrix = feedSection(page, 'matrix-section', MATRIX.identification);
  // Given an array, toHaveText wants the same number of headers in the same order, each with its
  // full text: a child titled "A" must read "A更多".
  await expect(headers(matrix)).toHaveText(titles(MATRIX).map((t) => `${t}更多`));
  const firstGrid = matrix.getByTestId('matrix-grid').first();
  await expect(firstGrid.getByTestId('news-item')).toHaveCount(20);
  await scrollIntoTop(matrix);
  await shot(page, 'feed-matrix');

  // Two cells a row, (width − 10) / 2 wide, 174 px high, 10 px apart both ways.
  const cells = async () =>
    firstGrid.evaluate((grid) => {
      // clientWidth includes the padding, so it is taken off to get the width that the cells
      // share.
      const style = getComputedStyle(grid);
      const inner = grid.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
      // Three cells are enough: 0 and 1 stand side by side and give the column gap, while 2 opens
      // the next row and gives the row gap.
      const boxes = [...grid.children].slice(0, 3).map((c) => c.getBoundingClientRect());
      return {
        inner,
        width: boxes[0].width,
        height: boxes[0].height,
        columnGap: boxes[1].left - boxes[0].right,
        rowGap: boxes[2].top - boxes[0].bottom,
      };
    });
  const at390 = await cells();
  // The width may be fractional, so it is compared to within 0.05 px; the height and the gaps must
  // match exactly.
  expect(at390.width).toBeCloseTo((at390.inner - 10) / 2, 1);
  expect(at390).toMatchObject({ height: 174, columnGap: 10, rowGap: 10 });
  await firstGrid.evaluate((grid) => {
    // With content-box the width set next applies to the content alone, so the inner width is 350
    // whatever the padding.
    (grid as HTMLElement).style.boxSizing = 'content-box';
    (grid as HTMLElement).style.width = '350px';
  });
  // (350 − 10) / 2 = 170, while the height stays at 174: it does not follow the width.
  expect(await cells()).toMatchObject({ inner: 350, width: 170, height: 174, columnGap: 10 });

  const split = feedSection(page, 'split-section', SPLIT.identification);
  await expect(headers(split)).toHaveText(titles(SPLIT).map((t) => `${t}更多`));
  await expect(split.getByTestId('news-item').first()).toHaveAttribute('data-layout', 'row');
  await scrollIntoTop(split);
  await shot(page, 'feed-split');

  const tabs = feedSection(page, 'newslist-section', NEWS_TABS.id);
  await expect(tabs.getByRole('tab')).toHaveText(titles(NEWS_TABS));
  await expect(tabs.getByTestId('putong-section').getByTestId('news-item').first()).toBeVisible();
  await expectItemCount(tabs.getByTestId('putong-section'), 20);
  await scrollIntoTop(tabs);
  await shot(page, 'feed-news-tabs');
});

test('a news-list section switches lists when a tab is tapped', async ({ page }) => {
  await openNewsHome(page);
  const section = feedSection(page, 'newslist-section', NEWS_TABS.id);
  const list = section.getByTestId('putong-section');
  // Needs at least three sub-columns in the data; the first is the one shown on opening.
  const [first, second, third] = NEWS_TABS.childColumn!;
  await expect(list).toHaveAttribute('data-column', first.id);
  // Kept as text, because the list element stays the same and the locator would read the new list
  // after the switch.
  const firstTitle = await list.getByTestId('news-item').first().locator('p').first().textContent();

  await scrollIntoTop(section);
  // Skips a tab first and then steps back to the second, so both a jump and a move to a neighbour
  // are covered.
  await section.getByRole('tab', { name: third.title }).tap();
  await expect(section.getByRole('tab', { name: third.title })).toHaveAttribute('aria-selected', 'true');
  await expect(list).toHaveAttribute('data-column', third.id);
  await expect(list.getByTestId('news-item')).not.toHaveCount(0);
  // data-column may change before the rows do. Comparing the first title shows that the content
  // was exchanged too, which relies on the two lists starting with different articles.
  await expect(list.getByTestId('news-item').first().locator('p').first()).not.toHaveText(firstTitle!);

  await section.getByRole('tab', { name: second.title }).tap();
  await expect(list).toHaveAttribute('data-column', second.id);
  await expect(list.getByTestId('news-item')).not.toHaveCount(0);
});

test('"更多" of a section opens the list of that column, and back returns to the feed', async ({ page }) => {
  await openNewsHome(page);
  const matrix = feedSection(page, 'matrix-section', MATRIX.identification);
  const child = MATRIX.childColumn![1];
  await scrollIntoTop(matrix);
  // The sections follow the order of the sub-columns, so position 1 belongs to childColumn[1].
  await matrix.getByTestId('column-section').nth(1).getByRole('button', { name: /更多/ }).tap();
  await expect(page).toHaveURL(/\/newsList\?/);
  const url = new URL(page.url());
  // Compares the whole query, so an extra or missing parameter fails as well.
  expect(Object.fromEntries(url.searchParams)).toEqual({ columnId: child.id, title: child.title });
  await expect(page.getByText(child.title).first()).toBeVisible();

  await page.goBack();
  await expect(feed(page)).toBeVisible();
  await expect(headers(matrix)).toHaveCount(MATRIX.childColumn!.length);
});

// Registers the same test twice, for the matrix in the feed and for the one in a channel, which
// differ in the column used and in how its section is reached.
for (const where of ['feed', 'channel'] as const) {
  test(`a matrix in the ${where} whose child fails shows the error view, and "重试" recovers`, async ({
    page,
    request,
  }) => {
    const column = where === 'feed' ? MATRIX : channel('news_xiangcun');
    // The second child fails, so one child stands before it and can show that a partial result is
    // not displayed.
    const failing = column.childColumn![1];
    // Set before the page opens, since the feed asks for its lists as soon as it loads.
    await request.post(`${API}/__moduleFaults`, { data: { failColumnList: failing.id } });
    await openNewsHome(page);
    let matrix: Locator;
    if (where === 'feed') {
      matrix = feedSection(page, 'matrix-section', column.identification);
    } else {
      await newsTab(page, column.title).tap();
      matrix = page.locator(`[data-testid="channel-matrix"][data-column="${column.identification}"]`);
    }
    const error = matrix.getByTestId('load-error');
    await expect(error).toBeVisible();
    await expect(error).toContainText('加载失败');
    // The server's message reaches the reader as the envelope's toast.
    await expect(page.getByText('栏目内容加载失败')).toBeVisible();
    // The whole section fails, the children before the failing one included.
    await expect(matrix.getByTestId('column-section')).toHaveCount(0);

    // The fault stays until it is cleared, so without this the retry would fail again.
    await request.post(`${API}/__moduleFaults`, { data: { failColumnList: null } });
    // The toast may lie over the button; the reader waits for it to go.
    await expect(page.getByText('栏目内容加载失败')).toBeHidden();
    // Scrolled to it first, as a reader would: rows laid out on the way move it.
    const retry = error.getByRole('button', { name: '重试' });
    await retry.scrollIntoViewIfNeeded();
    await retry.tap();
    await expect(headers(matrix)).toHaveText(titles(column).map((t) => `${t}更多`));
    await expect(matrix.getByTestId('load-error')).toHaveCount(0);
  });
}

test('each list kind shows in its channel: tabs, split rows, matrix grids and subject cards that page by 25', async ({
  page,
}) => {
  await openNewsHome(page);

  const tabsChannel = channel('news_bendi');
  await newsTab(page, tabsChannel.title).tap();
  const tabsPage = page.locator(`[data-testid="channel-newslist"][data-column="${tabsChannel.id}"]`);
  await expect(tabsPage.getByRole('tab')).toHaveText(titles(tabsChannel));
  // Bound to the active pane, as a neighbouring tab's list may be in the page too. After a switch
  // the same locator finds the new list.
  const shownList = tabsPage.locator('[data-active="true"] [data-testid="channel-list"]');
  await expect(shownList).toHaveAttribute('data-column', tabsChannel.childColumn![0].id);
  await tabsPage.getByRole('tab', { name: tabsChannel.childColumn![1].title }).tap();
  await expect(shownList).toHaveAttribute('data-column', tabsChannel.childColumn![1].id);
  await expect(shownList.getByTestId('news-item').first()).toBeVisible();
  await expectItemCount(shownList, 20);
  await shot(page, 'channel-news-tabs');

  const splitChannel = channel('news_shizheng');
  await newsTab(page, splitChannel.title).tap();
  const splitPage = page.locator(
    `[data-testid="channel-split"][data-column="${splitChannel.identification}"]`,
  );
  await expect(headers(splitPage)).toHaveText(titles(splitChannel).map((t) => `${t}更多`));
  await expect(splitPage.getByTestId('news-item').first()).toHaveAttribute('data-layout', 'row');

  const matrixChannel = channel('news_xiangcun');
  await newsTab(page, matrixChannel.title).tap();
  const matrixPage = page.locator(
    `[data-testid="channel-matrix"][data-column="${matrixChannel.identification}"]`,
  );
  await expect(headers(matrixPage)).toHaveText(titles(matrixChannel).map((t) => `${t}更多`));
  await expect(matrixPage.getByTestId('matrix-grid').first().getByTestId('news-item')).toHaveCount(20);
  await shot(page, 'channel-matrix');

  const subjectChannel = channel('news_zhuanti');
  await newsTab(page, subjectChannel.title).tap();
  const subjectPage = page.locator(`[data-testid="channel-zhuanti"][data-column="${subjectChannel.id}"]`);
  const cards = subjectPage.getByTestId('news-item');
  await expect(cards.first()).toBeVisible();
  await expectItemCount(subjectPage, 25);
  await shot(page, 'channel-subjects');
  const scroller = subjectPage.getByTestId('refresh-scroller');
  await pullUpAtBottom(page, scroller);
  // The first page holds 25 subjects and the second adds the remaining 5, so the next pull finds
  // nothing more.
  await expectItemCount(subjectPage, 30);
  // The footer shows its words only while the indicator is out; a pull that meets it still
  // settling does not catch, and a user pulls again.
  await expect(async () => {
    // The pull and the check are repeated together. The inner wait of 2.5 s is kept short so that
    // several tries fit into the 20 s.
    await pullUpAtBottom(page, scroller);
    await expect(subjectPage.getByText('没有更多数据')).toBeVisible({ timeout: 2500 });
  }).toPass({ timeout: 20_000 });
  // The extra pulls at the end must not have added any row twice.
  await expectItemCount(subjectPage, 30);
});
