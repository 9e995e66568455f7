/*
 * Covers the video page from its column tree to its cards: which tabs a column gives, what the
 * grid shows and hands to the feed, and how card ratio, picture, view count and placement are
 * worked out. Page tests put a column tree into the shared app config, render the page and let a
 * mocked `fetchContentPage` supply the videos. The helper functions are also called directly with
 * small values. Because the config outlives a render, the tree is emptied after each test.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appConfig, setColumnTree } from '../../common/config/appConfig';
import type { ColumnNode } from '../../records/column';
import { newContentItem, type ContentItem } from '../../news/content/records';
import type { ColumnList } from '../../news/content/columnList';
import { setDebugLogSink } from '../../platform/debugLog';
import { navigator } from '../../platform/navigator';
import { buildIvideoTabs } from './ivideoTabs';
import { IvideoPage } from './IvideoPage';
import { estimateCardHeight, placeInColumns } from './masonry';
import { cardPicture, cardRatio, viewCountText } from './VideoCard';

/**
 * Hoisted so that the mock factory below, which runs while the imports load, already finds it.
 */
const fetchContentPage = vi.hoisted(() => vi.fn());
vi.mock('../../news/content/service', () => ({ fetchContentPage }));

/**
 * Only id '3000' gets the identification 'ivideo'; '3001', for example, gets 'c3001'. Null
 * children is the default and means a column without sub-columns.
 */
function column(id: string, title: string, children: ColumnNode[] | null = null): ColumnNode {
  return {
    id,
    title,
    identification: id === '3000' ? 'ivideo' : `c${id}`,
    childColumn: children,
    createTime: null,
    displayType: 0,
    displayed: true,
    image: null,
    bgImage: null,
    linkUrl: null,
    parentId: null,
    path: null,
    remark: null,
    sort: null,
  };
}

/**
 * `fieldTwo` is JSON text, as the records carry it, with a fixed ratio of 0.5625, so these cards
 * need no random one. `more` is spread last and can replace any field.
 */
const video = (id: string, more: Partial<ContentItem> = {}) =>
  newContentItem({
    contentsId: id,
    title: `视频${id}`,
    fieldOne: `/lumora/content/v${id}.svg`,
    createUserName: '清河融媒',
    viewsNum: 1200,
    fieldTwo: '{"videoRatio":0.5625,"url":"/lumora/video/sample-5.mp4"}',
    ...more,
  });

beforeEach(() => {
  setDebugLogSink(() => {});
  // Reset first, so that neither recorded calls nor an unused one-time result reaches the next
  // test; the default page of three videos is then set again.
  fetchContentPage.mockReset();
  fetchContentPage.mockResolvedValue({ records: [video('1'), video('2'), video('3')], total: 3 });
});
afterEach(() => {
  // The test of a tree without a video column sets none itself and relies on this.
  setColumnTree(appConfig(), []);
  vi.restoreAllMocks();
});

describe('the tabs of the video page', () => {
  // A column with children is shown through them: its own id, 3000, appears in the tabs only when
  // it has none.
  it.each<[string, ColumnNode | null, Array<{ label: string; columnId: string | null }>]>([
    ['no column', null, []],
    [
      'a column without children: one grid of its own, no label',
      column('3000', '视频'),
      [{ label: '', columnId: '3000' }],
    ],
    ['one child', column('3000', '视频', [column('3001', '推荐')]), [{ label: '推荐', columnId: '3001' }]],
    [
      'two children',
      column('3000', '视频', [column('3001', '推荐'), column('3002', '本地')]),
      [
        { label: '推荐', columnId: '3001' },
        { label: '本地', columnId: '3002' },
      ],
    ],
  ])('%s', (_label, node, tabs) => {
    expect(buildIvideoTabs(node)).toEqual(tabs);
  });

  it('shows a tab bar only for two or more tabs', async () => {
    setColumnTree(appConfig(), [column('3000', '视频', [column('3001', '推荐')])]);
    const { unmount } = render(<IvideoPage />);
    expect(screen.queryByTestId('ivideo-tabs')).toBeNull();
    expect(await screen.findAllByTestId('video-card')).toHaveLength(3);
    // The first page has to go before the second is rendered, or its three cards would be counted
    // below as well.
    unmount();
    setColumnTree(appConfig(), [column('3000', '视频', [column('3001', '推荐'), column('3002', '本地')])]);
    render(<IvideoPage />);
    const bar = screen.getByTestId('ivideo-tabs');
    expect(within(bar).getByText('推荐')).toBeInTheDocument();
    expect(within(bar).getByText('本地')).toBeInTheDocument();
    // The mock gives the same three videos for any column, so cards of both tabs at once would
    // make six.
    expect(await screen.findAllByTestId('video-card')).toHaveLength(3);
  });

  it('shows the empty view when the tree has no video column', () => {
    render(<IvideoPage />);
    expect(screen.getByTestId('empty-view')).toBeInTheDocument();
    expect(fetchContentPage).not.toHaveBeenCalled();
  });
});

