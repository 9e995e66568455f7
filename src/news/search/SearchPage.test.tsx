import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settle } from '../modules/testing/fakeContentServer';

const searchContents = vi.hoisted(() => vi.fn());
vi.mock('./searchService', () => ({ searchContents }));
const router = vi.hoisted(() => ({ openContent: vi.fn() }));
vi.mock('../router', async (original) => ({ ...(await original<typeof import('../router')>()), ...router }));

import { MemoryPreferenceStore, setPreferenceStore } from '../../platform/prefs';
import { PrefKeys } from '../../session/prefKeys';
import { newContentItem } from '../content/records';
import { mountAsPage, unmountPages } from '../testing/pages';
import { SearchPage } from './SearchPage';

let store: MemoryPreferenceStore;

beforeEach(async () => {
  store = new MemoryPreferenceStore();
  setPreferenceStore(store);
  await store.setStringList(PrefKeys.searchHistory, ['清河', '教育']);
  router.openContent.mockReset();
  searchContents.mockReset().mockResolvedValue({
    records: [
      newContentItem({ contentsId: 'a', title: '清河大道改造完工', type: 1 }),
      newContentItem({ contentsId: 's', title: '清河县两会', type: 8, coverImages: '/x.svg' }),
    ],
    total: 2,
  });
});
afterEach(() => unmountPages());

async function open() {
  mountAsPage('/search', () => <SearchPage />);
  await act(settle);
}

const field = () => screen.getByRole('textbox', { name: '搜索关键词' }) as HTMLInputElement;
const clearButton = () => screen.queryByRole('button', { name: '清除' });
const tapSearch = () => act(async () => fireEvent.click(screen.getByRole('button', { name: '搜索' })));
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });

describe('before the first search', () => {
  it('shows the stored history, newest first, under "搜索历史" with "清空历史"', async () => {
    await open();
    const history = screen.getByTestId('search-history');
    expect(within(history).getByText('搜索历史')).toBeInTheDocument();
    expect(within(history).getByRole('button', { name: '清空历史' })).toBeInTheDocument();
    expect(screen.getAllByTestId('search-history-entry').map((e) => e.textContent)).toEqual(['清河', '教育']);
    expect(field().placeholder).toBe('请输入关键词搜索');
  });

  it('an empty history still shows the history view', async () => {
    await store.remove(PrefKeys.searchHistory);
    await open();
    expect(screen.getByTestId('search-history')).toBeInTheDocument();
    expect(screen.queryAllByTestId('search-history-entry')).toHaveLength(0);
  });

  it('"清空历史" empties the list on screen and in the store', async () => {
    await open();
    fireEvent.click(screen.getByRole('button', { name: '清空历史' }));
    await act(settle);
    expect(screen.queryAllByTestId('search-history-entry')).toHaveLength(0);
    expect(await store.getStringList(PrefKeys.searchHistory)).toEqual([]);
  });

  it.each([
    ['the search key', { key: 'Enter' }, true],
    ['an Enter that ends an input method composition', { key: 'Enter', isComposing: true }, false],
    ['another key', { key: 'a' }, false],
  ])('the keyboard: %s searches as "搜索" does: %s', async (_name, key, searches) => {
    await open();
    type('清河');
    fireEvent.keyDown(field(), key);
    await act(settle);
    if (searches) expect(searchContents).toHaveBeenCalledWith('清河', 1, 25);
    else expect(searchContents).not.toHaveBeenCalled();
  });
});

describe('a search', () => {
  it('shows a subject as a flat card, other items as rows; a tap opens the item', async () => {
    await open();
    type('清河县');
    await tapSearch();
    expect(searchContents).toHaveBeenCalledWith('清河县', 1, 25);
    expect(screen.queryByTestId('search-history')).toBeNull();
    const items = within(screen.getByTestId('search-results')).getAllByTestId('news-item');
    expect(items.map((i) => i.dataset.layout)).toEqual(['row', 'card']);
    expect(items[1].style.boxShadow).toBe('');
    fireEvent.click(items[1]);
    expect(router.openContent).toHaveBeenCalledWith(expect.objectContaining({ contentsId: 's' }));
  });

  it('a tap on a history entry searches it', async () => {
    await open();
    await act(async () => fireEvent.click(screen.getAllByTestId('search-history-entry')[1]));
    expect(searchContents).toHaveBeenCalledWith('教育', 1, 25);
    expect(field().value).toBe('教育');
  });

  it('without hits shows the 168 px empty picture, not the history', async () => {
    searchContents.mockResolvedValue({ records: null, total: 0 });
    await open();
    type('无此内容');
    await tapSearch();
    const empty = screen.getByTestId('search-empty');
    expect(empty.querySelector('img')).toHaveAttribute('width', '168');
    expect(empty.querySelector('img')).toHaveAttribute('height', '168');
    expect(screen.queryByTestId('search-history')).toBeNull();
  });

  it('with an empty field sends nothing and keeps the history', async () => {
    await open();
    await tapSearch();
    expect(searchContents).not.toHaveBeenCalled();
    expect(screen.getByTestId('search-history')).toBeInTheDocument();
  });

  it('takes the focus from the field', async () => {
    await open();
    field().focus();
    type('清河');
    await tapSearch();
    expect(document.activeElement).not.toBe(field());
  });
});

describe('the clear button', () => {
  it('follows the text the field held when the page was last rebuilt, not the typing', async () => {
    await open();
    type('清河');
    expect(clearButton()).toBeNull();
    await tapSearch();
    expect(clearButton()).not.toBeNull();

    fireEvent.click(clearButton()!);
    expect(field().value).toBe('');
    expect(clearButton()).toBeNull();
    // The results stay: clearing the field is not a new search.
    expect(screen.getByTestId('search-results')).toBeInTheDocument();
  });
});
