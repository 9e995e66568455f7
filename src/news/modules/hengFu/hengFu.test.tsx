/*
 * Checks the column banner in its feed and channel forms with the same cases, then the refresh
 * signal for the feed form alone. The content service is mocked: each column id has an answer
 * function, and a test swaps that function to hold, fail or change the detail. The banner asks for
 * its detail in an effect as it mounts, so the spinner can be checked right after hosting, and
 * `settle` inside `act` lets the answer reach the view.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeColumnServer } from '../testing/fakeColumnServer';
import { FakeContentServer, settle } from '../testing/fakeContentServer';

/** Column details by id; a function answers (or fails) at the moment it is asked. */
const infos = vi.hoisted(() => ({
  requests: [] as string[],
  answer: new Map<string, () => Promise<unknown>>(),
}));
/**
 * Filled anew in `beforeEach`; the mock reads them when called, so no test sees another's data.
 */
const servers = vi.hoisted(() => ({
  content: null as unknown as FakeContentServer,
  columns: null as unknown as FakeColumnServer,
}));
// The banner itself calls only `fetchColumnInfo`; the other two functions serve the page that a
// tap opens.
vi.mock('../../content/service', () => ({
  fetchColumnInfo: (id: string) => {
    // Recorded before the answer is known, so failed requests count as well.
    infos.requests.push(id);
    const answer = infos.answer.get(id);
    // An id with no answer set is rejected like a column that does not exist.
    return answer ? answer() : Promise.reject(new Error('栏目不存在'));
  },
  fetchContentPage: (...a: Parameters<FakeContentServer['fetch']>) => servers.content.fetch(...a),
  fetchChildColumnsById: (id: string) => servers.columns.fetchChildColumnsById(id),
}));

import { resolveMediaUrl } from '../../../records/media';
import { setDebugLogSink } from '../../../platform/debugLog';
import { MemoryHistory, navigator, NavigatorView } from '../../../platform/navigator';
import type { ColumnInfo } from '../../content/records';
import { afterFrame, hostModules, resetModuleHost } from '../testing/feedHost';
import { ChannelHengFuModule } from './ChannelHengFuModule';
import { HengFuModule } from './HengFuModule';

/**
 * Only the id and the picture vary; the fixed title is what the tap test looks for on the opened
 * page.
 */
function info(id: string, bgImage: string | null): ColumnInfo {
  return {
    id,
    title: '创建全国文明城市',
    identification: `banner_${id}`,
    remark: null,
    image: null,
    bgImage,
    linkUrl: null,
    sort: 1,
    displayType: 13,
    isFollow: false,
    followNum: 10,
  };
}

const answerWith = (value: ColumnInfo) => () => Promise.resolve(value);
/**
 * Returns a function so that the rejected promise is made when the request comes; one made earlier
 * could be reported as unhandled.
 */
const failWith = (message: string) => () => Promise.reject(new Error(message));

interface Variant {
  name: string;
  module: (columnId: string, key?: string) => ReactElement;
  testId: string;
}

const variants: Variant[] = [
  {
    name: 'feed section',
    module: (id, key) => <HengFuModule key={key} columnId={id} />,
    testId: 'banner-section',
  },
  {
    name: 'channel',
    module: (id, key) => <ChannelHengFuModule key={key} columnId={id} />,
    testId: 'channel-banner',
  },
];

let logs: string[];
let restoreSink: (line: string) => void;

beforeEach(() => {
  infos.requests = [];
  infos.answer.clear();
  infos.answer.set('B', answerWith(info('B', '/lumora/banner-B.svg')));
  servers.content = new FakeContentServer().total('B', 3);
  servers.columns = new FakeColumnServer();
  logs = [];
  restoreSink = setDebugLogSink((line) => logs.push(line));
});
afterEach(() => {
  resetModuleHost();
  // The tap test pushes a page, and the navigator outlives a test, so its stack is cleared here.
  navigator.reset();
  setDebugLogSink(restoreSink);
});

const banner = (testId: string) => screen.queryByTestId(testId);
/**
 * Gives `loading`, `loaded`, or null when no banner is on screen. The mark sits on the box inside
 * the element with the test id, hence the first child.
 */
const state = (testId: string) => banner(testId)?.firstElementChild?.getAttribute('data-banner') ?? null;
/**
 * Needs a banner on screen; call it only after one is known to be there.
 */
const picture = (testId: string) => within(banner(testId)!).getByTestId('network-image');

