/*
 * Checks how a paged list behaves when loads overlap, fail or end, by driving it against a server
 * whose answers are held back until released. Most cases build the list on such a server, start
 * loads without awaiting them, then settle the requests by index in a chosen order and look at
 * rows, page counter, footer flag and toasts. Index 0 is the first request made, so after the
 * helper that shows page one, the next load is index 1. Time is faked, so the wait before the
 * footer is marked passes only when a case advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AxiosError } from 'axios';
import { EnvelopeError } from '../../net/envelope';
import { PagedList } from './PagedList';
import type { PageOf } from './paging';

// Vitest hoists this call above the imports, so the list under test and the import below both get
// the same mocked toast.
vi.mock('../../platform/toast', () => ({ showToast: vi.fn() }));
import { showToast } from '../../platform/toast';

// Fake time lets a case stand just before or just after the footer delay without really waiting
// for it.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  // The toast mock is shared by the whole module. Without clearing its calls, a toast from one
  // case would break a later one that expects none.
  vi.clearAllMocks();
});

/**
 * A server whose answers the test releases one by one: each request waits until `answer(i)` or
 * `fail(i)`. Items are "keyword:position", so a row shows which question and page it answers.
 */
function server(total = 25) {
  // One entry per request in the order asked, including requests the list will later drop. Entries
  // are never removed, so an index stays valid through a case.
  const calls: Array<{
    query: string;
    current: number;
    resolve: () => void;
    reject: (e: unknown) => void;
  }> = [];
  const fetchPage = vi.fn(
    (query: string, current: number, size: number) =>
      new Promise<PageOf<string>>((resolve, reject) => {
        const rows = Array.from({ length: total }, (_, i) => `${query}:${i + 1}`);
        calls.push({
          query,
          current,
          // The slice is cut at the end of the rows: with 25 rows and size 10, page 3 is slice(20,
          // 30) and holds 5. Past the last page it is empty, while the total stays the same.
          resolve: () => resolve({ records: rows.slice((current - 1) * size, current * size), total }),
          reject,
        });
      }),
  );
  return {
    fetchPage,
    calls,
    // Question and page joined, so "a2" means page 2 of question "a".
    asked: () => calls.map((c) => `${c.query}${c.current}`),
    answer: async (i: number) => {
      calls[i].resolve();
      // Advancing by zero runs no timed wait but lets pending promise callbacks run, so the list
      // has taken in the answer before the case goes on.
      await vi.advanceTimersByTimeAsync(0);
    },
    fail: async (i: number, error: unknown = new AxiosError('Network Error', 'ERR_NETWORK')) => {
      calls[i].reject(error);
      await vi.advanceTimersByTimeAsync(0);
    },
  };
}

function listOf(
  s: ReturnType<typeof server>,
  query = 'a',
  extra: { keyOf?: (x: string) => string; keepsNoMoreOnNewQuestion?: boolean } = {},
) {
  // The extra options are spread last, so a case can override the defaults here. Size 10 and a
  // delay of 500 ms are what the page numbers and timer steps in the cases rest on.
  return new PagedList<string, string>({
    fetchPage: s.fetchPage,
    query,
    pageSize: 10,
    label: 'x',
    noMoreDelayMs: 500,
    ...extra,
  });
}

/** A list for question "a" with its first page shown. */
async function shown(s: ReturnType<typeof server>, extra = {}) {
  const list = listOf(s, 'a', extra);
  // Not awaited, because the refresh cannot settle until the next line answers request 0. Awaiting
  // it here would hang the case.
  void list.refresh();
  await s.answer(0);
  return list;
}

/**
 * The set of questions the shown rows belong to. Comparing it with a single entry proves that no
 * rows of another question are mixed in.
 */
const firstRows = (list: PagedList<string, string>) => new Set(list.items.map((r) => r.split(':')[0]));

