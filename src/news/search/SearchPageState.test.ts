/*
 * Drives SearchPageState without a page, against an in-memory preference store and a fake search
 * that produces numbered hits. Tests set the field, submit or pull, and then compare the results,
 * the paging, the history and the list of requests sent. Most answers come at once; the tests on
 * late answers hold them back and release them in a chosen order. The history write is not awaited
 * by the state, so a test has to flush before it reads the store.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const searchContents = vi.hoisted(() => vi.fn());
vi.mock('./searchService', () => ({ searchContents }));

import { MemoryPreferenceStore, setPreferenceStore } from '../../platform/prefs';
import { setDebugLogSink } from '../../platform/debugLog';
import { PrefKeys } from '../../session/prefKeys';
import { newContentItem, type ContentPage } from '../content/records';
import { SearchPageState } from './SearchPageState';

/** The stand-in for the search: `total` hits of the keyword, page by page. */
function hits(total: number | null) {
  // With a total of 60 and a size of 25, page 3 starts at 50 and yields min(25, 10) = 10 records,
  // a-51 to a-60. Page 4 would give a negative count, which the max turns into 0. A null total
  // yields no records but is passed on as null.
  return (keyword: string, page: number, size: number): Promise<ContentPage> => {
    const all = total ?? 0;
    const first = (page - 1) * size;
    const count = Math.max(0, Math.min(size, all - first));
    return Promise.resolve({
      records: Array.from({ length: count }, (_, i) =>
        newContentItem({ contentsId: `${keyword}-${first + i + 1}` }),
      ),
      total,
      size,
      current: page,
      pages: null,
    });
  };
}

let store: MemoryPreferenceStore;
let state: SearchPageState;
let logs: string[];
let restore: (line: string) => void;

beforeEach(async () => {
  store = new MemoryPreferenceStore();
  setPreferenceStore(store);
  // Sixty hits make two full pages and a short third one, enough to reach the end of the data in
  // two pull-ups.
  searchContents.mockReset().mockImplementation(hits(60));
  logs = [];
  restore = setDebugLogSink((l) => logs.push(l));
  // Built after the store and the log sink are replaced, so a new state never meets those of the
  // previous test.
  state = new SearchPageState();
});
afterEach(() => {
  setDebugLogSink(restore);
  // Needed by tests that leave fake timers on: a following flush would wait for a timer that never
  // fires.
  vi.useRealTimers();
});

/**
 * Gives null when nothing was ever written and an empty array after a clear; the tests below rely
 * on that difference.
 */
const stored = () => store.getStringList(PrefKeys.searchHistory);
/**
 * Shortens each request to keyword:page/size, so 'a:2/25' is the second page of 25 for a.
 */
const calls = () => searchContents.mock.calls.map(([k, p, s]) => `${k}:${p}/${s}`);
/** Lets the not-awaited history write land. */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * Sets the text as the field would hold it, submits, and waits for the history write as well. It
 * uses a real timer in flush, so fake timers must be off when it is called.
 */
async function searchFor(keyword: string) {
  state.field.setText(keyword);
  await state.submitSearch();
  await flush();
}

async function pullUp() {
  // Faked only around the pull-up, to skip the one-second wait at the end of the data. Real timers
  // return afterwards because flush depends on them.
  vi.useFakeTimers();
  const done = state.loadMoreResults();
  await vi.runAllTimersAsync();
  await done;
  vi.useRealTimers();
}

