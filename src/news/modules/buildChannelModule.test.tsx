/*
 * Checks which element buildChannelModule returns for a column record. The table cases call it as
 * a plain function and look at the type and props of what comes back, without rendering, so no
 * module starts a load there. The link channel is rendered, because its module arrives through a
 * lazy import. Null and EmptyView are kept apart on purpose: null leaves the tab blank, while
 * EmptyView tells the reader there is nothing.
 */
import type { ReactElement } from 'react';
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { EmptyView } from '../../common/widgets/statusViews';
import { column } from './testing/columns';
import { buildChannelModule } from './buildChannelModule';
import { ChannelPuTongLieBiaoModule } from './ChannelPuTongLieBiaoModule';
import { ChannelJuzhenLieBiaoModule, ChannelLieBiaoFenLanModule } from './columnSections';
import { ChannelXinWenLieBiaoModule } from './newsListTabs';
import { ChannelZhuanTiModule } from './zhuanTi';
import { ChannelChengZhenBuMenModule } from './chengZhenBuMen';
import { ChannelDongTaiRuKouModule } from './dongTaiRuKou';
import { ChannelHengFuModule } from './hengFu';
import { ChannelHuanDengPianModule } from './huanDengPian';
import { ChannelTongZhiModule } from './tongZhi';

const channel = (displayType: number | null) =>
  column({ id: '2004', identification: 'news_minsheng', title: '民生', displayType });

describe('the channel page of each display type', () => {
  // A null type shares the result of type 0. Types 1 and 3 are looked up by identification and
  // carry the page size of 20; the other types in this table take the column id, and type 5 the
  // title too.
  it.each([
    [0, ChannelPuTongLieBiaoModule, { columnId: '2004' }],
    [null, ChannelPuTongLieBiaoModule, { columnId: '2004' }],
    [1, ChannelJuzhenLieBiaoModule, { identification: 'news_minsheng', pageSize: 20 }],
    [2, ChannelXinWenLieBiaoModule, { columnId: '2004' }],
    [3, ChannelLieBiaoFenLanModule, { identification: 'news_minsheng', pageSize: 20 }],
    [4, ChannelZhuanTiModule, { columnId: '2004' }],
    [5, ChannelChengZhenBuMenModule, { columnId: '2004', title: '民生' }],
    [10, ChannelTongZhiModule, { columnId: '2004' }],
    [11, ChannelDongTaiRuKouModule, { columnId: '2004' }],
    [12, ChannelHuanDengPianModule, { columnId: '2004' }],
    [13, ChannelHengFuModule, { columnId: '2004' }],
  ] as const)('display type %s', (displayType, module, props) => {
    const page = buildChannelModule(channel(displayType)) as ReactElement;
    expect(page.type).toBe(module);
    expect(page.props).toEqual(props);
  });

  it('a link channel is the embedded page of its column, loaded when shown', async () => {
    const c = { ...channel(6), linkUrl: 'https://www.qinghe.gov.cn/zwgk/' };
    render(buildChannelModule(c));
    // The Suspense fallback is null until the import resolves, so the frame must be awaited; a
    // getBy query would run too early.
    const frame = await screen.findByTestId('web-view');
    expect(frame).toHaveAttribute('title', '民生');
    expect(frame.getAttribute('src')).toContain('https://www.qinghe.gov.cn/zwgk/');
  });

  // The last row stops at the id check, before its display type 0 is looked at.
  it.each([
    ['TV', channel(7)],
    ['radio', channel(8)],
    ['live', channel(9)],
    ['a column without id', column({ identification: 'x', displayType: 0 })],
  ])('%s gives an empty page', (_, c) => {
    expect(buildChannelModule(c)).toBeNull();
  });

  // Column 9 passes the id check, but a matrix has nothing to query by without its identification.
  it.each([
    ['a type the app does not know', channel(21)],
    ['a matrix without identification', column({ id: '9', displayType: 1 })],
  ])('%s gives the empty view', (_, c) => {
    expect((buildChannelModule(c) as ReactElement).type).toBe(EmptyView);
  });
});
