/*
 * Mounts the history page over stubbed routes and drives it as a user would: opening entries,
 * choosing them, confirming or cancelling a deletion. The outcome is read from the rendered rows,
 * from the requests the stub recorded and from the navigator's current page. The page under test
 * brings its own list and service code, so one click runs through all of them down to the request.
 * A last group checks the record readers directly, without a page.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { navigator } from '../../platform/navigator';
import {
  bodyOf,
  envelope,
  installRoutes,
  mountPages,
  releaseAccountWorld,
  requestsTo,
  resetAccountWorld,
  type Routes,
} from '../testing/accountTestKit';
import { BrowsingHistoryPage } from './BrowsingHistoryPage';
import { readReadingRecordPageResult } from './historyRecords';

const PAGE_1 = '/api/app/app/userViews/readingRecordPage/1/100';
const DELETE = '/api/app/app/userViews/deleteReadingRecord';

/**
 * The fields in extra are spread last, so they win over the defaults. The number goes straight
 * into the day of publishTime, so it has to stay a single digit from 1 to 9.
 */
const entry = (i: number, extra: Record<string, unknown> = {}) => ({
  sourceId: `100400${i}`,
  sourceType: 1,
  title: `县城新闻第${i}条`,
  coverImages: `/lumora/content/cover-${i}.jpg`,
  coverType: 1,
  createBy: 'editor01',
  publishTime: '2026-01-0' + i + ' 08:00:00',
  viewsNum: 10 * i,
  createUserName: '清河融媒',
  ...extra,
});

/**
 * The fifth entry has no id. It still gets a row, but it can't be chosen, which the counts in the
 * tests below depend on.
 */
const history = [entry(1), entry(2), entry(3), entry(4), entry(5, { sourceId: undefined })];

beforeEach(() => resetAccountWorld());
afterEach(() => releaseAccountWorld());

/**
 * A route passed by a test replaces the default with the same key, because it is spread last. The
 * page request takes its page number and size from the path, here page 1 of 100.
 */
function openHistory(routes: Routes = {}) {
  const server = installRoutes({
    [`POST ${PAGE_1}`]: envelope(200, {
      records: history,
      total: history.length,
      size: 100,
      current: 1,
      pages: 1,
    }),
    [`DELETE ${DELETE}`]: envelope(200, true),
    ...routes,
  });
  mountPages([{ path: '/home' }, { path: '/browsingHistory' }], (e) =>
    e.path === '/browsingHistory' ? <BrowsingHistoryPage /> : undefined,
  );
  return server;
}

const rows = () => screen.getAllByTestId('history-row');
const checkbox = (title: string) => screen.getByRole('checkbox', { name: title });
const bar = () => within(screen.getByTestId('history-edit-bar'));
const dialog = () => within(screen.getByTestId('app-dialog'));