describe('the history', () => {
  it('is read once at start in its stored order', async () => {
    await store.setStringList(PrefKeys.searchHistory, ['c', 'b', 'a']);
    await state.loadSearchHistory();
    expect(state.history).toEqual(['c', 'b', 'a']);
  });

  // The list holds ten entries. The new keyword k goes to the front and f, the last, drops out; c
  // is already there, so it neither moves nor causes a write.
  it.each([
    ['a new keyword pushes out the tenth', 'k', ['k', 'e', 'd', 'c', 'b', 'a', 'j', 'i', 'h', 'g']],
    ['a kept keyword stores nothing and keeps the order', 'c', null],
  ])('%s', async (_, keyword, expected) => {
    const ten = ['e', 'd', 'c', 'b', 'a', 'j', 'i', 'h', 'g', 'f'];
    await store.setStringList(PrefKeys.searchHistory, ten);
    await state.loadSearchHistory();
    // The spy is set after the test's own write of the ten entries, so it sees only what the
    // search stores.
    const write = vi.spyOn(store, 'setStringList');
    await searchFor(keyword);
    if (expected === null) {
      expect(write).not.toHaveBeenCalled();
      expect(state.history).toEqual(ten);
    } else {
      expect(await stored()).toEqual(expected);
      expect(state.history).toEqual(expected);
    }
  });

  it('an empty field sends nothing and leaves the history view', async () => {
    await searchFor('');
    expect(searchContents).not.toHaveBeenCalled();
    expect(state.showHistory).toBe(true);
    // Null and not an empty list: the search returned before touching the store.
    expect(await stored()).toBeNull();
  });

  it('keeps the text the field holds when the answer arrives', async () => {
    let answer!: () => void;
    // Keeps the resolver so the test can change the field while the request is open. The request
    // has to leave synchronously within submitSearch, or answer would still be unset when it is
    // called.
    searchContents.mockImplementationOnce(
      (k: string, p: number, s: number) => new Promise((r) => (answer = () => r(hits(3)(k, p, s)))),
    );
    state.field.setText('清河');
    const done = state.submitSearch();
    // The request carries 清河, but the history takes the field's text at the moment the answer
    // arrives, hence 清河县 in the store.
    state.field.setText('清河县');
    answer();
    await done;
    await flush();
    expect(calls()).toEqual(['清河:1/25']);
    expect(await stored()).toEqual(['清河县']);
  });

  it('keeps nothing when the field was emptied before the answer, and still shows the results', async () => {
    let answer!: () => void;
    searchContents.mockImplementationOnce(
      (k: string, p: number, s: number) => new Promise((r) => (answer = () => r(hits(3)(k, p, s)))),
    );
    state.field.setText('清河');
    const done = state.submitSearch();
    state.field.setText('');
    answer();
    await done;
    await flush();
    // An empty field has no keyword to keep, yet the answer is still accepted: only the history
    // step is skipped.
    expect(await stored()).toBeNull();
    expect(state.showHistory).toBe(false);
    expect(state.results).toHaveLength(3);
  });

  it('"清空历史" stores an empty list, also when it was empty', async () => {
    state.clearSearchHistory();
    await flush();
    expect(await stored()).toEqual([]);
    await searchFor('a');
    state.clearSearchHistory();
    await flush();
    expect(state.history).toEqual([]);
    expect(await stored()).toEqual([]);
  });

  it('a tap on an entry puts it in the field and searches it, keeping its place', async () => {
    await store.setStringList(PrefKeys.searchHistory, ['b', 'a']);
    await state.loadSearchHistory();
    await state.searchHistoryEntry('a');
    expect(state.field.text).toBe('a');
    expect(calls()).toEqual(['a:1/25']);
    // The tapped entry stays second, since a keyword already in the history is not moved to the
    // front.
    expect(state.history).toEqual(['b', 'a']);
  });

  it('a failed write is only logged; the page keeps the new history', async () => {
    // The history on screen changes before or regardless of the write, so a rejected write leaves
    // it in place and shows up only in the log.
    vi.spyOn(store, 'setStringList').mockRejectedValue(new Error('存储已满'));
    await searchFor('a');
    expect(state.history).toEqual(['a']);
    expect(logs.some((l) => l.startsWith('保存搜索历史失败: '))).toBe(true);
  });
});

