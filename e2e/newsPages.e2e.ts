/*
 * Drives the news side of the app in a browser: search and its history, a column's paged list, the
 * basic mode, a special subject and the QR page. Expected titles, ids and totals are computed from
 * the dev server's own data modules, so they follow the sample data instead of being fixed here.
 * The paging tests attach the request recorder before the app opens, act on the page, then compare
 * both the rows shown and the exact list requests sent. Screenshots are taken along the way but
 * are not compared with anything.
 */
import { expect, test, type Page } from '@playwright/test';
import { columnTree, type ColumnJson } from '../devserver/data/columns';
import { contentCatalog, contentsOfColumn, queryContents } from '../devserver/data/content';
import { feedColumn } from './support/columns';
import { pullUpAtBottom } from './support/gestures';
import { expectItemCount, scrollToRow } from './support/lists';
import { readQrCode } from './support/qr';
import { agreeAndOpenHome, button, guideTitle, pref, sizeOf } from './support/shell';

const MATRIX = feedColumn('home_matrix');
const SUBJECTS = feedColumn('home_subject');

/**
 * Depth-first search in tree order: a column is tested before its children, and the first match
 * ends the walk. A column without `childColumn` counts as a leaf, and null means that the whole
 * subtree has no match.
 */
function findList(columns: readonly ColumnJson[]): ColumnJson | null {
  for (const c of columns) {
    if (c.identification === 'list') return c;
    const inside = findList(c.childColumn ?? []);
    if (inside) return inside;
  }
  return null;
}
/**
 * The tree must hold a column identified as "list". The `!` checks nothing at run time, so without
 * one the basic-mode test would throw when it reads `.id`.
 */
const LIST_COLUMN = findList(columnTree)!;

const KEYWORD = '乡村振兴';

/** Every list request the page sends: its kind, page, size and body. */
function watchLists(page: Page) {
  // The caller gets this same array, and the listener keeps adding to it. Attach it before the
  // first navigation, and filter or slice it at the moment of the check.
  const seen: Array<{ kind: string; page: number; size: number; body: unknown }> = [];
  page.on('request', (r) => {
    // The last two path segments are page and size: a path ending in /contents/search/2/25 gives
    // kind "search", page 2, size 25. The size may carry a minus sign. Matching on the pathname
    // leaves a query string out.
    const m = /\/contents\/(appGetPage|search|getSubjectClassifyArticle)\/(\d+)\/(-?\d+)$/.exec(
      new URL(r.url()).pathname,
    );
    if (!m || r.method() !== 'POST') return;
    seen.push({ kind: m[1], page: Number(m[2]), size: Number(m[3]), body: r.postDataJSON() });
  });
  return seen;
}

/**
 * The picture goes into the running test's own output folder, so a name has to be unique only
 * within its test.
 */
async function shot(page: Page, name: string) {
  await page.waitForLoadState('networkidle');
  // Let a page that was just pushed finish sliding in.
  await page.waitForTimeout(400);
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}

