/*
 * Checks openContent from the tap to the recorded view, with the HTTP client, the navigator and
 * the column index replaced. A table of items drives the real resolveContentRoute and
 * recordContentView, so each row fixes two results that vary independently: the arguments of
 * navigator.push and whether a view is posted. Fake timers make the one-second delay exact. The
 * last tests cover timing, where neither an open page nor a second tap may hold back or merge a
 * record.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ColumnNode } from '../../records/column';
import { newContentItem, type ContentItem } from '../content/records';

/**
 * The mock factories below run before the module's ordinary constants are set, so the objects they
 * close over have to be created in vi.hoisted.
 */
const client = vi.hoisted(() => ({ get: vi.fn(), post: vi.fn() }));
vi.mock('../../net/clients', () => ({ appApiClient: () => client }));
const push = vi.hoisted(() => vi.fn());
vi.mock('../../platform/navigator', () => ({ navigator: { push } }));
/**
 * Keeps one Map for the whole file. openContent looks it up through appConfig() at tap time, so
 * filling it after the import is early enough.
 */
const columnIndex = vi.hoisted(() => new Map<string, unknown>());
vi.mock('../../common/config/appConfig', () => ({ appConfig: () => ({ columnIndex }) }));

import { openContent } from './openContent';

function column(
  id: string | null,
  identification: string,
  displayType: number | null,
  title = '栏目',
): ColumnNode {
  return {
    childColumn: null,
    createTime: null,
    displayType,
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
    title,
  };
}

// The index holds every node under its id and under its identification.
const columns = [
  column('1012', 'home_tv', 7, '清河电视'),
  column('1013', 'home_radio', 8, '清河广播'),
  column('1014', 'home_live', 9, '直播清河'),
  column('2004', 'news_minsheng', 0, '民生'),
  column('2099', 'untyped', null, '未分类'),
  column(null, 'no_id', 0, '无编号'),
];
// A column without an id is reachable by identification only: the six columns give eleven entries.
// The 'no_id' row needs this, as its lookup succeeds and only the missing id stops the list page.
for (const c of columns) {
  if (c.id) columnIndex.set(c.id, c);
  columnIndex.set(c.identification!, c);
}

/**
 * The full argument list of one client.post call: path, body with sourceType 1 for content, and
 * the option that keeps the toast away.
 */
const VIEW = (id: string) => ['/app/userViews', { id, sourceType: 1 }, { extra: { toast: false } }];

beforeEach(() => {
  vi.useFakeTimers();
  // push has to return a promise, because openContent chains catch on its result.
  push.mockReset().mockResolvedValue(undefined);
  client.post.mockReset().mockResolvedValue({ data: true });
});
afterEach(() => {
  vi.useRealTimers();
});

const item = (init: Partial<ContentItem>) => newContentItem({ contentsId: 'c1', title: '标题', ...init });

describe('openContent by content type', () => {
  // The columns are name, item, expected push arguments or null, and whether a view is posted.
  // Live pages receive fieldOne as it was written ('home_radio'), list pages the column's own id
  // ('news_minsheng' becomes '2004').
  it.each<[string, ContentItem | null, [string, Record<string, string>] | null, boolean]>([
    ['special subject', item({ type: 8 }), ['/specialSubject', { contentsId: 'c1', title: '标题' }], true],
    [
      'special subject without title',
      item({ type: 8, title: null }),
      ['/specialSubject', { contentsId: 'c1', title: '' }],
      true,
    ],
    [
      'special subject without id',
      item({ type: 8, contentsId: null }),
      ['/specialSubject', { contentsId: '', title: '标题' }],
      false,
    ],
    ['not openable', item({ type: 4 }), null, true],
    [
      'link',
      item({ type: 3, fieldOne: 'https://www.qinghe.gov.cn/a.html' }),
      ['/webview', { url: 'https://www.qinghe.gov.cn/a.html', title: '标题' }],
      true,
    ],
    ['link without address', item({ type: 3 }), ['/webview', { url: '', title: '标题' }], true],
    ['column link, empty fieldOne', item({ type: 17, fieldOne: '' }), null, false],
    ['column link, no fieldOne', item({ type: 17 }), null, false],
    ['column link, unknown column', item({ type: 17, fieldOne: 'nowhere' }), null, false],
    [
      'column link to TV by id',
      item({ type: 17, fieldOne: '1012' }),
      ['/live', { columnId: '1012', title: '清河电视' }],
      true,
    ],
    [
      'column link to radio by identification',
      item({ type: 17, fieldOne: 'home_radio' }),
      ['/liveVoice', { columnId: 'home_radio', title: '清河广播' }],
      true,
    ],
    [
      'column link to live',
      item({ type: 17, fieldOne: 'home_live' }),
      ['/livePlayback', { columnId: 'home_live', title: '直播清河' }],
      true,
    ],
    [
      'column link to a list by identification',
      item({ type: 17, fieldOne: 'news_minsheng' }),
      ['/newsList', { columnId: '2004', title: '民生' }],
      true,
    ],
    [
      'column link to a column without display type',
      item({ type: 17, fieldOne: '2099' }),
      ['/newsList', { columnId: '2099', title: '未分类' }],
      true,
    ],
    ['column link to a list column without id', item({ type: 17, fieldOne: 'no_id' }), null, false],
    ['no type', item({}), ['/newsDetail', { contentsId: 'c1', title: '标题' }], true],
    ['an article', item({ type: 1 }), ['/newsDetail', { contentsId: 'c1', title: '标题' }], true],
    ['a video', item({ type: 2, title: null }), ['/newsDetail', { contentsId: 'c1', title: '' }], true],
    ['an article without id', item({ type: 1, contentsId: null }), null, false],
    ['no item', null, null, false],
  ])('%s', (_, given, route, recorded) => {
    openContent(given);
    // The push is checked before any timer moves, which proves that navigation happens within the
    // tap itself.
    expect(push.mock.calls).toEqual(route ? [route] : []);
    // 999 ms must post nothing and the next millisecond must post, which pins the delay at exactly
    // 1000 ms.
    vi.advanceTimersByTime(999);
    expect(client.post).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    // The special subject without an id still opens its page and schedules a record, but
    // recordContentView returns on the null id, so nothing is posted.
    expect(client.post.mock.calls).toEqual(recorded ? [VIEW('c1')] : []);
  });
});

describe('openContent does not wait', () => {
  it('navigates before the page closes and records the view while it is still open', () => {
    // A promise that never settles stands for a page that stays open. If openContent awaited it,
    // the post expected below would never come.
    push.mockReturnValue(new Promise(() => {}));
    openContent(item({ type: 1 }));
    expect(push).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1000);
    expect(client.post.mock.calls).toEqual([VIEW('c1')]);
  });

  it('records each tap once, also for two quick taps', () => {
    // Each tap starts its own timer holding its own id, so the second neither cancels nor
    // overwrites the first.
    openContent(item({ type: 1, contentsId: 'a' }));
    openContent(item({ type: 1, contentsId: 'b' }));
    vi.advanceTimersByTime(1000);
    expect(client.post.mock.calls).toEqual([VIEW('a'), VIEW('b')]);
  });
});
