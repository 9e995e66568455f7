/*
 * Drives LiveNoticeController with a mocked list request and fake timers, so each test decides
 * when an answer arrives and when a reload tick falls. The cases follow one life of the
 * controller: first load, repeated reloads, close. A test that starts the timer ends with close(),
 * which clears the interval again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { newLiveNotice, type LiveNotice } from './chatRecords';

/**
 * vitest lifts vi.mock above the imports, so the object its factory returns has to be created in
 * vi.hoisted; an ordinary const would not be initialised yet.
 */
const service = vi.hoisted(() => ({ fetchLiveNoticeList: vi.fn() }));
vi.mock('./service', () => service);

import { LiveNoticeController, NOTICE_RELOAD_MS } from './LiveNoticeController';

const fetch = service.fetchLiveNoticeList;
const notices = (...ids: string[]): LiveNotice[] => ids.map((id) => newLiveNotice({ id }));
const shown = (c: LiveNoticeController) => c.notices.map((n) => n.id);

beforeEach(() => {
  vi.useFakeTimers();
  fetch.mockReset();
});
afterEach(() => vi.useRealTimers());

describe('the notice reload', () => {
  it('loads once, then every 5 s counted from the first answer', async () => {
    let answer!: (l: LiveNotice[]) => void;
    fetch.mockImplementationOnce(() => new Promise((r) => (answer = r))).mockResolvedValue(notices('a'));
    const c = new LiveNoticeController('r1');
    const start = c.start();
    // The first answer is held back for 3 s. An interval counted from start() would tick 2 s after
    // it and fail the call count below.
    await vi.advanceTimersByTimeAsync(3000);
    answer(notices('a', 'b'));
    await start;
    expect(shown(c)).toEqual(['a', 'b']);
    await vi.advanceTimersByTimeAsync(NOTICE_RELOAD_MS - 1);
    expect(fetch).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(fetch).toHaveBeenLastCalledWith('r1');
    c.close();
  });

  it.each([
    ['one notice removed', notices('a', 'c'), ['a', 'c']],
    ['all notices removed (or a failure)', [], ['a', 'b', 'c']],
  ])('after %s shows %j', async (_label, next, expected) => {
    fetch.mockResolvedValueOnce(notices('a', 'b', 'c')).mockResolvedValue(next);
    const c = new LiveNoticeController('r1');
    await c.start();
    // Two periods mean two reloads, both answered with `next`. An empty one returns before the
    // assignment, so a, b and c stay.
    await vi.advanceTimersByTimeAsync(NOTICE_RELOAD_MS * 2);
    expect(shown(c)).toEqual(expected);
    c.close();
  });

  it('shows nothing while the first answers are empty, and fills once one brings notices', async () => {
    fetch.mockResolvedValueOnce([]).mockResolvedValueOnce([]).mockResolvedValue(notices('n'));
    const c = new LiveNoticeController('r1');
    await c.start();
    expect(c.notices).toEqual([]);
    await vi.advanceTimersByTimeAsync(NOTICE_RELOAD_MS);
    expect(c.notices).toEqual([]);
    await vi.advanceTimersByTimeAsync(NOTICE_RELOAD_MS);
    expect(shown(c)).toEqual(['n']);
    c.close();
  });

  it('stops with the tab and starts no timer for a first answer that came after it', async () => {
    let answer!: (l: LiveNotice[]) => void;
    fetch.mockImplementationOnce(() => new Promise((r) => (answer = r)));
    const c = new LiveNoticeController('r1');
    const start = c.start();
    // Closing before the answer exercises both checks of `closed`: the load drops the late list,
    // and start() then sets no interval.
    c.close();
    answer(notices('late'));
    await start;
    await vi.advanceTimersByTimeAsync(NOTICE_RELOAD_MS * 3);
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(c.notices).toEqual([]);
  });
});
