/*
 * Runs channel modules against a failing content service and checks that the error view's retry
 * button recovers them. The slideshow, notice and entries channels share one test, since they load
 * content pages from the fake server; the banner has its own, since it reads a column record
 * through fetchColumnInfo. In both, the load fails once, the button is clicked, and the content
 * must replace the error after exactly two requests.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeContentServer } from './testing/fakeContentServer';

/**
 * The vi.mock factories are moved above the imports, so what they refer to must be hoisted too.
 * The holder starts empty and beforeEach fills it.
 */
const server = vi.hoisted(() => ({ current: null as unknown as FakeContentServer }));
const columnInfo = vi.hoisted(() => vi.fn());
vi.mock('../content/service', () => ({
  // Looks up server.current at call time, so a test gets the server made for it and not an earlier
  // one.
  fetchContentPage: (...a: Parameters<FakeContentServer['fetch']>) => server.current.fetch(...a),
  fetchColumnInfo: columnInfo,
}));
vi.mock('../../common/column/columnTree', () => ({
  ColumnTreeShapeError: class extends Error {},
  fetchColumnTree: () => Promise.resolve([]),
}));
vi.mock('../router', () => ({ openContent: () => {} }));

import type { ColumnInfo } from '../content/records';
import { ChannelDongTaiRuKouModule } from './dongTaiRuKou/ChannelDongTaiRuKouModule';
import { ChannelHengFuModule } from './hengFu/ChannelHengFuModule';
import { ChannelHuanDengPianModule } from './huanDengPian/ChannelHuanDengPianModule';
import { afterFrame, hostModules, resetModuleHost } from './testing/feedHost';
import { ChannelTongZhiModule } from './tongZhi/ChannelTongZhiModule';

// A channel that is nothing but one of these modules has no pull: a failed load must leave a
// way to try again instead of a blank page.
const channels: Array<[string, (id: string) => ReactElement, string]> = [
  ['slideshow', (id) => <ChannelHuanDengPianModule columnId={id} />, 'channel-slides'],
  ['notice', (id) => <ChannelTongZhiModule columnId={id} />, 'channel-notice'],
  ['entries', (id) => <ChannelDongTaiRuKouModule columnId={id} />, 'channel-entries'],
];

beforeEach(() => {
  server.current = new FakeContentServer().total('C', 4);
  // mockReset also drops queued one-time answers, which would otherwise leak into the next test.
  columnInfo.mockReset();
});
afterEach(() => resetModuleHost());

describe.each(channels)('a %s channel whose load fails', (_name, module, testId) => {
  it('shows the error view, and its retry brings the content', async () => {
    server.current.failures.set('C', new Error('栏目服务暂不可用'));
    hostModules(module('C'));
    await afterFrame();
    expect(screen.queryByTestId(testId)).toBeNull();
    const error = screen.getByTestId('load-error');
    expect(error).toHaveTextContent('栏目服务暂不可用');
    fireEvent.click(within(error).getByRole('button', { name: '重试' }));
    await afterFrame();
    expect(screen.getByTestId(testId)).toBeInTheDocument();
    expect(screen.queryByTestId('load-error')).toBeNull();
    // One request from the first load and one from the click: a module that retried by itself
    // would make more.
    expect(server.current.requests.filter((r) => r.columnId === 'C')).toHaveLength(2);
  });
});

describe('a banner channel whose column fails', () => {
  it('shows the error view, and its retry brings the banner', async () => {
    // One-time answers are used up in order, so the first call rejects and the retry gets the
    // banner queued below.
    columnInfo.mockRejectedValueOnce(new Error('栏目服务暂不可用'));
    const banner: ColumnInfo = {
      id: 'C',
      title: '活动',
      identification: null,
      remark: null,
      image: null,
      bgImage: '/b.png',
      linkUrl: null,
      sort: null,
      displayType: null,
      isFollow: null,
      followNum: null,
    };
    columnInfo.mockResolvedValueOnce(banner);
    hostModules(<ChannelHengFuModule columnId="C" />);
    await afterFrame();
    const error = screen.getByTestId('load-error');
    // The async act also waits for the promise work that the click sets off.
    await act(async () => fireEvent.click(within(error).getByRole('button', { name: '重试' })));
    await afterFrame();
    expect(screen.queryByTestId('load-error')).toBeNull();
    expect(screen.getByTestId('channel-banner')).toBeInTheDocument();
    expect(columnInfo).toHaveBeenCalledTimes(2);
  });
});