test('search: the history, a keyword, its results page by 25, and the keyword kept in the history', async ({
  page,
}) => {
  const lists = watchLists(page);
  // The same filter as the body the page is expected to send, so `hits` gives both the total and
  // the order of the results.
  const hits = queryContents({ titleLike: KEYWORD });
  await agreeAndOpenHome(page);
  await page.getByTestId('search-entry').tap();
  await expect(page).toHaveURL(/\/search$/);

  const search = page.getByTestId('search-page');
  await expect(search.getByText('搜索历史')).toBeVisible();
  await expect(search.getByRole('button', { name: '清空历史' })).toBeVisible();
  // A count of zero also holds for a page that has not drawn yet, so the visible heading above has
  // to be awaited first. The history starts empty because Playwright gives each test a fresh
  // browser context.
  await expect(search.getByTestId('search-history-entry')).toHaveCount(0);
  await shot(page, 'search-history-empty');

  const field = search.getByRole('textbox', { name: '搜索关键词' });
  await field.tap();
  // Enters the four characters one at a time. The check for exactly one search request further
  // down therefore also shows that typing alone sent none.
  await field.pressSequentially(KEYWORD);
  await expect(field).toHaveAttribute('enterkeyhint', 'search');
  // The keyboard's search key searches, as "搜索" does (tapped in the test below).
  await field.press('Enter');

  const resultList = search.getByTestId('search-results');
  const results = resultList.getByTestId('news-item');
  await expect(results.first()).toContainText(KEYWORD);
  // Needs at least 25 hits in the sample data, unlike the second page below, which allows for
  // fewer than 50.
  await expectItemCount(resultList, 25);
  const searches = () => lists.filter((l) => l.kind === 'search');
  // Compares the whole list of searches, so a doubled request or a second page fetched too early
  // fails here.
  expect(searches()).toEqual([{ kind: 'search', page: 1, size: 25, body: { titleLike: KEYWORD } }]);
  // Special subjects among the hits are flat cards, the rest rows.
  const firstSubject = hits.slice(0, 25).findIndex((e) => e.json.type === 8);
  const resultScroller = search.getByTestId('refresh-scroller');
  // `findIndex` gives -1 when no special subject is among the first 25 hits, and the layout check
  // is then skipped. Otherwise the index serves as the row number, which holds only while the page
  // keeps the order of `hits`.
  if (firstSubject >= 0) {
    const row = await scrollToRow(resultScroller, firstSubject);
    await expect(row.getByTestId('news-item')).toHaveAttribute('data-layout', 'card');
    await scrollToRow(resultScroller, 0);
  }
  await expect(search.getByRole('button', { name: '清除' })).toBeVisible();
  await shot(page, 'search-results');

  await pullUpAtBottom(page, resultScroller, { untilHeightHolds: true });
  // With 40 hits the second page brings the list to 40; with 60 it stops at 50.
  await expectItemCount(resultList, Math.min(50, hits.length));
  expect(searches().at(-1)).toEqual({ kind: 'search', page: 2, size: 25, body: { titleLike: KEYWORD } });

  // Polling retries until the stored value matches, so the check does not depend on the moment the
  // page writes it.
  await expect.poll(() => pref(page, 'SEARCH_HISTORY')).toEqual([KEYWORD]);
  await page.goBack();
  await expect(page.getByTestId('news-page')).toBeVisible();

  await page.getByTestId('search-entry').tap();
  const again = page.getByTestId('search-page');
  await expect(again.getByTestId('search-history-entry')).toHaveText([KEYWORD]);
  await shot(page, 'search-history');
  // One tap on a history entry has to run the search and also put the keyword back into the field.
  await again.getByTestId('search-history-entry').tap();
  await expect(again.getByTestId('search-results').getByTestId('news-item').first()).toBeVisible();
  await expectItemCount(again.getByTestId('search-results'), 25);
  await expect(again.getByRole('textbox', { name: '搜索关键词' })).toHaveValue(KEYWORD);
  // Still one entry after the second search for the same keyword: a repeat must not add a
  // duplicate.
  expect(await pref(page, 'SEARCH_HISTORY')).toEqual([KEYWORD]);
});

test('a search without hits shows the empty picture; "清空历史" empties the history', async ({ page }) => {
  await agreeAndOpenHome(page);
  await page.getByTestId('search-entry').tap();
  const search = page.getByTestId('search-page');
  const field = search.getByRole('textbox', { name: '搜索关键词' });
  await field.fill('没有这样的新闻标题');
  // Without `exact`, Playwright matches names by substring, so any button whose name merely
  // contains "搜索" would match too.
  await search.getByRole('button', { name: '搜索', exact: true }).tap();
  const empty = search.getByTestId('search-empty').locator('img');
  await expect(empty).toBeVisible();
  expect(await sizeOf(empty)).toEqual({ width: 168, height: 168 });
  await shot(page, 'search-empty');

  await page.goBack();
  await page.getByTestId('search-entry').tap();
  // A search that found nothing is kept in the history like any other.
  await expect(page.getByTestId('search-history-entry')).toHaveText(['没有这样的新闻标题']);
  await page.getByRole('button', { name: '清空历史' }).tap();
  await expect(page.getByTestId('search-history-entry')).toHaveCount(0);
  // The stored history has to become an empty array as well; removing the rows from view is not
  // enough.
  await expect.poll(() => pref(page, 'SEARCH_HISTORY')).toEqual([]);
});

