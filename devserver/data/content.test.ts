/*
 * Checks the generated sample content as a whole, then the functions that read it. The catalog is
 * built once when the module loads, and the tests share its entries and only read them. The first
 * group looks for gaps and broken rules in types, ids, order, links, subjects and texts; the
 * second compares the pictures on disk with what the content refers to and what the renderer gives
 * now. The last two groups pin down how filters combine and how lists are cut into pages. Many
 * checks collect the offending items and expect an empty list, so a failure shows the culprits.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { allColumns } from './columns';
import {
  contentCatalog,
  contentDetailJson,
  contentsOfColumn,
  CoverType,
  CT,
  pageOf,
  queryContents,
} from './content';
import { allPictures, CONTENT_MEDIA_DIR } from './contentMedia';
import { mediaRoot, renderPicture } from '../tools/makeContentMedia';

const entries = contentCatalog().entries;

describe('the sample content', () => {
  it('fills every column of the tree', () => {
    const empty = allColumns().filter((c) => contentsOfColumn(c.id).length === 0);
    expect(empty.map((c) => c.identification)).toEqual([]);
  });

  it('has every content type and every cover type', () => {
    expect(new Set(entries.map((e) => e.json.type))).toEqual(
      new Set([CT.article, CT.video, CT.link, CT.notOpenable, CT.specialSubject, CT.columnLink, null]),
    );
    expect(new Set(entries.map((e) => e.json.coverType))).toEqual(new Set(Object.values(CoverType)));
  });

  it('gives each item its own id', () => {
    expect(new Set(entries.map((e) => e.json.contentsId)).size).toBe(entries.length);
  });

  it('lists each column newest first', () => {
    for (const column of allColumns()) {
      const times = contentsOfColumn(column.id).map((e) => e.json.publishTime);
      // Compares the times as texts, so it holds only while the text form sorts in time order. The
      // copy is needed because sort works in place and would reorder the very array it is compared
      // with.
      expect(times).toEqual([...times].sort().reverse());
    }
  });

  it('lets every column link lead to a column of the tree', () => {
    // A link may name its column by id or by identification, so both go into one set.
    const keys = new Set(allColumns().flatMap((c) => [c.id, c.identification]));
    const links = entries.filter((e) => e.json.type === CT.columnLink);
    expect(links.length).toBeGreaterThan(0);
    expect(links.filter((e) => !keys.has(e.json.fieldOne ?? ''))).toEqual([]);
  });

  it('gives every special subject classifies with articles of their own', () => {
    for (const subject of entries.filter((e) => e.json.type === CT.specialSubject)) {
      const classifies = contentDetailJson(subject).subjectClassifyList as Array<{ id: string }>;
      expect(classifies.length).toBeGreaterThan(1);
      for (const c of classifies) expect(queryContents({ classifyId: c.id }).length).toBeGreaterThan(0);
    }
  });

  it("keeps each special subject's lists on the subject's one topic", () => {
    const c = contentCatalog();
    const mixed = entries
      .filter((e) => e.json.type === CT.specialSubject)
      .filter((e) => {
        const items = (c.classifies.get(e.json.contentsId) ?? []).flatMap(
          (k) => c.byClassify.get(k.id) ?? [],
        );
        return new Set(items.map((i) => i.topic)).size !== 1;
      });
    expect(mixed.map((e) => e.json.title)).toEqual([]);
  });

  it('gives every article a lead of its own: no text repeats the headline after a date', () => {
    const restated = entries.filter((e) => /^本网讯（记者 [^）]+）\d{4}-\d{2}-\d{2}，/.test(e.paragraphs[0]));
    expect(restated.map((e) => e.json.title)).toEqual([]);
    // One lead per headline: two items share a first paragraph only when they share the headline.
    const byLead = new Map<string, Set<string>>();
    for (const e of entries) {
      // The reporter is drawn at random, so the byline has to go before leads are compared;
      // otherwise two equal leads with different reporters would pass as different.
      const lead = e.paragraphs[0].replace(/^本网讯（记者 [^）]+）/, '');
      const titles = byLead.get(lead) ?? new Set();
      titles.add(e.json.title);
      byLead.set(lead, titles);
    }
    expect([...byLead.values()].filter((t) => t.size > 1).map((t) => [...t])).toEqual([]);
  });

  it('describes each video with a JSON text whose ratio keeps its fraction', () => {
    const videos = entries.filter((e) => e.json.type === CT.video);
    for (const v of videos) {
      const text = v.json.fieldTwo ?? '';
      expect(JSON.parse(text)).toMatchObject({ url: expect.any(String), poster: expect.any(String) });
      // Looks at the raw text, because parsing would turn a ratio written 1.0 into the number 1
      // and hide the lost fraction.
      expect(text).toMatch(/"videoRatio":\d+\.\d+/);
    }
  });
});

describe('pictures', () => {
  const dir = join(mediaRoot, CONTENT_MEDIA_DIR);
  const referenced = new Set<string>();
  for (const e of entries) {
    // An item with no cover has an empty text, and splitting it gives one empty path, which is
    // skipped.
    for (const path of e.json.coverImages.split(',')) if (path) referenced.add(path);
    // A poster can be a picture that the item's coverImages does not name: a video with no cover
    // falls back to the first wide file.
    if (e.json.fieldTwo) referenced.add(JSON.parse(e.json.fieldTwo).poster);
  }

  it('every picture the content refers to lies in the media folder', () => {
    const missing = [...referenced].filter((p) => !existsSync(join(mediaRoot, p)));
    expect(missing).toEqual([]);
  });

  it('the media folder holds what the generator draws now', () => {
    const stale = allPictures().filter((pic) => {
      const file = join(dir, pic.file);
      // The existence test comes first, since reading an absent file would throw instead of
      // listing it as stale.
      return !existsSync(file) || readFileSync(file, 'utf8') !== renderPicture(pic);
    });
    expect(
      stale.map((s) => s.file),
      'run: npx tsx devserver/tools/makeContentMedia.ts',
    ).toEqual([]);
  });
});

describe('queries', () => {
  it('a parent query lists the items of all columns below it, not its own', () => {
    const towns = queryContents({ columnParentId: '1010' });
    const below = new Set(['1101', '1102', '1111', '1112', '1113', '1121', '1122', '1123']);
    expect(towns.length).toBeGreaterThan(0);
    expect(towns.every((e) => below.has(e.columnId ?? ''))).toBe(true);
    // The id check alone would pass if a column were left out; the sum of the single lists proves
    // that none is.
    expect(towns.length).toBe([...below].reduce((n, id) => n + contentsOfColumn(id).length, 0));
  });

  it.each([
    ['an unknown column', { columnId: 'nowhere' }],
    ['an unknown parent', { columnParentId: 'nowhere' }],
    ['an unknown classify', { classifyId: 'nowhere' }],
    ['a column and a parent that do not meet', { columnId: '2004', columnParentId: '1010' }],
  ])('%s gives nothing', (_, filter) => {
    expect(queryContents(filter)).toEqual([]);
  });

  it('a title search finds only titles with the word', () => {
    const hits = queryContents({ titleLike: '公交' });
    expect(hits.length).toBeGreaterThan(0);
    expect(hits.every((e) => e.json.title.includes('公交'))).toBe(true);
  });
});

describe('pageOf', () => {
  const list = Array.from({ length: 45 }, (_, i) => i);
  // With 45 items in pages of 20, page 3 starts at index 40 and holds 5, and page 4 lies past the
  // end and is empty but still reports 3 pages.
  it.each([
    [1, 20, 20, 3],
    [2, 20, 20, 3],
    [3, 20, 5, 3],
    [4, 20, 0, 3],
    [1, 25, 25, 2],
    [1, -1, 45, 1],
    [2, -1, 0, 1],
  ])('page %d of size %d holds %d records of %d pages', (current, size, count, pages) => {
    const page = pageOf(list, current, size);
    expect(page).toMatchObject({ total: 45, size, current, pages });
    expect(page.records).toHaveLength(count);
  });

  it('an empty list has no pages', () => {
    expect(pageOf([], 1, 20)).toEqual({ records: [], total: 0, size: 20, current: 1, pages: 0 });
    expect(pageOf([], 1, -1).pages).toBe(0);
  });
});
