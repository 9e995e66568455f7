/*
 * Guards the rules that the hand-written column data must keep, reading the trees that the data
 * module builds on import, so no server runs here. Some checks read the flat list from allColumns,
 * while others recurse through childColumn, because the services tree is outside that list.
 * Nothing is changed, so the tests can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { allColumns, columnTree, roleColumnTree, type ColumnJson } from './columns';

const byIdent = (list: ColumnJson[], key: string) => list.find((c) => c.identification === key);

describe('sample column tree', () => {
  it('has the four root columns the tabs look up', () => {
    expect(columnTree.map((c) => c.identification)).toEqual(['home', 'news', 'ivideo', 'minsheng']);
    expect(columnTree.every((c) => c.parentId === 0)).toBe(true);
  });

  it('gives the recommend feed a section of every display type', () => {
    const types = new Set(byIdent(columnTree, 'home')!.childColumn!.map((c) => c.displayType));
    // The numeric comparison matters: a plain sort compares as text and would put 10 before 2.
    expect([...types].sort((a, b) => a! - b!)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13]);
  });

  it('keeps ids and identifications unique, so the app index finds each node under both', () => {
    for (const list of [allColumns(), [...allColumns(), ...roleColumnTree]]) {
      // Ids and identifications go into one pool, so an identification equal to another column's
      // id fails too.
      const keys = list.flatMap((c) => [c.id, c.identification]);
      expect(new Set(keys).size).toBe(keys.length);
    }
  });

  it('links every child to its parent and numbers siblings from 1', () => {
    const walk = (list: ColumnJson[], parentId: number) => {
      list.forEach((c, i) => {
        expect(c.parentId).toBe(parentId);
        expect(c.sort).toBe(i + 1);
        expect(typeof c.id).toBe('string');
        // The id is text but parentId is a number, hence the conversion before comparing a level
        // down.
        if (c.childColumn) walk(c.childColumn, Number(c.id));
      });
    };
    walk(columnTree, 0);
    walk(roleColumnTree, 0);
  });

  it('gives the matrix, split, news-list and towns columns children to show', () => {
    for (const c of allColumns().filter((n) => [1, 2, 3, 5].includes(n.displayType!))) {
      expect(c.childColumn?.length, c.title).toBeGreaterThan(0);
    }
  });

  it('holds one "list" column for the basic mode, below the top level', () => {
    expect(allColumns().filter((c) => c.identification === 'list')).toHaveLength(1);
    expect(byIdent(columnTree, 'list')).toBeUndefined();
  });
});

describe('sample column pictures', () => {
  it('has a drawn file for every column picture', () => {
    const walk = (list: ColumnJson[]): ColumnJson[] => list.flatMap((c) => [c, ...walk(c.childColumn ?? [])]);
    const media = join(dirname(fileURLToPath(import.meta.url)), '..', 'media');
    for (const c of [...allColumns(), ...walk(roleColumnTree)].filter((n) => n.image)) {
      // Image paths start with a slash; join still keeps them under the media folder, where
      // resolve would drop it.
      expect(existsSync(join(media, c.image!)), c.image!).toBe(true);
    }
  });
});