describe('the paged list rule', () => {
  it.each([
    ['the first question answers last', [1, 0]],
    ['the first question answers first', [0, 1]],
  ])('late answer: a second question wins when %s', async (_, order) => {
    const s = server();
    const list = listOf(s);
    void list.ask('a');
    const second = list.ask('b');
    // Request 0 belongs to "a" and request 1 to "b", so the order [1, 0] delivers the outdated
    // answer last, when it could overwrite the newer rows.
    for (const i of order) await s.answer(i);
    await second;
    expect(firstRows(list)).toEqual(new Set(['b']));
    expect(list.query).toBe('b');
    expect(list.items).toHaveLength(10);
  });

  it('late answer: a pull-up of the old question is dropped when a new question is asked', async () => {
    const s = server();
    const list = await shown(s);
    void list.loadMore();
    void list.ask('b');
    // Request 1 is page 2 of "a" and request 2 is page 1 of "b". The old page arrives after the
    // new list is in place, and must neither add its rows nor move the counter to 2.
    await s.answer(2);
    await s.answer(1);
    expect(firstRows(list)).toEqual(new Set(['b']));
    expect(list.page.current).toBe(1);
  });

  it('failed refresh: items, page counter and footer stay, the failure is said, the next pull-up asks the next page', async () => {
    const s = server();
    const list = await shown(s);
    void list.loadMore();
    await s.answer(1);
    // Set by hand, since 20 of 25 rows are shown and the list would not mark the end itself. It
    // makes visible whether a failed refresh touches the footer.
    list.refreshState.setNoMoreData(true);
    const done = list.refresh();
    await s.fail(2);
    expect(await done).toBe(false);
    expect(list.items).toHaveLength(20);
    expect(list.page).toEqual({ current: 2, pageSize: 10, total: 25 });
    expect(list.refreshState.noMoreData).toBe(true);
    expect(showToast).toHaveBeenCalledWith('网络连接失败，请检查网络后重试');
    // The footer flag is still true here, yet page 3 is asked: whether more is loaded depends on
    // page and total, not on what the footer says.
    void list.loadMore();
    expect(s.asked().at(-1)).toBe('a3');
  });

  it.each([
    [
      'a transport failure',
      new AxiosError('timeout of 30000ms exceeded', 'ECONNABORTED'),
      '网络请求超时，请稍后重试',
    ],
    ['an unreadable answer', new Error('reading history answer is not a page'), '加载失败，请稍后重试'],
    [
      'a rejected envelope (its toast has shown)',
      new EnvelopeError(500, { config: {}, data: null } as never),
      null,
    ],
  ])('a failed load says so: %s', async (_, error, text) => {
    // The three errors take different paths to the user: a transport error gets its own text, an
    // unknown error the general one, and a rejected envelope none, because a second toast would
    // repeat the first.
    const s = server();
    const list = await shown(s);
    void list.refresh();
    await s.fail(1, error);
    if (text === null) expect(showToast).not.toHaveBeenCalled();
    else expect(showToast).toHaveBeenCalledWith(text);
  });

  it('failed switch: the question stays, the tab shows it again, the next pull-up continues the old list', async () => {
    const s = server();
    const list = await shown(s);
    void list.ask('b');
    // Two values are kept apart: the asked question changes at once so that a tab can follow the
    // tap, while the query of the shown rows changes only with an applied answer. On failure the
    // asked one falls back to the query.
    expect(list.asked).toBe('b');
    await s.fail(1);
    expect(list.query).toBe('a');
    expect(list.asked).toBe('a');
    void list.loadMore();
    await s.answer(2);
    expect(s.asked()).toEqual(['a1', 'b1', 'a2']);
    expect(firstRows(list)).toEqual(new Set(['a']));
    expect(list.items).toHaveLength(20);
  });

  it('failed pull-up: nothing moves and the footer is not marked', async () => {
    const s = server();
    const list = await shown(s);
    void list.loadMore();
    await s.fail(1);
    expect(list.items).toHaveLength(10);
    expect(list.page.current).toBe(1);
    expect(list.refreshState.noMoreData).toBe(false);
    // The counter advanced only if the page had been appended, so trying again asks page 2 and not
    // page 3, which would leave a gap of ten rows.
    void list.loadMore();
    expect(s.asked().at(-1)).toBe('a2');
  });

  it.each([
    [
      'a pull-up',
      async (l: PagedList<string, string>, s: ReturnType<typeof server>) => {
        const up = l.loadMore();
        void l.ask('b');
        // Request 1 is the pull-up of "a" and request 2 the first page of "b". The pull-up still
        // settles, as "dropped", so whoever awaits it is not left hanging.
        await s.fail(1);
        expect(await up).toBe('dropped');
      },
    ],
    [
      'a first page',
      async (l: PagedList<string, string>, s: ReturnType<typeof server>) => {
        void l.ask('b');
        void l.ask('c');
        await s.fail(1);
        // The failure of "b" must not clear the loading state or set an error, because both now
        // belong to "c", whose request is still open.
        expect([l.asked, l.loading, l.error]).toEqual(['c', true, null]);
      },
    ],
  ])('a failed load (%s) of a question already replaced says nothing and changes nothing', async (_, run) => {
    const s = server();
    const list = await shown(s);
    await run(list, s);
    expect(showToast).not.toHaveBeenCalled();
    expect(list.items).toEqual(Array.from({ length: 10 }, (_, i) => `a:${i + 1}`));
    expect(list.page).toEqual({ current: 1, pageSize: 10, total: 25 });
  });

  it.each([
    ['two pull-ups', (l: PagedList<string, string>) => [l.loadMore(), l.loadMore()], ['a1', 'a2'], 20],
    ['two pull-downs', (l: PagedList<string, string>) => [l.refresh(), l.refresh()], ['a1', 'a1'], 10],
    [
      'a pull-up during a pull-down',
      (l: PagedList<string, string>) => [l.refresh(), l.loadMore(), l.loadMore()],
      ['a1', 'a1', 'a2'],
      20,
    ],
    [
      'a pull-down during a pull-up',
      (l: PagedList<string, string>) => [l.loadMore(), l.refresh()],
      ['a1', 'a2', 'a1'],
      10,
    ],
    [
      "a pull-up while a new question is on its way (it waits, then asks the new one's page 2)",
      (l: PagedList<string, string>) => [l.ask('b'), l.loadMore()],
      ['a1', 'b1', 'b2'],
      20,
    ],
    [
      'a pull-up waiting for a refresh, a new question, and a pull-up after it',
      (l: PagedList<string, string>) => [l.refresh(), l.loadMore(), l.ask('b'), l.loadMore()],
      ['a1', 'a1', 'b1', 'b2'],
      20,
    ],
  ])('overlapping loads: %s join or replace, never append a page twice', async (_, run, asked, rows) => {
    const s = server();
    const list = await shown(s);
    const loads = run(list);
    // The length is read anew on each pass, since answering one request can send another. With a
    // pull-down and two pull-ups, only the second "a1" is open at first; its answer releases the
    // single "a2", which the loop then reaches.
    for (let i = 1; i < s.calls.length; i++) await s.answer(i);
    await Promise.all(loads);
    expect(s.asked()).toEqual(asked);
    expect(list.items).toHaveLength(rows);
    // The length alone would miss a page appended twice in place of another. As many distinct rows
    // as rows shows that none repeats.
    expect(new Set(list.items).size).toBe(rows);
  });

  it('keep shown: a refresh under way is dropped, a pull-up goes on after the rows shown', async () => {
    const s = server();
    const list = await shown(s);
    const down = list.refresh();
    list.keepShown();
    // The refresh is given up at once, not when its answer comes. That is why the pull-up below
    // sends request 2 straight away instead of waiting for request 1.
    expect(list.loading).toBe(false);
    const up = list.loadMore();
    await s.answer(1);
    // A dropped refresh resolves to false, as a failed one does, so callers read false as "these
    // rows were not renewed" and not as an error.
    expect(await down).toBe(false);
    await s.answer(2);
    expect(await up).toBe('appended');
    expect(s.asked()).toEqual(['a1', 'a1', 'a2']);
    expect(list.items).toEqual(Array.from({ length: 20 }, (_, i) => `a:${i + 1}`));
  });

  it.each([
    [
      'a first-page load',
      async (s: ReturnType<typeof server>) => {
        const list = listOf(s);
        void list.refresh();
        return list;
      },
    ],
    [
      'a pull-up',
      async (s: ReturnType<typeof server>) => {
        const list = await shown(s);
        void list.loadMore();
        return list;
      },
    ],
  ])('after a write: a refresh joins no load asked before it (%s under way)', async (_, underWay) => {
    const s = server();
    const list = await underWay(s);
    // Index of the load under way: 0 for the first-page case, 1 for the pull-up case. The refresh
    // after the write must then be index before + 1, which makes before + 2 requests in all.
    const before = s.calls.length - 1;
    const done = list.refreshAfterWrite();
    expect(s.calls).toHaveLength(before + 2);
    expect(s.calls.at(-1)).toMatchObject({ query: 'a', current: 1 });
    // The load asked before the write answers last, with rows that lack the new one: dropped.
    await s.answer(before + 1);
    await s.answer(before);
    expect(await done).toBe(true);
    expect(list.page.current).toBe(1);
    expect(list.items).toHaveLength(10);
    // A plain refresh still joins the one under way.
    void list.refreshAfterWrite();
    void list.refresh();
    // Two calls add only one request: the first may not join an older load and asks anew, the
    // second joins that new one.
    expect(s.calls).toHaveLength(before + 3);
  });

  it('footer reset: a new question clears "没有更多数据" when its answer is applied, not before', async () => {
    // All 10 rows fit on page one, so the pull-up sends nothing and only waits out the delay. The
    // question asked next is therefore request 1.
    const s = server(10);
    const list = await shown(s);
    const more = list.loadMore();
    await vi.advanceTimersByTimeAsync(500);
    await more;
    expect(list.refreshState.noMoreData).toBe(true);
    void list.ask('b');
    expect(list.refreshState.noMoreData).toBe(true);
    await s.answer(1);
    expect(list.refreshState.noMoreData).toBe(false);
  });

  it('footer reset: a "no more" wait that a new question overtakes marks nothing', async () => {
    const s = server(10);
    const list = await shown(s);
    void list.loadMore();
    void list.ask('b');
    await s.answer(1);
    // The pull-up of "a" began its wait before "b" was asked. When its 500 ms end, the footer
    // belongs to "b", which must not be told it has ended because of the old list.
    await vi.advanceTimersByTimeAsync(500);
    expect(list.refreshState.noMoreData).toBe(false);
  });

  it('removed rows: the next page starts at the first row not shown, without repeats', async () => {
    const s = server(30);
    const list = await shown(s, { keyOf: (x: string) => x });
    // The server deletes rows 2 to 4 as well; its later rows move forward by three.
    const deleted = ['a:2', 'a:3', 'a:4'];
    const serverRows = Array.from({ length: 30 }, (_, i) => `a:${i + 1}`).filter((r) => !deleted.includes(r));
    // Replaces the held-back answers with immediate ones, so no request has to be released by
    // index from here on.
    s.fetchPage.mockImplementation(async (_q, current, size) => ({
      records: serverRows.slice((current - 1) * size, current * size),
      total: serverRows.length,
    }));
    // Seven rows stay shown. The server's page 1 is now rows 1 and 5 to 13, so asking page 2 next
    // would skip 11, 12 and 13. Page 1 is asked again and the key filters out the seven already
    // shown.
    list.removeItems((r) => deleted.includes(r));
    // Page 1 again (its last three rows are new), then pages 2 and 3.
    for (let i = 0; i < 3; i++) await list.loadMore();
    expect(s.fetchPage.mock.calls.slice(-3).map((c) => c[1])).toEqual([1, 2, 3]);
    expect(list.items).toEqual(serverRows);
    const more = list.loadMore();
    await vi.advanceTimersByTimeAsync(500);
    await more;
    expect(list.refreshState.noMoreData).toBe(true);
  });

  // Each row gives the total, the pages shown, the deleted positions and the pages expected next.
  // For the third: 20 shown less 5 leaves 15 of 25, so the first missing row is the 16th, which
  // lies on page 2; page 3 then brings the last 5.
  it.each<[string, { total: number; pages: number; deleted: number[]; refresh?: boolean }, number[]]>([
    ['on the only page shown, with rows after it', { total: 12, pages: 1, deleted: [2, 3, 4] }, [1]],
    ['from a list shown whole: nothing is left to ask', { total: 10, pages: 1, deleted: [2] }, []],
    ['on the second page', { total: 30, pages: 2, deleted: [12, 13, 14, 15, 16] }, [2, 3]],
    [
      "then a refresh: its first page is the server's again",
      { total: 30, pages: 1, deleted: [2, 3, 4], refresh: true },
      [2, 3],
    ],
  ])(
    'removed rows %s: the pages asked next account for them, then the end is marked',
    async (_, c, asked) => {
      // Reassigned further down. The fetch function reads the variable at each call, so later
      // requests see the shortened list.
      let rows = Array.from({ length: c.total }, (_, i) => `a:${i + 1}`);
      const fetchPage = vi.fn(async (_q: string, current: number, size: number) => ({
        records: rows.slice((current - 1) * size, current * size),
        total: rows.length,
      }));
      const list = new PagedList<string, string>({
        fetchPage,
        query: 'a',
        pageSize: 10,
        label: 'x',
        noMoreDelayMs: 500,
        keyOf: (x) => x,
      });
      await list.refresh();
      for (let p = 1; p < c.pages; p++) await list.loadMore();
      // The server deletes the rows as well; its later rows move forward.
      const gone = new Set(c.deleted.map((n) => `a:${n}`));
      rows = rows.filter((r) => !gone.has(r));
      list.removeItems((r) => gone.has(r));
      if (c.refresh) await list.refresh();
      fetchPage.mockClear();
      let outcome = '';
      // The bound of 5 ends the loop even if the list never reports "complete"; the checks below
      // then fail instead of the case running on.
      for (let i = 0; i < 5 && outcome !== 'complete'; i++) {
        const more = list.loadMore();
        // Lets an immediate answer through and also ends the footer delay, so the same step serves
        // a pull-up that loads a page and one that finds the end.
        await vi.advanceTimersByTimeAsync(500);
        outcome = await more;
      }
      expect(fetchPage.mock.calls.map((call) => call[1])).toEqual(asked);
      expect(list.items).toEqual(rows);
      expect(list.refreshState.noMoreData).toBe(true);
    },
  );

  it('a pull-up ends as its page is appended: the footer leaves "加载中..." and "没有更多数据"', async () => {
    const s = server();
    const list = await shown(s);
    // The footer still says "没有更多数据" from before (as after a failed refresh).
    list.refreshState.setNoMoreData(true);
    let outcome: string | undefined;
    void list.loadMore().then((o) => (outcome = o));
    // No time passes here, so the outcome below shows that an appended page settles without the
    // 500 ms delay, which applies only at the end of the list.
    await s.answer(1);
    expect(outcome).toBe('appended');
    expect(list.refreshState.noMoreData).toBe(false);
  });

  it('rows of one answer show once by their key; rows without a key are all kept', async () => {
    const pages: PageOf<string>[] = [
      { records: ['x', 'x', '-', '-', 'y'], total: 20 },
      { records: ['y', 'z', 'z', '-'], total: 20 },
    ];
    const list = new PagedList<string, null>({
      fetchPage: async () => pages.shift()!,
      query: null,
      pageSize: 10,
      label: 'x',
      // A null key means the row cannot be compared. Treating null as an ordinary key would reduce
      // all such rows to one.
      keyOf: (r) => (r === '-' ? null : r),
    });
    await list.refresh();
    expect(list.items).toEqual(['x', '-', '-', 'y']);
    await list.loadMore();
    // The "y" of page two is dropped because page one already shows it, so keys are compared
    // across pages as well as within one answer.
    expect(list.items).toEqual(['x', '-', '-', 'y', 'z', '-']);
  });

  it('a question that lists nothing shows the empty list without a request', async () => {
    const s = server();
    const list = new PagedList<string, string>({
      fetchPage: s.fetchPage,
      query: '',
      pageSize: 10,
      label: 'x',
      asksNothing: (q) => q === '',
    });
    await list.refresh();
    expect(s.fetchPage).not.toHaveBeenCalled();
    expect(list.items).toEqual([]);
    // Settled without any answer, so a view that waits for settling shows its empty picture rather
    // than nothing.
    expect(list.settled).toBe(true);
  });

  it('a closed list takes no answer and marks no footer', async () => {
    const s = server(10);
    const list = listOf(s);
    void list.refresh();
    list.close();
    await s.answer(0);
    expect(list.items).toEqual([]);
    // A closed list settles a pull-up at once, without a request and without the footer delay;
    // otherwise this await would hang on the faked clock.
    expect(await list.loadMore()).toBe('dropped');
  });

  it.each<
    [
      string,
      number,
      (l: PagedList<string, string>) => unknown,
      (l: PagedList<string, string>, s: ReturnType<typeof server>) => Promise<unknown>,
    ]
  >([
    ['a refresh answered after it closed', 25, (l) => l.refresh(), (_, s) => s.answer(1)],
    ['a refresh failed after it closed', 25, (l) => l.refresh(), (_, s) => s.fail(1)],
    ['a pull-up answered after it closed', 25, (l) => l.loadMore(), (_, s) => s.answer(1)],
    [
      'a pull-up that waited for a refresh answered after it closed',
      25,
      (l) => [l.refresh(), l.loadMore()],
      (_, s) => s.answer(1),
    ],
    [
      'a "no more" wait that ends after it closed',
      10,
      (l) => l.loadMore(),
      () => vi.advanceTimersByTimeAsync(500),
    ],
    [
      'a question, a pull-down and a pull-up asked after it closed',
      25,
      () => {},
      async (l) => [l.ask('b'), l.refresh(), l.loadMore()],
    ],
    [
      'rows changed and removed after it closed',
      25,
      () => {},
      async (l) => {
        l.updateItems(() => []);
        l.removeItems(() => true);
      },
    ],
  ])('a closed list asks, writes and marks nothing: %s', async (_, total, before, after) => {
    const s = server(total);
    const list = await shown(s);
    void before(list);
    // Counted before closing. In the case of the pull-up waiting for a refresh, it would grow by
    // one if the refresh's answer still released that pull-up.
    const requests = s.calls.length;
    const state = () => [list.items, list.page, list.query, list.asked, list.loading, list.error];
    list.close();
    // Taken after closing, so the comparison covers only what happens to a list already closed,
    // not what closing itself changes.
    const atClose = state();
    await after(list, s);
    // Twice the footer delay, so a timer left running would have fired before the checks.
    await vi.advanceTimersByTimeAsync(1000);
    expect(s.calls).toHaveLength(requests);
    expect(state()).toEqual(atClose);
    expect(list.items).toEqual(Array.from({ length: 10 }, (_, i) => `a:${i + 1}`));
    expect(list.refreshState.noMoreData).toBe(false);
    expect(showToast).not.toHaveBeenCalled();
  });
});