test('"更多" of a section opens the column\'s news list, which pages and opens its items', async ({
  page,
}) => {
  const lists = watchLists(page);
  const child = MATRIX.childColumn![0];
  const total = contentsOfColumn(child.id).length;
  await agreeAndOpenHome(page);
  const matrix = page.locator(`[data-testid="matrix-section"][data-column="${MATRIX.identification}"]`);
  // Moves the section's top edge to the top of its scroller by adding the distance between the
  // two. With the section at 900, the scroller at 100 and nothing scrolled yet, `scrollTop`
  // becomes 800.
  await matrix.evaluate((el) => {
    const scroller = el.closest('[data-testid="refresh-scroller"]')!;
    scroller.scrollTop += el.getBoundingClientRect().top - scroller.getBoundingClientRect().top;
  });
  // The first section on screen has to belong to the first child column, since `child` supplies
  // the title, total and id expected below.
  await matrix.getByTestId('column-section').first().getByRole('button', { name: /更多/ }).tap();
  await expect(page).toHaveURL(/\/newsList\?/);

  const list = page.getByTestId('news-list-page');
  await expect(list.locator('.adm-nav-bar-title')).toHaveText(child.title);
  const items = list.getByTestId('news-item');
  await expect(items.first()).toBeVisible();
  await expectItemCount(list, Math.min(20, total));
  await shot(page, 'news-list');
  // Remembers how many requests were recorded so far, so that the slice below holds just those
  // caused by the pull.
  const mark = lists.length;
  await pullUpAtBottom(page, list.getByTestId('refresh-scroller'), { untilHeightHolds: true });
  await expectItemCount(list, Math.min(40, total));
  expect(lists.slice(mark)).toEqual([
    { kind: 'appGetPage', page: 2, size: 20, body: { columnId: child.id } },
  ]);

  // The first items of a column are articles.
  const firstRow = await scrollToRow(list.getByTestId('refresh-scroller'), 0);
  await firstRow.getByTestId('news-item').tap();
  await expect(page).toHaveURL(/\/newsDetail\?/);
  await page.goBack();
  await expect(items.first()).toBeVisible();
  // Coming back must keep the pages already loaded: with 53 items the list still has 40, not the
  // 20 of a fresh first page.
  await expectItemCount(list, Math.min(40, total));
});

test('declining the policy opens the basic mode with the "list" column; "切换模式" returns to the guide', async ({
  page,
}) => {
  const lists = watchLists(page);
  await page.goto('/');
  await button(page, '不同意').tap();
  await button(page, '基本功能').tap();

  const basic = page.getByTestId('base-app-page');
  await expect(basic.locator('.adm-nav-bar-title')).toHaveText('Lumora');
  const items = basic.getByTestId('news-item');
  await expectItemCount(basic, 20);
  await expect(items.first()).toContainText(contentsOfColumn(LIST_COLUMN.id)[0].json.title);
  // No filter here: the basic mode may request this one column and no other list.
  expect(lists).toEqual([{ kind: 'appGetPage', page: 1, size: 20, body: { columnId: LIST_COLUMN.id } }]);
  await expect(page.getByTestId('home-tabbar')).toHaveCount(0);
  await shot(page, 'basic-mode');

  await pullUpAtBottom(page, basic.getByTestId('refresh-scroller'), { untilHeightHolds: true });
  // A fixed 40, so the "list" column needs at least that many items.
  await expectItemCount(basic, 40);

  await basic.getByRole('button', { name: '切换模式' }).tap();
  await expect(guideTitle(page)).toBeVisible();
  await expect(basic).toHaveCount(0);
});

