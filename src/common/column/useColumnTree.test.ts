/*
 * Checks that a value built from an empty column tree is built once more when a tree arrives, and
 * then stays unchanged when the tree is replaced. The hook watches the shared AppConfig, so that
 * instance is dropped after each test.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { readColumnList } from '../../records/column';
import { appConfig, resetAppConfigForTests, setColumnTree } from '../config/appConfig';
import { useBuiltFromColumnTree } from './useColumnTree';

const tree = (...titles: string[]) =>
  readColumnList(titles.map((title, i) => ({ id: String(i + 1), title })))!;
const titles = () => appConfig().columns.map((c) => c.title);

afterEach(() => resetAppConfigForTests());

describe('useBuiltFromColumnTree', () => {
  it('builds again when the tree it was built from was empty, and only then', () => {
    const { result } = renderHook(() => useBuiltFromColumnTree(titles));
    expect(result.current).toEqual([]);
    // The replaced list fires the hook's MobX reaction, which sets React state; act lets that
    // render finish before the result is read.
    act(() => setColumnTree(appConfig(), tree('推荐', '新闻')));
    expect(result.current).toEqual(['推荐', '新闻']);
    // A tree already shown is not rebuilt under the page (only the entry module reloads it).
    act(() => setColumnTree(appConfig(), tree('其他')));
    expect(result.current).toEqual(['推荐', '新闻']);
  });
});