describe('the reading history', () => {
  it('lists the first page as content rows and opens an entry as an article', async () => {
    const { requests } = openHistory();
    await waitFor(() => expect(rows()).toHaveLength(5));
    // The paging is in the path alone, so the request must carry no body.
    expect(requestsTo(requests, 'POST', PAGE_1)[0].rawBody ?? null).toBeNull();
    expect(screen.getByText('县城新闻第2条')).toBeInTheDocument();
    await userEvent.click(screen.getByText('县城新闻第2条'));
    expect(navigator.current()).toMatchObject({
      path: '/newsDetail',
      params: { contentsId: '1004002', title: '县城新闻第2条' },
    });
  });

  it.each([
    ['an article', 1, '/newsDetail', { contentsId: 'a1', title: '看过的' }],
    ['a post', 2, '/columnDetail', { id: 'a1' }],
    ['a live room', 3, '/liveRoom', { roomId: 'a1' }],
  ])('opens %s on its own page', async (_label, sourceType, path, params) => {
    // This answer leaves out size, current and pages; the page reader turns missing numbers into
    // null and the row must still appear.
    openHistory({
      [`POST ${PAGE_1}`]: envelope(200, {
        records: [entry(1, { sourceId: 'a1', sourceType, title: '看过的' })],
        total: 1,
      }),
    });
    await userEvent.click(await screen.findByText('看过的'));
    expect(navigator.current()).toMatchObject({ path, params });
  });

  it('deletes the chosen entries after the confirmation, then leaves edit mode', async () => {
    const { requests } = openHistory();
    await waitFor(() => expect(rows()).toHaveLength(5));
    await userEvent.click(screen.getByRole('button', { name: '编辑' }));
    for (const t of ['县城新闻第1条', '县城新闻第3条', '县城新闻第4条']) await userEvent.click(checkbox(t));
    expect(bar().getByRole('button', { name: '删除' })).toHaveAttribute('data-active', 'true');
    await userEvent.click(bar().getByRole('button', { name: '删除' }));
    expect(dialog().getByText('确定删除3条浏览记录吗，删除后将无法恢复，请谨慎操作')).toBeInTheDocument();
    await userEvent.click(dialog().getByRole('button', { name: '确定' }));
    // The stubbed page request would still answer all five entries, so two rows can only come from
    // the list taking out 1, 3 and 4 itself. Entries 2 and 5 are left.
    await waitFor(() => expect(rows()).toHaveLength(2));
    // The ids go out in the order they were ticked, since each tick appends to the end of the
    // selection.
    expect(bodyOf(requestsTo(requests, 'DELETE', DELETE)[0])).toEqual({
      type: 2,
      ids: ['1004001', '1004003', '1004004'],
    });
    expect(screen.queryByTestId('app-dialog')).toBeNull();
    expect(screen.queryByTestId('history-edit-bar')).toBeNull();
    expect(screen.getByRole('button', { name: '编辑' })).toBeInTheDocument();
  });

  it('"全选" takes every entry with an id; "删除" with nothing chosen asks nothing', async () => {
    const { requests } = openHistory();
    await waitFor(() => expect(rows()).toHaveLength(5));
    await userEvent.click(screen.getByRole('button', { name: '编辑' }));
    await userEvent.click(bar().getByRole('button', { name: '删除' }));
    // The delete button isn't disabled while nothing is chosen; the click arrives and the page's
    // handler returns before it shows a dialog.
    expect(screen.queryByTestId('app-dialog')).toBeNull();
    await userEvent.click(bar().getByRole('button', { name: '全选' }));
    // Five rows but four ticks: the entry without an id is passed over, and the request below
    // holds four ids for the same reason.
    expect(screen.getAllByRole('checkbox', { checked: true })).toHaveLength(4);
    await userEvent.click(bar().getByRole('button', { name: '删除' }));
    await userEvent.click(dialog().getByRole('button', { name: '确定' }));
    await waitFor(() => expect(requestsTo(requests, 'DELETE', DELETE)).toHaveLength(1));
    expect((bodyOf(requestsTo(requests, 'DELETE', DELETE)[0]) as { ids: string[] }).ids).toHaveLength(4);
  });

  it('"取消" leaves edit mode and drops the choice', async () => {
    openHistory();
    await waitFor(() => expect(rows()).toHaveLength(5));
    await userEvent.click(screen.getByRole('button', { name: '编辑' }));
    await userEvent.click(checkbox('县城新闻第1条'));
    await userEvent.click(screen.getByRole('button', { name: '取消' }));
    await userEvent.click(screen.getByRole('button', { name: '编辑' }));
    // Entering and leaving edit mode both empty the selection, so a tick can't survive into the
    // next round of editing.
    expect(screen.queryAllByRole('checkbox', { checked: true })).toHaveLength(0);
  });

  it('a tap on a row in edit mode opens it instead of choosing it', async () => {
    openHistory();
    await waitFor(() => expect(rows()).toHaveLength(5));
    await userEvent.click(screen.getByRole('button', { name: '编辑' }));
    // The tick box is a button of its own beside the tile, so a click on the title reaches the
    // tile's tap handler and not the selection.
    await userEvent.click(screen.getByText('县城新闻第3条'));
    expect(navigator.current()?.path).toBe('/newsDetail');
  });

  // The two answers take different paths in the list: a plain false is returned and reported
  // afterwards, a refusal is caught and becomes null. Both end in a result of false, which leaves
  // the dialog open.
  it.each([
    ['answers false', envelope(200, false)],
    ['is refused', envelope(500, null, '删除失败')],
  ])('keeps rows and dialog when the deletion %s', async (_name, answer) => {
    const { requests } = openHistory({ [`DELETE ${DELETE}`]: answer });
    await waitFor(() => expect(rows()).toHaveLength(5));
    await userEvent.click(screen.getByRole('button', { name: '编辑' }));
    await userEvent.click(checkbox('县城新闻第1条'));
    await userEvent.click(bar().getByRole('button', { name: '删除' }));
    await userEvent.click(dialog().getByRole('button', { name: '确定' }));
    await waitFor(() => expect(requestsTo(requests, 'DELETE', DELETE)).toHaveLength(1));
    expect(screen.getByTestId('app-dialog')).toBeInTheDocument();
    expect(rows()).toHaveLength(5);
    await userEvent.click(dialog().getByRole('button', { name: '取消' }));
    expect(screen.queryByTestId('app-dialog')).toBeNull();
    // A failed deletion returns before the list touches the selection, so the user can try again
    // without ticking the entry anew.
    expect(screen.getByRole('checkbox', { name: '县城新闻第1条' })).toBeChecked();
  });
});

describe('the history records', () => {
  it('takes each key only of its kind and fails a page whose list holds no objects', () => {
    const page = readReadingRecordPageResult({
      records: [{ sourceId: 7, title: '标题', viewsNum: '3' }],
      total: 1,
    });
    // A number where text is expected, or text where a number is expected, is read as null and not
    // converted: the id 7 and the count "3" are both dropped while the title stays.
    expect(page?.records?.[0]).toMatchObject({ sourceId: null, title: '标题', viewsNum: null });
    // One list element that is no object fails the whole page, whereas a records value that is no
    // list, as in the next line, only makes records null.
    expect(readReadingRecordPageResult({ records: ['x'] })).toBeNull();
    expect(readReadingRecordPageResult({ records: 'x' })?.records).toBeNull();
  });
});