describe('paging', () => {
  // More is asked while page times size is below the total: 2 × 10 < 21 asks page 3, while 3 × 10
  // < 30 is false and marks the end.
  it.each([
    [30, 1, true],
    [21, 2, true],
    [30, 3, false],
    [10, 1, false],
    [0, 1, false],
  ])('with total %s after page %s a pull-up asks for the next page: %s', async (total, pages, asks) => {
    const s = server(total);
    // The rows are all equal, which works because this list has no key function and keeps repeats.
    // For total 21, page 3 gets min(10, 21 - 20) = 1 row.
    s.fetchPage.mockImplementation(async (_q, current, size) => ({
      records: Array.from({ length: Math.max(0, Math.min(size, total - (current - 1) * size)) }, () => 'x'),
      total,
    }));
    const list = listOf(s);
    await list.refresh();
    for (let p = 1; p < pages; p++) await list.loadMore();
    s.fetchPage.mockClear();
    const more = list.loadMore();
    await vi.advanceTimersByTimeAsync(500);
    await more;
    expect(s.fetchPage).toHaveBeenCalledTimes(asks ? 1 : 0);
    if (asks) expect(s.fetchPage).toHaveBeenCalledWith('a', pages + 1, 10);
    // With total 21, page 3 brings the last row and the flag still stays false. The end is marked
    // only by a further pull-up that finds nothing to ask.
    expect(list.refreshState.noMoreData).toBe(!asks);
  });

  it.each([1000, 500])(
    'with nothing more, stays loading for %s ms and only then marks no more data',
    async (delay) => {
      const list = new PagedList<string, null>({
        fetchPage: async () => ({ records: [], total: 0 }),
        query: null,
        pageSize: 10,
        label: 'x',
        noMoreDelayMs: delay,
      });
      await list.refresh();
      let settled = false;
      void list.loadMore().then(() => (settled = true));
      // One millisecond short of the delay, so the checks on both sides pin the exact moment and
      // not just that the mark comes eventually.
      await vi.advanceTimersByTimeAsync(delay - 1);
      expect(settled).toBe(false);
      expect(list.refreshState.noMoreData).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(settled).toBe(true);
      expect(list.refreshState.noMoreData).toBe(true);
    },
  );

  it('a list that ends without a total: a later page without one asks nothing further', async () => {
    const answers: PageOf<string>[] = [
      { records: ['a'], total: 25 },
      { records: ['b'], total: null },
    ];
    const fetchPage = vi.fn(async () => answers.shift()!);
    const list = new PagedList<string, null>({
      fetchPage,
      query: null,
      pageSize: 1,
      label: 'x',
      endsWithoutTotal: true,
    });
    await list.refresh();
    await list.loadMore();
    // With this option the missing total counts as 0 instead of keeping 25, so 2 × 1 < 0 is false
    // and the next pull-up finds the end.
    expect(list.page).toEqual({ current: 2, pageSize: 1, total: 0 });
    const more = list.loadMore();
    await vi.advanceTimersByTimeAsync(1000);
    expect(await more).toBe('complete');
    expect(fetchPage).toHaveBeenCalledTimes(2);
    expect(list.refreshState.noMoreData).toBe(true);
  });

  it.each([
    ['another question keeps it', (l: PagedList<string, string>) => l.ask('b'), true],
    ['a pull-down clears it', (l: PagedList<string, string>) => l.refresh(), false],
  ])('a list that keeps "没有更多数据" for a new question: %s', async (_, next, kept) => {
    const s = server(10);
    const list = await shown(s, { keepsNoMoreOnNewQuestion: true });
    const more = list.loadMore();
    await vi.advanceTimersByTimeAsync(500);
    await more;
    // Both calls send a first-page request for a list whose footer is already marked. Only the
    // pull-down resets the mark under this option.
    void next(list);
    await s.answer(1);
    expect(list.refreshState.noMoreData).toBe(kept);
  });

  it('a page answer without a total keeps the known one; a first page without one has total 0', async () => {
    const answers: PageOf<string>[] = [
      { records: ['a'], total: 25 },
      { records: null, total: null },
      { records: ['b'], total: null },
    ];
    const list = new PagedList<string, null>({
      fetchPage: async () => answers.shift()!,
      query: null,
      pageSize: 10,
      label: 'x',
    });
    await list.refresh();
    await list.loadMore();
    // Null records count as an empty page: the counter still moves to 2 and the known total of 25
    // stays, so one answer without data does not end the list.
    expect(list.page).toEqual({ current: 2, pageSize: 10, total: 25 });
    await list.refresh();
    // A first page has no earlier total to rely on, since it starts the list over. The 25 from
    // before the refresh is not carried along.
    expect(list.page).toEqual({ current: 1, pageSize: 10, total: 0 });
    expect(list.items).toEqual(['b']);
  });
});