describe.each(variants)('the banner of a $name', ({ module, testId }) => {
  it('shows a spinner box until the detail is in, then the banner picture filling it', async () => {
    let arrive!: () => void;
    // The answer is held until `arrive` is called, which keeps the spinner up long enough to
    // check.
    infos.answer.set('B', () => new Promise((r) => (arrive = () => r(info('B', '/lumora/banner-B.svg')))));
    hostModules(module('B'));
    // No frame is awaited: the request must be out as soon as the module is mounted.
    expect(infos.requests).toEqual(['B']);
    expect(state(testId)).toBe('loading');
    expect((banner(testId)!.firstElementChild as HTMLElement).style.height).toBe('126px');
    await act(async () => {
      arrive();
      await settle();
    });
    expect(state(testId)).toBe('loaded');
    expect(picture(testId).querySelector('img')?.getAttribute('src')).toBe(
      resolveMediaUrl('/lumora/banner-B.svg'),
    );
    expect(picture(testId).style).toMatchObject({ width: '100%', height: '100%', borderRadius: '0px' });
  });

  it('a detail without bgImage shows the picture box with its placeholder', async () => {
    // A null `bgImage` is not a missing detail: the column info is there, so the box is drawn and
    // only the picture is absent.
    infos.answer.set('B', answerWith(info('B', null)));
    hostModules(module('B'));
    await act(settle);
    expect(picture(testId).querySelector('img')).toBeNull();
    expect(within(picture(testId)).getByLabelText('图片加载中')).toBeInTheDocument();
  });

  it('a detail that fails before any success leaves nothing after the spinner, and is logged', async () => {
    infos.answer.set('B', failWith('栏目服务暂不可用'));
    hostModules(module('B'));
    await act(settle);
    // The feed form renders nothing here, while the channel puts its error view with a retry in
    // the banner's place; in both the test id is gone.
    expect(banner(testId)).toBeNull();
    expect(logs).toContainEqual(expect.stringMatching(/^获取栏目数据失败: .*栏目服务暂不可用/));
  });

  it('every rebuild shows the spinner again; a failed reload keeps the earlier picture', async () => {
    const host = hostModules(module('B', 'first'));
    await act(settle);
    expect(state(testId)).toBe('loaded');
    infos.answer.set('B', failWith('栏目服务暂不可用'));
    // The new key mounts the view anew, but the controller still holds the detail of the first
    // load. That is why the failed second load ends in `loaded` with the old picture, and why the
    // channel shows no error view.
    host.rerender(module('B', 'second'));
    expect(state(testId)).toBe('loading');
    await act(settle);
    expect(state(testId)).toBe('loaded');
    expect(picture(testId).querySelector('img')?.getAttribute('src')).toContain('banner-B.svg');
    expect(infos.requests).toEqual(['B', 'B']);
  });

  it('a tap on the banner pushes the sub-column page of that column, as loaded', async () => {
    // A memory history keeps the test off the browser's own, and `/home` gives the pushed page
    // something to lie on.
    navigator.reset(() => new MemoryHistory());
    navigator.start([{ path: '/home' }]);
    navigator.setRouteResolver(() => null);
    hostModules(module('B'));
    await act(settle);
    // The navigator's view is rendered beside the hosted module, so the pushed page has somewhere
    // to appear.
    render(<NavigatorView />);
    fireEvent.click(picture(testId));
    await afterFrame();
    expect(navigator.stack.map((e) => e.path)).toEqual(['/home', 'SubColumnPage']);
    const page = screen.getByTestId('sub-column-page');
    // The page must carry the id and the title of the detail the banner had loaded.
    expect(page.dataset.column).toBe('B');
    expect(within(page).getByText('创建全国文明城市')).toBeInTheDocument();
  });
});

describe('the banner of the feed', () => {
  it('reloads on the refresh signal with one request and its spinner', async () => {
    const host = hostModules(<HengFuModule columnId="B" />);
    await act(settle);
    // Drops the request of the first load, so the check below counts only what the pull sends.
    infos.requests = [];
    let arrive!: () => void;
    infos.answer.set('B', () => new Promise((r) => (arrive = () => r(info('B', '/lumora/banner-B2.svg')))));
    // The pull is kept and awaited later; awaiting it here could block, since the answer comes
    // only with `arrive`.
    const pulled = host.pullDown();
    await act(settle);
    expect(state('banner-section')).toBe('loading');
    await act(async () => {
      arrive();
      await settle();
    });
    await pulled;
    // One entry, even if the signal and a new section list both ask for a load during the same
    // pull.
    expect(infos.requests).toEqual(['B']);
    // `banner-B2.svg` differs from the first picture, which shows that the new detail replaced the
    // old one.
    expect(picture('banner-section').querySelector('img')?.getAttribute('src')).toContain('banner-B2.svg');
  });
});
