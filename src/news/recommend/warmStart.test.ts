/*
 * Checks the requests sent before the feed's sections exist: they go out from the sections stored
 * at the last launch, are kept or dropped once the fresh tree is known, and are then handed to the
 * ordinary fetch functions. Only the HTTP client is mocked and the preferences are held in memory,
 * so the steps between are the real ones. Each page answer carries a running number as its total,
 * which tells an answer sent ahead from a newer one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { parseJson } from '../../records/json';
import { readColumnList, type ColumnNode } from '../../records/column';
import { MemoryPreferenceStore, setPreferenceStore } from '../../platform/prefs';
import { PrefKeys } from '../../session/prefKeys';

/**
 * One shared client for every caller, so that all requests are counted in the same two mocks.
 */
const client = vi.hoisted(() => ({ get: vi.fn(), post: vi.fn() }));
vi.mock('../../net/clients', () => ({ appApiClient: () => client }));

import { SENT_AHEAD_KEEP_MS, sentAhead } from '../content/sentAhead';
import { fetchChildColumns, fetchColumnInfo, fetchContentPage } from '../content/service';
import { feedSectionsOf, settleFeedWarmLoads, startFeedWarmLoads } from './warmStart';

/**
 * Goes through the real reader, so the columns have the shape of a parsed server answer.
 */
const tree = (children: string): ColumnNode[] =>
  readColumnList(parseJson(`[{"id":"1000","identification":"home","childColumn":[${children}]}]`))!;

const LIST = '{"id":"1004","identification":"home_headline","displayType":0}';
const BANNER = '{"id":"1005","identification":"home_banner","displayType":13}';
const MATRIX = '{"id":"1007","identification":"home_matrix","displayType":1}';
const TV = '{"id":"1012","identification":"home_tv","displayType":7}';
const LAST = tree([LIST, BANNER, MATRIX, TV].join(','));

let prefs: MemoryPreferenceStore;
let answers = 0;

const page = (n: number) => ({ data: parseJson(`{"records":[],"total":${n}}`) });
/**
 * Lists all GETs before all POSTs, so the order does not tell which was sent first; the tests sort
 * the paths or look for one of them.
 */
const sentPaths = () => [...client.get.mock.calls, ...client.post.mock.calls].map((c) => String(c[0]));

async function launchWithStored(stored: ColumnNode[] | null) {
  prefs = new MemoryPreferenceStore();
  setPreferenceStore(prefs);
  // With null nothing is stored, as on a first launch.
  if (stored) await prefs.setString(PrefKeys.feedSections, JSON.stringify(feedSectionsOf(stored)));
}

beforeEach(() => {
  // The answers sent ahead live in module state; one left by an earlier test would answer this
  // test's fetch.
  sentAhead.drop();
  answers = 0;
  client.get.mockReset().mockImplementation(async () => ({ data: parseJson('{"id":"x"}') }));
  // The first page request answers with total 1, the second with 2, and so on.
  client.post.mockReset().mockImplementation(async () => page(++answers));
});

