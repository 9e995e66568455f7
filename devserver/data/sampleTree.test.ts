/*
 * Checks that the sample data hangs together: columns have something to show, and links into the
 * H5 site reach a page that exists. The column check chooses its proof by display type, from child
 * columns or live rooms to a resolvable link, and falls back to the column's own content. Link
 * items and service tiles go through the same address lookup, which answers null for a dead link.
 */
import { describe, expect, it } from 'vitest';
import { SITE_MARK } from '../core/site';
import { allColumns, DT, roleColumnTree, type ColumnJson } from './columns';
import { contentsOfColumn } from './content';
import { liveRooms } from './live';
import { sitePage } from './sitePages';

/** Types whose page is made of their children's lists. */
const CONTAINERS: number[] = [DT.juzhenLieBiao, DT.xinWenLieBiao, DT.lieBiaoFenLan, DT.chengZhenBuMen];

/** The page of the H5 site an address names, when it is one. */
function pageOf(url: string | null) {
  // A null address and one outside the H5 site both end here, so callers see them as dead links.
  if (!url?.startsWith(`${SITE_MARK}/h5/site/`)) return null;
  // The whole remainder is the key, so a query string would become part of it and find no page.
  return sitePage(url.slice(`${SITE_MARK}/h5/site/`.length));
}

/**
 * Lists a parent before its children; a column without children ends the recursion.
 */
const walk = (list: ColumnJson[]): ColumnJson[] => list.flatMap((c) => [c, ...walk(c.childColumn ?? [])]);

describe('every column of the sample tree has content of its display type', () => {
  it.each(allColumns().map((c) => [`${c.title} (${c.identification})`, c] as const))('%s', (_, column) => {
    const type = column.displayType!;
    // Order matters: a hengFu column is judged by its children only if it has a child list,
    // otherwise it falls through to the content check.
    if (CONTAINERS.includes(type)) expect(column.childColumn?.length).toBeGreaterThan(0);
    else if (type === DT.lianJie) expect(pageOf(column.linkUrl)).not.toBeNull();
    else if (type === DT.zhiBo) expect(liveRooms.length).toBeGreaterThan(0);
    else if (type === DT.hengFu && column.childColumn) expect(column.childColumn.length).toBeGreaterThan(0);
    else expect(contentsOfColumn(column.id).length).toBeGreaterThan(0);
  });

  it('and every link item leads to a page of the H5 site', () => {
    const links = allColumns().flatMap((c) => contentsOfColumn(c.id).filter((e) => e.json.type === 3));
    // Without this, an empty list would let the loop below pass without checking anything.
    expect(links.length).toBeGreaterThan(0);
    for (const { json } of links) expect(pageOf(json.fieldOne), json.fieldOne!).not.toBeNull();
  });

  it('and every service tile opens a page of the H5 site', () => {
    const tiles = walk(roleColumnTree).filter((c) => c.displayType === DT.lianJie);
    expect(tiles.length).toBeGreaterThan(5);
    for (const tile of tiles) expect(pageOf(tile.linkUrl), tile.title).not.toBeNull();
  });
});