test('a special subject opened from the feed shows its banner and one tab per classify', async ({ page }) => {
  const lists = watchLists(page);
  // The first item of the subject column must be a special subject with at least two classifies,
  // because its id is the key for them and both of the first two tabs are opened.
  const subject = contentsOfColumn(SUBJECTS.id)[0].json;
  const classifies = contentCatalog().classifies.get(subject.contentsId)!;
  const firstCount = contentCatalog().byClassify.get(classifies[0].id)!.length;
  const secondCount = contentCatalog().byClassify.get(classifies[1].id)!.length;
  await agreeAndOpenHome(page);

  const section = page.locator(`[data-testid="zhuanti-section"][data-column="${SUBJECTS.id}"]`);
  await section.getByTestId('news-item').first().scrollIntoViewIfNeeded();
  await section.getByTestId('news-item').first().tap();
  await expect(page).toHaveURL(/\/specialSubject\?/);
  // Compares the decoded query as a whole, so the way the title is encoded does not matter, but an
  // extra parameter fails.
  expect(Object.fromEntries(new URL(page.url()).searchParams)).toEqual({
    contentsId: subject.contentsId,
    title: subject.title,
  });

  const view = page.getByTestId('special-subject-page');
  await expect(view.locator('.adm-nav-bar-title')).toHaveText(subject.title);
  const banner = view.getByTestId('network-image').first();
  await expect(banner.locator('img')).toHaveAttribute('data-state', 'loaded');
  expect(await sizeOf(banner)).toEqual({ width: 390, height: 200 });
  const tabs = view.getByTestId('subject-tabs').getByRole('tab');
  await expect(tabs).toHaveText(classifies.map((c) => c.title));

  // A locator is resolved anew at each use, so after the tap on the second tab this one finds that
  // tab's list. Checking `data-classify` first makes sure that the counts belong to the right tab.
  const shown = view.locator('[data-active="true"] [data-testid="subject-classify-list"]');
  await expect(shown).toHaveAttribute('data-classify', classifies[0].id);
  await expect(shown.getByTestId('news-item').first()).toBeVisible();
  await expectItemCount(shown, Math.min(25, firstCount));
  // Just the first classify has been requested so far; the second must not be loaded before its
  // tab is opened.
  expect(lists.filter((l) => l.kind === 'getSubjectClassifyArticle')).toEqual([
    { kind: 'getSubjectClassifyArticle', page: 1, size: 25, body: { classifyId: classifies[0].id } },
  ]);
  await shot(page, 'special-subject');

  await tabs.nth(1).tap();
  await expect(shown).toHaveAttribute('data-classify', classifies[1].id);
  await expect(shown.getByTestId('news-item').first()).toBeVisible();
  await expectItemCount(shown, Math.min(25, secondCount));
});

test('a shared link opens the QR page, which shows it as a 200 px code that reads back as the link', async ({
  page,
}) => {
  await agreeAndOpenHome(page);
  const link = '/newsDetail?contentsId=20110001&title=清河';
  // The link has its own "?" and "&". Left unencoded, "&title=" would become a parameter of the QR
  // page and `deepLink` would end before it.
  await page.goto(`/qrPage?deepLink=${encodeURIComponent(link)}`);
  const qr = page.getByTestId('qr-page');
  await expect(qr.locator('.adm-nav-bar-title')).toHaveText('二维码分享');
  const code = qr.getByTestId('qr-code');
  await expect(code).toBeVisible();
  // "xpath=.." steps up to the parent element, which is the box that has the 200 px size and is
  // read as the code.
  expect(await sizeOf(code.locator('xpath=..'))).toEqual({ width: 200, height: 200 });
  expect(await readQrCode(code.locator('xpath=..'))).toBe(link);
  await shot(page, 'qr-page');
  await qr.locator('.adm-nav-bar-back').tap();
  // The QR page was entered by its address, yet its back button must still lead to the news page.
  await expect(page.getByTestId('news-page')).toBeVisible();
});
