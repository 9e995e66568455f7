/*
 * Checks the search within a column at two levels: the mounted page, driven by typing and
 * clicking, and the controller alone, driven by direct calls for paging. Both rest on one mocked
 * request function, whose recorded arguments are the query, the page number and the page size.
 * Answers are queued in the order the requests are expected, so an extra request would take an
 * answer meant for a later one.
 */
import { cleanup, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetDialogHost } from '../../../platform/dialogHost';
import { navigator } from '../../../platform/navigator';
import { registry } from '../../../platform/registry';
import { resetSessionStore, sessionStore } from '../../../session';
import { mountRoute } from '../testing/mountPage';
import { ids, postPage, postRange } from '../testing/posts';

/**
 * Vitest moves vi.mock above the imports, so its factory can use only values that are hoisted as
 * well.
 */
const posts = vi.hoisted(() => ({ fetchVoicePostPage: vi.fn() }));
// Only the page request is replaced; the rest of the service module stays real.
vi.mock('../post/service', async (original) => ({ ...(await original<object>()), ...posts }));

import { ColumnSearchController } from './ColumnSearchController';
import { ColumnSearchPage } from './ColumnSearchPage';

const mount = () => mountRoute('/searchPage', { id: '4001' }, (e) => <ColumnSearchPage id={e.params.id} />);
const field = () => screen.getByRole('textbox', { name: '搜索关键词' });
const calls = () => posts.fetchVoicePostPage.mock.calls;
/**
 * Uses the query form, which gives an empty list instead of throwing when no card is there.
 */
const texts = () => screen.queryAllByTestId('voice-post-text').map((e) => e.textContent);

beforeEach(() => {
  resetSessionStore();
  sessionStore().setGuest(false);
  // Reset also drops queued answers that a test did not use, which would otherwise be served to
  // the next one.
  posts.fetchVoicePostPage.mockReset();
});
afterEach(() => {
  cleanup();
  resetDialogHost();
  registry.reset();
  navigator.reset();
  // Some paging tests switch to fake timers halfway and leave them on, so the real ones come back
  // here.
  vi.useRealTimers();
});

describe('ColumnSearchPage', () => {
  it('opens with all posts of the column, without a keyword', async () => {
    posts.fetchVoicePostPage.mockResolvedValue(postPage(postRange(1, 2), 2));
    mount();
    expect(await screen.findAllByTestId('voice-post-card')).toHaveLength(2);
    // Exactly one request, for page 1 with size 10. toEqual ignores keys that are undefined, so
    // this does not tell an absent keyword from an undefined one.
    expect(calls()).toEqual([[{ columnId: '4001' }, 1, 10]]);
    expect(field()).toHaveAttribute('placeholder', '请输入关键词搜索');
  });

  it.each([
    ['"搜索"', () => userEvent.click(screen.getByRole('button', { name: '搜索' }))],
    ["the keyboard's search key", () => userEvent.type(field(), '{Enter}')],
  ])('searches the typed keyword on %s, replacing the list', async (_name, submit) => {
    posts.fetchVoicePostPage
      .mockResolvedValueOnce(postPage(postRange(1, 2), 2))
      .mockResolvedValueOnce(postPage(postRange(5, 1), 1));
    mount();
    await screen.findByText('动态1');
    await userEvent.type(field(), '路灯');
    // Typing alone sends nothing: the one call is still the one from opening the page.
    expect(calls()).toHaveLength(1);
    await submit();
    expect(calls()).toHaveLength(2);
    expect(calls()[1]).toEqual([{ columnId: '4001', contentLike: '路灯' }, 1, 10]);
    // The request is out as soon as the submit is done, but the list is replaced only once the
    // answer is in, hence the wait.
    await vi.waitFor(() => expect(texts()).toEqual(['动态5']));
  });

  // Clearing touches the field only. The clear button goes with the text, while the posts stay and
  // no second request is made.
  it('keeps the last results when the field is cleared', async () => {
    posts.fetchVoicePostPage.mockResolvedValue(postPage(postRange(1, 2), 2));
    mount();
    await screen.findByText('动态1');
    await userEvent.type(field(), '井盖');
    await userEvent.click(screen.getByRole('button', { name: '清除' }));
    expect(field()).toHaveValue('');
    expect(screen.queryByRole('button', { name: '清除' })).toBeNull();
    expect(texts()).toEqual(['动态1', '动态2']);
    expect(calls()).toHaveLength(1);
  });

  // An empty field is a search of its own: the keyword is sent as an empty string, unlike in the
  // opening request.
  it('sends an empty keyword for "搜索" on an empty field', async () => {
    posts.fetchVoicePostPage.mockResolvedValue(postPage([], 0));
    mount();
    await screen.findByText('暂无数据');
    await userEvent.click(screen.getByRole('button', { name: '搜索' }));
    expect(calls()[1][0]).toEqual({ columnId: '4001', contentLike: '' });
  });
});

