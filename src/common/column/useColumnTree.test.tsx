/*
 * Checks what a tab shows while the column tree is missing, and how it fills once a tree arrives.
 * The tests change the shared AppConfig directly, without a server, then read the hook's result or
 * the rendered screen. Failure, retry and an answered but empty tree each lead to a different
 * view.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { readColumnList } from '../../records/column';
import { appConfig, resetAppConfigForTests, setColumnTree } from '../config/appConfig';
import { ColumnTreeMissingView } from './ColumnTreeMissingView';
import * as lookup from './lookup';
import { useBuiltFromColumnTree } from './useColumnTree';

const tree = (...titles: string[]) =>
  readColumnList(titles.map((title, i) => ({ id: String(i + 1), title })))!;
const titles = () => appConfig().columns.map((c) => c.title);

afterEach(() => {
  // The tree, its error and its settled flag live in one shared instance, so a leftover tree would
  // change what the next test builds.
  resetAppConfigForTests();
  vi.restoreAllMocks();
});

describe('useBuiltFromColumnTree', () => {
  it('builds again when the tree it was built from was empty, and only then', () => {
    const { result } = renderHook(() => useBuiltFromColumnTree(titles));
    expect(result.current).toEqual([]);
    act(() => setColumnTree(appConfig(), tree('推荐', '新闻')));
    expect(result.current).toEqual(['推荐', '新闻']);
    // A tree already shown is not rebuilt under the page (only the entry module reloads it).
    act(() => setColumnTree(appConfig(), tree('其他')));
    expect(result.current).toEqual(['推荐', '新闻']);
  });
});

describe('a tab without a tree', () => {
  it('shows the error view while the last tree load failed, and its retry builds the tab', async () => {
    // The mock fills the tree without a request. That change alone must rebuild the tab, since the
    // hook reacts to the columns and not to the retry's result.
    const reload = vi.spyOn(lookup, 'loadColumnTreeIfEmpty').mockImplementation(async () => {
      setColumnTree(appConfig(), tree('推荐', '视频'));
      return true;
    });
    function Tab() {
      const built = useBuiltFromColumnTree(titles);
      return built.length === 0 ? (
        <ColumnTreeMissingView empty={<p>暂无内容</p>} />
      ) : (
        <p>{built.join(',')}</p>
      );
    }
    render(<Tab />);
    // No load has answered or failed yet, so the state is unsettled and an empty tree must not
    // pass for "no content".
    expect(screen.queryByText('暂无内容')).toBeNull();
    act(() => appConfig().setColumnsFailed(new Error('offline')));
    expect(screen.queryByText('暂无内容')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    await act(async () => {
      await Promise.resolve();
    });
    expect(reload).toHaveBeenCalledTimes(1);
    expect(screen.getByText('推荐,视频')).toBeInTheDocument();
  });

  it('shows the empty view when the server answered a tree without the tab', () => {
    // An answered empty list settles the state without an error, which is what separates this case
    // from a failed load.
    act(() => setColumnTree(appConfig(), []));
    render(<ColumnTreeMissingView empty={<p>暂无内容</p>} />);
    expect(screen.getByText('暂无内容')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '重试' })).toBeNull();
  });
});
