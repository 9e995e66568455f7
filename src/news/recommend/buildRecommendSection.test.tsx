/*
 * Checks which module a column's display type is turned into and which props that module gets.
 * Nothing is rendered: the returned React element is read directly, so the modules need neither a
 * server nor controllers here.
 */
import type { ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { column } from '../modules/testing/columns';
import { PuTongLieBiaoModule } from '../modules/PuTongLieBiaoModule';
import { JuzhenLieBiaoModule, LieBiaoFenLanModule } from '../modules/columnSections';
import { XinWenLieBiaoModule } from '../modules/newsListTabs';
import { ZhuanTiModule } from '../modules/zhuanTi';
import { ChengZhenBuMenModule } from '../modules/chengZhenBuMen';
import { DongTaiRuKouModule } from '../modules/dongTaiRuKou';
import { HengFuModule } from '../modules/hengFu';
import { HuanDengPianModule } from '../modules/huanDengPian';
import { TongZhiModule } from '../modules/tongZhi';
import { buildRecommendSection } from './buildRecommendSection';

/**
 * Carries both an id and an identification, so each case shows which of them the module is built
 * with: types 1 and 3 take the identification, the others the id.
 */
const home = (displayType: number | null) =>
  column({ id: '1004', identification: 'home_headline', title: '今日头条', displayType });

// No display type counts as type 0, and types 6 and 13 both give the banner module.
describe('the feed section of each display type', () => {
  it.each([
    [0, PuTongLieBiaoModule, { columnId: '1004' }],
    [null, PuTongLieBiaoModule, { columnId: '1004' }],
    [1, JuzhenLieBiaoModule, { identification: 'home_headline', pageSize: 20 }],
    [2, XinWenLieBiaoModule, { columnId: '1004' }],
    [3, LieBiaoFenLanModule, { identification: 'home_headline', pageSize: 20 }],
    [4, ZhuanTiModule, { columnId: '1004' }],
    [5, ChengZhenBuMenModule, { columnId: '1004', title: '今日头条' }],
    [6, HengFuModule, { columnId: '1004' }],
    [10, TongZhiModule, { columnId: '1004' }],
    [11, DongTaiRuKouModule, { columnId: '1004' }],
    [12, HuanDengPianModule, { columnId: '1004' }],
    [13, HengFuModule, { columnId: '1004' }],
  ] as const)('display type %s', (displayType, module, props) => {
    const section = buildRecommendSection(home(displayType)) as ReactElement;
    // Compares the component itself, so a placeholder of the same name from another module would
    // not pass.
    expect(section.type).toBe(module);
    expect(section.props).toEqual(props);
  });

  it.each([
    ['TV', home(7)],
    ['radio', home(8)],
    ['live', home(9)],
    ['a type the app does not know', home(14)],
    ['a negative type', home(-1)],
    ['a plain list without id', column({ identification: 'x', displayType: 0 })],
    ['a banner without id', column({ identification: 'x', displayType: 13 })],
    ['a matrix without identification', column({ id: '9', displayType: 1 })],
  ])('%s gives no section', (_, c) => {
    // The matrix case has an id and passes the first check; it is the missing identification that
    // gives null there.
    expect(buildRecommendSection(c)).toBeNull();
  });

  it('a town section without title is given an empty one', () => {
    // The title prop is a plain string, so a missing title has to become '' on the way.
    const section = buildRecommendSection(column({ id: '1010', displayType: 5 })) as ReactElement;
    expect(section.props).toEqual({ columnId: '1010', title: '' });
  });
});
