/*
 * Mounts the special subject page over two mocked services and checks its banner, tabs, lists and
 * error view. Both mocks cut their pages from the totals kept per classify and write each list
 * request to one shared log, so a test can tell which service was asked, for which page and in
 * what order. The first page of a list comes from the classify request and later ones from the
 * content list. Each test opens the page through open(), which waits until the first loads have
 * settled.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settle } from '../modules/testing/fakeContentServer';
import { pull } from '../modules/testing/pull';

/** Every request the page sends, as "path-kind:classify:page/size". */
const sent = vi.hoisted(() => ({ log: [] as string[], totals: new Map<string, number>() }));
/**
 * vi.mock factories are lifted above the imports, so they can only use values that vi.hoisted has
 * created before them.
 */
const detail = vi.hoisted(() => ({ fetchContentDetail: vi.fn() }));
vi.mock('../content/service', async () => {
  const { newContentItem } = await import('../content/records');
  const page = (classifyId: string, current: number, size: number) => {
    const total = sent.totals.get(classifyId) ?? 0;
    // With a total of 30 and size 25, page 2 starts at 25 and holds min(25, 5) = 5 items, numbered
    // 26 to 30. Past the end the difference turns negative, and the outer max makes it an empty
    // page.
    const first = (current - 1) * size;
    const n = Math.max(0, Math.min(size, total - first));
    return {
      records: Array.from({ length: n }, (_, i) =>
        newContentItem({
          contentsId: `${classifyId}-${first + i + 1}`,
          title: `${classifyId} 第${first + i + 1}条`,
        }),
      ),
      total,
    };
  };
  // __page is an extra export through which the mock of the subject service builds its pages, so
  // both draw on the same totals.
  return {
    fetchContentDetail: detail.fetchContentDetail,
    fetchContentPage: async (q: { classifyId: string }, current: number, size: number) => {
      sent.log.push(`appGetPage:${q.classifyId}:${current}/${size}`);
      return page(q.classifyId, current, size);
    },
    __page: page,
  };
});
vi.mock('./specialSubjectService', async () => {
  const service = (await import('../content/service')) as unknown as {
    __page: (c: string, p: number, s: number) => unknown;
  };
  return {
    // This request takes no page number, so it is logged and answered as page 1. The whole query
    // is written out, so an additional field would break the expected log lines.
    fetchSubjectClassifyArticles: async (q: Record<string, unknown>, size: number) => {
      sent.log.push(`classify:${JSON.stringify(q)}:1/${size}`);
      return service.__page(q.classifyId as string, 1, size);
    },
  };
});

import { setDebugLogSink } from '../../platform/debugLog';
import { mountAsPage, unmountPages } from '../testing/pages';
import { SpecialSubjectPage } from './SpecialSubjectPage';

const classify = (id: string | null, title: string) => ({ id, subjectId: 'S', title, sort: 1, contents: [] });
const subject = (classifies: ReturnType<typeof classify>[] | null) => ({
  type: 8,
  title: '学习贯彻全会精神',
  fieldOne: '/lumora/content/wide-3.svg',
  subjectClassifyList: classifies,
});

let logs: string[];
let restore: (line: string) => void;

// c1 needs two pages of 25, c2 fits into one and c3 is empty; the tests below rely on these
// totals.
beforeEach(() => {
  sent.log = [];
  sent.totals = new Map([
    ['c1', 30],
    ['c2', 4],
    ['c3', 0],
  ]);
  detail.fetchContentDetail.mockReset();
  logs = [];
  restore = setDebugLogSink((l) => logs.push(l));
  setViewport(390, 844);
});
// The pages come down while the test's own log sink is still in place; only then does the earlier
// sink return.
afterEach(() => {
  unmountPages();
  setDebugLogSink(restore);
});

/**
 * The properties stay configurable because every test defines them again.
 */
function setViewport(width: number, height: number) {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
}

/**
 * An Error as record makes the detail request fail; anything else is its answer.
 */
async function open(record: unknown, title = '专题') {
  if (record instanceof Error) detail.fetchContentDetail.mockRejectedValue(record);
  else detail.fetchContentDetail.mockResolvedValue(record);
  mountAsPage('/specialSubject', () => <SpecialSubjectPage contentsId="S" title={title} />);
  await act(settle);
}

const banner = () =>
  screen.getByTestId('special-subject-page').querySelector('[data-testid="network-image"]') as HTMLElement;
const tabs = () => screen.queryByTestId('subject-tabs');
/**
 * A tab that was left keeps its list in the document, so several can match; the one inside the
 * active panel is on screen.
 */
const visibleList = () =>
  screen.getAllByTestId('subject-classify-list').find((l) => l.closest('[data-active="true"]'))!;

