/*
 * Checks indexColumnTree on small hand-built trees: which keys the index gets, in what order, and
 * which node ends up under a key that several nodes share. A builder gives every node a title made
 * of its two keys, so a collision case can name the winner by title alone. Nodes lacking a key and
 * empty lists come last.
 */
import { describe, expect, it } from 'vitest';
import type { ColumnNode } from '../../records/column';
import { indexColumnTree } from './columnIndex';

/**
 * The title joins both keys, so node('1001', 'news') is titled '1001/news' and can still be told
 * from node('2000', 'news').
 */
function node(
  id: string | null,
  identification: string | null,
  childColumn: ColumnNode[] | null = null,
): ColumnNode {
  return {
    childColumn,
    createTime: null,
    displayType: 0,
    displayed: true,
    id,
    identification,
    image: null,
    bgImage: null,
    linkUrl: null,
    parentId: null,
    path: null,
    remark: null,
    sort: null,
    title: `${id}/${identification}`,
  };
}

const titleOf = (index: Map<string, ColumnNode>, key: string) => index.get(key)?.title;

describe('indexColumnTree', () => {
  it('puts every node, at every depth, under its id and its identification', () => {
    const grandchild = node('3', 'c');
    const index = indexColumnTree([node('1', 'a', [node('2', 'b', [grandchild])]), node('4', 'd')]);
    // A Map iterates in insertion order, so this also fixes the walk: id before identification, a
    // node before its children, a subtree before the next sibling.
    expect([...index.keys()]).toEqual(['1', 'a', '2', 'b', '3', 'c', '4', 'd']);
    expect(index.get('c')).toBe(grandchild);
  });

  // The last put under a key wins. In the first case 2000 takes 'news', then the walk enters 1000
  // and its child 1001 takes the key over.
  it.each([
    [
      'a child "news" of a later "home" wins over the top-level "news"',
      [node('2000', 'news'), node('1000', 'home', [node('1001', 'news')])],
      'news',
      '1001/news',
    ],
    [
      'a later top-level "news" wins over an earlier child "news"',
      [node('1000', 'home', [node('1001', 'news')]), node('2000', 'news')],
      'news',
      '2000/news',
    ],
    ['a descendant wins over its ancestor', [node('1', 'x', [node('x', 'y')])], 'x', 'x/y'],
    [
      'an identification equal to an earlier id replaces that node under the key',
      [node('list', 'first'), node('9', 'list')],
      'list',
      '9/list',
    ],
    [
      'an id equal to an earlier identification replaces it too',
      [node('9', 'list'), node('list', 'other')],
      'list',
      'list/other',
    ],
  ])('%s', (_case, tree, key, title) => {
    expect(titleOf(indexColumnTree(tree), key)).toBe(title);
  });

  it('indexes a node without id or identification under the key it has', () => {
    const index = indexColumnTree([node(null, 'only-key'), node('only-id', null), node(null, null)]);
    // The node with neither key leaves no trace, not even a key for null.
    expect([...index.keys()]).toEqual(['only-key', 'only-id']);
  });

  it('gives an empty index for an empty tree and skips empty child lists', () => {
    expect(indexColumnTree([]).size).toBe(0);
    expect([...indexColumnTree([node('1', 'a', [])]).keys()]).toEqual(['1', 'a']);
  });
});