describe('the results', () => {
  it('a search shows its first 25 and leaves the history view for good', async () => {
    await searchFor('a');
    expect(state.showHistory).toBe(false);
    expect(state.results).toHaveLength(25);
    expect(state.paging).toEqual({ current: 1, pageSize: 25, total: 60 });
  });

  it('a search without records shows no results, not the history', async () => {
    searchContents.mockImplementation(hits(null));
    await searchFor('无');
    expect(state.showHistory).toBe(false);
    expect(state.results).toEqual([]);
    // The null total of the answer becomes 0, so the paging always has a number to compare with.
    expect(state.paging.total).toBe(0);
  });

  it('pages 25, 50, 60, then waits a second and marks no more data without a request', async () => {
    await searchFor('a');
    await pullUp();
    expect(state.results).toHaveLength(50);
    await pullUp();
    expect(state.results).toHaveLength(60);
    // Reaching 60 of 60 does not set the flag by itself; it takes one more pull-up to find that
    // nothing is left.
    expect(state.refreshState.noMoreData).toBe(false);
    vi.useFakeTimers();
    const last = state.loadMoreResults();
    // The flag may not appear at 999 ms and must at 1000. The request list below still ends at
    // page 3, so the wait replaces a fourth request.
    await vi.advanceTimersByTimeAsync(999);
    expect(state.refreshState.noMoreData).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await last;
    expect(state.refreshState.noMoreData).toBe(true);
    expect(calls()).toEqual(['a:1/25', 'a:2/25', 'a:3/25']);
  });

  it('a pull-down after page 2 reloads page 1, and the next pull-up asks for page 2 again', async () => {
    await searchFor('a');
    await pullUp();
    await state.refreshResults();
    expect(state.results).toHaveLength(25);
    await pullUp();
    // The second a:2/25 shows that the refresh put the page counter back to 1; otherwise the last
    // pull-up would ask for page 3.
    expect(calls()).toEqual(['a:1/25', 'a:2/25', 'a:1/25', 'a:2/25']);
  });

  it('a new search after page 3 starts again at page 1', async () => {
    await searchFor('a');
    await pullUp();
    await pullUp();
    await searchFor('b');
    expect(state.paging.current).toBe(1);
    await pullUp();
    expect(calls().slice(-2)).toEqual(['b:1/25', 'b:2/25']);
    expect(state.results.every((r) => r.contentsId!.startsWith('b-'))).toBe(true);
  });

  it('a pull-up goes on with the keyword shown, a pull-down searches what the field holds; the history stays', async () => {
    await searchFor('a');
    // The keyword shown and the text in the field now differ. The pull-up stays with a, so pages
    // of two searches do not mix, while the pull-down takes z and adds nothing to the history.
    state.field.setText('z');
    await pullUp();
    await state.refreshResults();
    expect(calls()).toEqual(['a:1/25', 'a:2/25', 'z:1/25']);
    expect(state.history).toEqual(['a']);
  });

  it('a pull-down clears the no-more-data flag', async () => {
    searchContents.mockImplementation(hits(3));
    await searchFor('a');
    // Three hits fit on page 1, so this pull-up sends no request and only sets the flag.
    await pullUp();
    expect(state.refreshState.noMoreData).toBe(true);
    await state.refreshResults();
    expect(state.refreshState.noMoreData).toBe(false);
  });

  it.each([
    ['a search', () => searchFor('b')],
    ['a pull-down', () => state.refreshResults()],
    ['a pull-up', () => pullUp()],
  ])('%s that fails changes nothing', async (_, run) => {
    await searchFor('a');
    // The arrays and the paging are copied, so a change made in place by the failing run would
    // still differ from this snapshot.
    const before = {
      results: [...state.results],
      paging: { ...state.paging },
      history: [...state.history],
      flag: state.refreshState.noMoreData,
    };
    // Set after the successful first search and for one call only, so the failure hits exactly the
    // action under test.
    searchContents.mockRejectedValueOnce(new Error('系统错误'));
    await run();
    expect({
      results: state.results,
      paging: state.paging,
      history: state.history,
      flag: state.refreshState.noMoreData,
    }).toEqual(before);
    expect(logs).toHaveLength(1);
  });

  it('a failed first search keeps the history view', async () => {
    searchContents.mockRejectedValueOnce(new Error('网络异常'));
    await searchFor('a');
    // The history view is left by an answer, not by the attempt, and the failed keyword is not
    // stored.
    expect(state.showHistory).toBe(true);
    expect(await stored()).toBeNull();
  });
});

describe('answers that arrive late', () => {
  // Collects one release function per request, in the order sent: answers[0] belongs to the first
  // request after the call to held. The array fills as requests go out, so an entry exists only
  // once its request has been made.
  function held() {
    const answers: Array<() => void> = [];
    searchContents.mockImplementation(
      (k: string, p: number, s: number) => new Promise((r) => answers.push(() => r(hits(60)(k, p, s)))),
    );
    return answers;
  }

  it('a slower earlier search does not replace the newer one', async () => {
    const answers = held();
    state.field.setText('a');
    const first = state.submitSearch();
    state.field.setText('b');
    const second = state.submitSearch();
    // The newer search is answered first and the older one last. The late answer for a must change
    // neither the results nor the history.
    answers[1]();
    await second;
    answers[0]();
    await first;
    expect(state.results[0].contentsId).toBe('b-1');
    expect(state.history).toEqual(['b']);
  });

  it('a page of the old keyword is not appended to a new search', async () => {
    await searchFor('a');
    // Installed after the first search of a, so answers[0] is page 2 of a and answers[1] is page 1
    // of b.
    const answers = held();
    const more = state.loadMoreResults();
    state.field.setText('b');
    const search = state.submitSearch();
    answers[1]();
    await search;
    answers[0]();
    await more;
    expect(state.results.map((r) => r.contentsId)).toEqual(
      Array.from({ length: 25 }, (_, i) => `b-${i + 1}`),
    );
    // A late page of a that was accepted would have moved this to 2, and the next pull-up of b
    // would skip a page.
    expect(state.paging.current).toBe(1);
  });
});

describe('the field', () => {
  it('the clear button empties it and changes nothing else', async () => {
    await searchFor('a');
    const rebuilds = state.rebuilds;
    state.clearField();
    expect(state.field.text).toBe('');
    // Exactly one rebuild: it is what makes the page read the empty field again and remove the
    // clear button.
    expect(state.rebuilds).toBe(rebuilds + 1);
    expect(state.showHistory).toBe(false);
    expect(state.results).toHaveLength(25);
    expect(state.history).toEqual(['a']);
  });
});