describe('the video grid', () => {
  // The single child makes one tab, and the grid therefore asks for column 3001.
  beforeEach(() => setColumnTree(appConfig(), [column('3000', '视频', [column('3001', '推荐')])]));

  it('a card shows its picture, title, source and views', async () => {
    render(<IvideoPage />);
    const [card] = await screen.findAllByTestId('video-card');
    expect(within(card).getByText('视频1')).toBeInTheDocument();
    expect(within(card).getByText('清河融媒')).toBeInTheDocument();
    expect(within(card).getByText('1200播放')).toBeInTheDocument();
    expect(card.querySelector('img')!.getAttribute('src')).toBe(
      'http://127.0.0.1:3100/minio/lumora/content/v1.svg',
    );
  });

  it('tapping the third card opens the feed at index 2 with the grid’s own list', async () => {
    const push = vi.spyOn(navigator, 'push').mockResolvedValue(undefined);
    render(<IvideoPage />);
    const cards = await screen.findAllByTestId('video-card');
    // Found by its title, not as `cards[2]`: cards are dealt out to columns, so their order in the
    // document need not be the order of the list. Three equal heights, for instance, go left,
    // right, left.
    const third = cards.find((c) => within(c).queryByText('视频3'))!;
    fireEvent.click(third);
    expect(push).toHaveBeenCalledTimes(1);
    const [path, params, args] = push.mock.calls[0] as [string, object, Record<string, unknown>];
    expect(path).toBe('/ivideoInfo');
    // The index and list travel in the third argument; the route parameters stay empty.
    expect(params).toEqual({});
    expect(args.index).toBe(2);
    const list = args.list as ColumnList;
    // The list is the child column's, not that of its parent 3000, and it carries its paging state
    // along with the items.
    expect(list.query).toBe('3001');
    expect(list.items.map((c) => c.contentsId)).toEqual(['1', '2', '3']);
    expect(list.page).toMatchObject({ current: 1, pageSize: 25, total: 3 });
    // The picture takes the tap too, and opens the same.
    fireEvent.click(within(cards[0]).getByTestId('network-image'));
    expect((push.mock.calls[1][2] as { index: number }).index).toBe(0);
  });

  it('says so when the first load fails, and its retry loads the grid', async () => {
    // Only the first call fails; the retry falls back to the default page of three videos.
    fetchContentPage.mockRejectedValueOnce(new Error('服务器繁忙'));
    render(<IvideoPage />);
    await waitFor(() => expect(fetchContentPage).toHaveBeenCalled());
    // Past the failure's handling, not only its start.
    await act(async () => {
      // The mock's own promise is awaited and its rejection absorbed, then a zero timeout lets the
      // handlers queued behind it finish inside `act`. Without this wait the two absence checks
      // could pass simply because nothing had been shown yet.
      await fetchContentPage.mock.results[0].value.catch(() => {});
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(screen.queryByTestId('empty-view')).toBeNull();
    expect(screen.queryAllByTestId('video-card')).toHaveLength(0);
    const error = screen.getByTestId('load-error');
    expect(error).toHaveTextContent('服务器繁忙');
    fireEvent.click(within(error).getByRole('button', { name: '重试' }));
    expect(await screen.findAllByTestId('video-card')).toHaveLength(3);
  });
});

describe('cards', () => {
  it('a description with a ratio sets the picture at that ratio', () => {
    expect(
      cardRatio({ videoRatio: 0.5625, videoHeight: null, videoWidth: null, poster: null, url: null }),
    ).toBe(0.5625);
  });

  // The draws 0 and 0.999999 stand at the two ends of the range [0, 1), where a slip in the bounds
  // would show first.
  it.each([[0], [0.5], [0.999999]])('without a ratio a draw of %d gives a ratio in [0.6, 1.5)', (r) => {
    const ratio = cardRatio(null, () => r);
    expect(ratio).toBeGreaterThanOrEqual(0.6);
    expect(ratio).toBeLessThan(1.5);
  });

  it('draws the ratio afresh each time a card without one is built', () => {
    const draws = [0.1, 0.9];
    // The two calls take 0.1 and then 0.9 from the list, so equal results would mean that the
    // first ratio had been kept.
    expect(cardRatio(null, () => draws.shift()!)).not.toBe(cardRatio(null, () => draws.shift()!));
  });

  // The order is `fieldOne`, then `coverImages`, which may hold several paths separated by commas;
  // the first of them is taken.
  it.each<[string, Partial<ContentItem>, string]>([
    ['the video picture first', { fieldOne: '/a.svg', coverImages: '/b.svg' }, '/a.svg'],
    ['the cover without one', { fieldOne: null, coverImages: '/b.svg' }, '/b.svg'],
    ['the first of several covers', { fieldOne: null, coverImages: '/b.svg, /c.svg' }, '/b.svg'],
  ])('picture: %s', (_label, patch, expected) => {
    expect(cardPicture(newContentItem(patch))).toBe(expected);
  });

  // A missing count reads as zero, so the card never shows the word null.
  it.each([
    [1200, '1200播放'],
    [null, '0播放'],
  ])('views %s read %s', (viewsNum, text) => {
    expect(viewCountText(newContentItem({ viewsNum }))).toBe(text);
  });

  it('a card whose fieldTwo is empty still shows', async () => {
    // The tree set up for the grid tests belongs to their own block, so this test needs its own.
    // Empty text is not valid JSON, and the card has to appear without a description.
    setColumnTree(appConfig(), [column('3000', '视频', [column('3001', '推荐')])]);
    fetchContentPage.mockResolvedValue({ records: [video('9', { fieldTwo: '' })], total: 1 });
    render(<IvideoPage />);
    expect(await screen.findAllByTestId('video-card')).toHaveLength(1);
  });
});

describe('the staggered grid', () => {
  it('puts each card into the column that ends highest, a tie going left', () => {
    // Traced by column height: card 0 goes left on the 0 to 0 tie, making 100. Card 1 goes right
    // for 50, card 2 right for 80, and card 3 right again, since 80 is below 100, for 120. Card 4
    // then finds 100 on the left against 120 and goes left.
    expect(placeInColumns([100, 50, 30, 40, 60])).toEqual([
      [0, 4],
      [1, 2, 3],
    ]);
  });

  it('a taller picture makes a taller card', () => {
    // The ratio is width to height, so a smaller one means a taller picture: 171 wide at 0.5625 is
    // 304 high, while at 1.7778 it is about 96. The second check keeps the picture equal and lets
    // only the title's length differ.
    expect(estimateCardHeight(171, 0.5625, '标题')).toBeGreaterThan(estimateCardHeight(171, 1.7778, '标题'));
    expect(estimateCardHeight(171, 1, '一'.repeat(30))).toBeGreaterThan(estimateCardHeight(171, 1, '一'));
  });
});