describe('a special subject', () => {
  it('with three classifies shows its banner, three tabs and the first list, loaded by the classify request', async () => {
    await open(subject([classify('c1', '最新动态'), classify('c2', '图说'), classify('c3', '视频')]));
    expect(detail.fetchContentDetail).toHaveBeenCalledWith('S');
    expect(banner().querySelector('img')?.getAttribute('src')).toContain('/lumora/content/wide-3.svg');
    expect(banner().style.borderRadius).toBe('0px');
    expect(
      within(tabs()!)
        .getAllByRole('tab')
        .map((t) => t.textContent),
    ).toEqual(['最新动态', '图说', '视频']);
    // One entry only: the lists of the other two tabs have not been asked for yet.
    expect(sent.log).toEqual(['classify:{"classifyId":"c1"}:1/25']);
    expect(within(visibleList()).getAllByTestId('news-item')).toHaveLength(25);
  });

  it('a tab is loaded when first shown and keeps its list when left', async () => {
    await open(subject([classify('c1', '最新动态'), classify('c2', '图说')]));
    fireEvent.click(within(tabs()!).getByText('图说'));
    await act(settle);
    expect(visibleList().dataset.classify).toBe('c2');
    expect(within(visibleList()).getAllByTestId('news-item')).toHaveLength(4);
    fireEvent.click(within(tabs()!).getByText('最新动态'));
    await act(settle);
    expect(within(visibleList()).getAllByTestId('news-item')).toHaveLength(25);
    // Going back to the first tab added no third request.
    expect(sent.log).toEqual(['classify:{"classifyId":"c1"}:1/25', 'classify:{"classifyId":"c2"}:1/25']);
  });

  it.each([
    ['one classify shows its list without a tab bar', [classify('c2', '图说')], 1],
    ['none shows only the picture', [], 0],
    ['no classify list shows only the picture', null, 0],
    ['a classify without id is left out', [classify(null, '无编号'), classify('c2', '图说')], 1],
  ])('%s', async (_, classifies, lists) => {
    await open(subject(classifies));
    expect(banner()).toBeInTheDocument();
    expect(tabs()).toBeNull();
    expect(screen.queryAllByTestId('subject-classify-list')).toHaveLength(lists);
  });

  // The first two columns fill the test's name; the sizes are the same screen held both ways.
  it.each([
    ['upright', '200px', 390, 844],
    ['in landscape', '100px', 844, 390],
  ])('held %s the banner is %s high', async (_, height, w, h) => {
    setViewport(w, h);
    await open(subject([classify('c1', 'a')]));
    expect(banner().style.height).toBe(height);
    expect(banner().style.width).toBe('100%');
  });

  it('a failing detail shows the error view, not a spinner for ever, and its retry loads the subject', async () => {
    await open(new Error('内容不存在或已下线'));
    const page = screen.getByTestId('special-subject-page');
    expect(page.querySelector('[data-testid="spinner"]')).toBeNull();
    expect(within(page).getByTestId('load-error')).toBeInTheDocument();
    expect(screen.queryByTestId('network-image')).toBeNull();
    expect(logs).toEqual(['获取专题详情失败: "内容不存在或已下线"']);
    // The answer has to change before the retry is tapped, or the second request would fail like
    // the first.
    detail.fetchContentDetail.mockResolvedValue(subject([classify('c1', 'a')]));
    fireEvent.click(within(page).getByRole('button', { name: '重试' }));
    await act(settle);
    expect(banner()).toBeInTheDocument();
  });

  it('shows the title it was opened with in the bar', async () => {
    await open(subject([]), '两会专题');
    expect(document.querySelector('.adm-nav-bar-title')?.textContent).toBe('两会专题');
  });
});

describe('a classify list', () => {
  // The first 25 items and the 5 of page 2 make 30, which reaches the total, so the log stays at
  // two entries from then on.
  it('of 30 pages on with the content list by classify, then shows "没有更多数据" without a request', async () => {
    await open(subject([classify('c1', '最新动态')]));
    const scroller = () => within(visibleList()).getByTestId('refresh-scroller');
    await pull(scroller(), 'up');
    expect(within(visibleList()).getAllByTestId('news-item')).toHaveLength(30);
    expect(sent.log.at(-1)).toBe('appGetPage:c1:2/25');
    // The next pull-up asks nothing: a second of loading, then no more data.
    await pull(scroller(), 'up');
    // Waits a little longer than the second of loading, so the list has reached its end state
    // before the footer is read.
    await act(() => new Promise((r) => setTimeout(r, 1200)));
    expect(sent.log).toHaveLength(2);
    // A finger pulling up again now sees the footer say so.
    await act(async () => {
      // The pull is held, not released: the pointer moves up by a quarter of the window height,
      // 844 / 4 = 211, and the footer is read before the mouse goes up.
      fireEvent.mouseDown(scroller(), { button: 0, clientY: 400 });
      fireEvent.mouseMove(window, { clientY: 400 - window.innerHeight / 4 });
    });
    expect(within(visibleList()).getByTestId('refresh-footer')).toHaveTextContent('没有更多数据');
    await act(async () => fireEvent.mouseUp(window));
  });

  // The list has grown to 30 first, so falling back to 25 shows that the reload replaces the items
  // instead of adding to them.
  it('a pull-down reloads page 1 by the classify request', async () => {
    await open(subject([classify('c1', '最新动态')]));
    await pull(within(visibleList()).getByTestId('refresh-scroller'), 'up');
    await pull(within(visibleList()).getByTestId('refresh-scroller'), 'down');
    expect(within(visibleList()).getAllByTestId('news-item')).toHaveLength(25);
    expect(sent.log.at(-1)).toBe('classify:{"classifyId":"c1"}:1/25');
  });

  // c3 has a total of 0, so the request succeeds with no records; this is the empty view, not the
  // error view.
  it('whose first answer has no items shows the empty view', async () => {
    await open(subject([classify('c3', '视频')]));
    expect(within(visibleList()).getByTestId('empty-view')).toBeInTheDocument();
  });
});