describe('ColumnSearchController paging', () => {
  // The pages hold 10, 10 and 3 posts, which makes 23. The first page has to be loaded before
  // onLoad can continue from it.
  it('with total 23 shows 10, 20, 23 and then marks no more data; a new search starts at page 1', async () => {
    const search = new ColumnSearchController('4001');
    posts.fetchVoicePostPage
      .mockResolvedValueOnce(postPage(postRange(1, 10), 23))
      .mockResolvedValueOnce(postPage(postRange(11, 10), 23))
      .mockResolvedValueOnce(postPage(postRange(21, 3), 23));
    await search.searchColumnPosts();
    await search.onLoad();
    expect(search.posts).toHaveLength(20);
    await search.onLoad();
    expect(ids(search.posts)).toEqual(ids(postRange(1, 23)));
    // The pull past the end settles only after a delay, so the clock is faked and moved on by 500
    // ms before the promise is awaited.
    vi.useFakeTimers();
    const end = search.onLoad();
    await vi.advanceTimersByTimeAsync(500);
    await end;
    expect(search.refreshState.noMoreData).toBe(true);

    posts.fetchVoicePostPage.mockResolvedValueOnce(postPage(postRange(1, 10), 23));
    search.textController.setText('路');
    await search.submitSearch();
    posts.fetchVoicePostPage.mockResolvedValueOnce(postPage(postRange(11, 10), 23));
    await search.onLoad();
    // The pull past the end left no call: after page 3 comes page 1 of the new keyword.
    expect(calls().map((c) => c[1])).toEqual([1, 2, 3, 1, 2]);
    expect(calls()[4][0]).toEqual({ columnId: '4001', contentLike: '路' });
    // Paged to the end of this keyword too: the footer says so.
    posts.fetchVoicePostPage.mockResolvedValueOnce(postPage(postRange(21, 3), 23));
    await search.onLoad();
    const last = search.onLoad();
    await vi.advanceTimersByTimeAsync(500);
    await last;
    expect(search.refreshState.noMoreData).toBe(true);
    // A pull to refresh searches the same keyword again, and clears the footer.
    posts.fetchVoicePostPage.mockResolvedValueOnce(postPage(postRange(1, 10), 23));
    await search.onRefresh();
    // Index 6 is the seventh request, after three pages of the first list and three of "路".
    expect(calls()[6]).toEqual([{ columnId: '4001', contentLike: '路' }, 1, 10]);
    expect(search.refreshState.noMoreData).toBe(false);
  });

  it('keeps posts and paging after a failed search', async () => {
    const search = new ColumnSearchController('4001');
    posts.fetchVoicePostPage.mockResolvedValueOnce(postPage(postRange(1, 10), 23));
    await search.searchColumnPosts();
    posts.fetchVoicePostPage.mockRejectedValueOnce(new Error('网络错误'));
    // A failed search resolves instead of rejecting, so the await needs no catch.
    await search.submitSearch();
    expect(search.posts).toHaveLength(10);
    expect(search.pagination).toMatchObject({ current: 1, total: 23 });
  });

  // Two cases in a row. First a slow page 2 of the old query arrives after a new search has filled
  // the list; then a search fails and paging has to go on with the keyword before it.
  it('drops a pull-up of the old keyword that answers after a new search, and continues the old keyword after a failed one', async () => {
    const search = new ColumnSearchController('4001');
    posts.fetchVoicePostPage.mockResolvedValueOnce(postPage(postRange(1, 10), 30));
    await search.searchColumnPosts();
    // The promise executor runs at once and sets this, which TypeScript cannot see, hence the
    // exclamation mark.
    let late!: (v: unknown) => void;
    posts.fetchVoicePostPage.mockReturnValueOnce(new Promise((r) => (late = r)));
    const pull = search.onLoad();
    posts.fetchVoicePostPage.mockResolvedValueOnce(postPage(postRange(101, 10), 14));
    search.textController.setText('路');
    await search.submitSearch();
    // Released only after the new search is in. If it were accepted, p11 to p20 would be appended
    // to the posts of another keyword.
    late(postPage(postRange(11, 10), 30));
    await pull;
    expect(ids(search.posts)).toEqual(ids(postRange(101, 10)));

    posts.fetchVoicePostPage.mockRejectedValueOnce(new Error('网络错误'));
    search.textController.setText('桥');
    await search.submitSearch();
    // The failed "桥" never becomes the query, so the next load asks for page 2 of "路", and 10 plus
    // 4 posts reach its total of 14.
    expect(search.query.contentLike).toBe('路');
    posts.fetchVoicePostPage.mockResolvedValueOnce(postPage(postRange(111, 4), 14));
    await search.onLoad();
    expect(calls().at(-1)).toEqual([{ columnId: '4001', contentLike: '路' }, 2, 10]);
    expect(ids(search.posts)).toEqual(ids(postRange(101, 14)));
  });
});