describe('the feed sent ahead', () => {
  it("sends each section's first request from the stored sections, none for a TV section", async () => {
    await launchWithStored(LAST);
    await startFeedWarmLoads();
    // The list asks for its first page, the banner for its column info and the matrix for its
    // child columns: three requests for four sections.
    expect(sentPaths().sort()).toEqual(
      [
        '/app/column/getInfo/1005',
        '/app/column/getChildList/home_matrix',
        '/app/contents/appGetPage/1/20',
      ].sort(),
    );
  });

  it('on a first launch sends the first requests once the tree is in, and they are used', async () => {
    await launchWithStored(null);
    // Null tells the settling step that nothing was sent, so it sends the first requests from the
    // fresh tree.
    expect(await startFeedWarmLoads()).toBeNull();
    expect(sentPaths()).toEqual([]);
    settleFeedWarmLoads(null, LAST);
    expect(sentPaths()).toContain('/app/contents/appGetPage/1/20');
    expect((await fetchContentPage({ columnId: '1004' }, 1, 20)).total).toBe(1);
    // Still one POST after the fetch, so the section took the waiting answer instead of asking
    // again.
    expect(client.post).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the same sections', LAST, true],
    ['a section moved', tree([BANNER, LIST, MATRIX, TV].join(',')), false],
    [
      'a section of another type',
      tree([LIST.replace('"displayType":0', '"displayType":4'), BANNER, MATRIX, TV].join(',')),
      false,
    ],
    ['a section fewer', tree([LIST, BANNER, MATRIX].join(',')), false],
    ['no tree (its request failed)', [], false],
  ])('with %s in the fresh tree, the answers sent ahead are used: %s', async (_, fresh, used) => {
    await launchWithStored(LAST);
    const sent = await startFeedWarmLoads();
    settleFeedWarmLoads(sent, fresh);
    // Otherwise the fresh tree's own first requests (or the section's) answer.
    const first = await fetchContentPage({ columnId: '1004' }, 1, 20);
    // An unused answer has already taken number 1, so the one the section gets is number 2.
    expect(first.total).toBe(used ? 1 : 2);
    expect(client.post).toHaveBeenCalledTimes(used ? 1 : 2);
    // An answer is handed out once: a refresh asks the server.
    expect((await fetchContentPage({ columnId: '1004' }, 1, 20)).total).toBe(used ? 2 : 3);
  });

  it('sends nothing for a feed that will not be shown, and drops what was sent', async () => {
    await launchWithStored(LAST);
    const sent = await startFeedWarmLoads();
    const before = sentPaths().length;
    // The third argument says that the feed will not be shown.
    settleFeedWarmLoads(sent, LAST, false);
    expect(sentPaths()).toHaveLength(before);
    await fetchContentPage({ columnId: '1004' }, 1, 20);
    // One request sent ahead and one from the fetch: the dropped answer was not used.
    expect(client.post).toHaveBeenCalledTimes(2);
  });

  it('keeps the fresh sections for the next launch; a failed tree keeps the stored ones', async () => {
    await launchWithStored(LAST);
    const fresh = tree([LIST, MATRIX].join(','));
    settleFeedWarmLoads(await startFeedWarmLoads(), fresh);
    // Settling returns without waiting for the store, so the stored value is polled until it
    // matches.
    await vi.waitFor(async () =>
      expect(JSON.parse((await prefs.getString(PrefKeys.feedSections))!)).toEqual(feedSectionsOf(fresh)),
    );
    // An empty list stands for a failed request and must not overwrite the stored sections.
    settleFeedWarmLoads(null, []);
    expect(JSON.parse((await prefs.getString(PrefKeys.feedSections))!)).toEqual(feedSectionsOf(fresh));
  });

  it('a failure sent ahead reaches the section as its own; an old answer is not used', async () => {
    await launchWithStored(LAST);
    // Only the first GET fails, and that is the banner's, since the list before it uses POST. The
    // matrix's answer arrives as usual.
    client.get.mockImplementationOnce(async () => {
      throw new Error('Network Error');
    });
    const now = vi.spyOn(Date, 'now');
    now.mockReturnValue(1_000);
    settleFeedWarmLoads(await startFeedWarmLoads(), LAST);
    await expect(fetchColumnInfo('1005')).rejects.toThrow('Network Error');
    // The answers were sent at 1000, so this is 1 ms past the time they are kept, and the matrix
    // has to ask a second time.
    now.mockReturnValue(1_001 + SENT_AHEAD_KEEP_MS);
    await fetchChildColumns('home_matrix');
    expect(client.get.mock.calls.filter((c) => c[0] === '/app/column/getChildList/home_matrix')).toHaveLength(
      2,
    );
    now.mockRestore();
  });
});
