import type { ReactElement } from 'react';
import { ColumnDisplayType, columnDisplayTypeOf } from '../../records/enums';
import type { ColumnNode } from '../../records/column';
import { PuTongLieBiaoModule } from '../modules/PuTongLieBiaoModule';
import { JuzhenLieBiaoModule, LieBiaoFenLanModule } from '../modules/columnSections';
import { XinWenLieBiaoModule } from '../modules/newsListTabs';
import { ZhuanTiModule } from '../modules/zhuanTi';
import { ChengZhenBuMenModule } from '../modules/chengZhenBuMen';
import { DongTaiRuKouModule } from '../modules/dongTaiRuKou';
import { HengFuModule } from '../modules/hengFu';
import { HuanDengPianModule } from '../modules/huanDengPian';
import { TongZhiModule } from '../modules/tongZhi';

/** Items per child column of the matrix and split-list sections. */
export const SECTION_PAGE_SIZE = 20;

/**
 * The feed's section for one child of "home", by its display type (none counts as a plain
 * list). A column without id, the TV, radio and live types, and a type the app does not
 * know give no section at all (null): the feed goes on with the next one.
 */
export function buildRecommendSection(column: ColumnNode): ReactElement | null {
  const id = column.id;
  if (!id) return null;
  const key = column.identification;
  switch (columnDisplayTypeOf(column.displayType)) {
    case ColumnDisplayType.puTongLieBiao:
      return <PuTongLieBiaoModule columnId={id} />;
    case ColumnDisplayType.juzhenLieBiao:
      return key ? <JuzhenLieBiaoModule identification={key} pageSize={SECTION_PAGE_SIZE} /> : null;
    case ColumnDisplayType.xinWenLieBiao:
      return <XinWenLieBiaoModule columnId={id} />;
    case ColumnDisplayType.lieBiaoFenLan:
      return key ? <LieBiaoFenLanModule identification={key} pageSize={SECTION_PAGE_SIZE} /> : null;
    case ColumnDisplayType.zhuanTi:
      return <ZhuanTiModule columnId={id} />;
    case ColumnDisplayType.chengZhen_BuMen:
      return <ChengZhenBuMenModule columnId={id} title={column.title ?? ''} />;
    // In the feed a link column is a banner, not an embedded page.
    case ColumnDisplayType.lianJie:
      return <HengFuModule columnId={id} />;
    case ColumnDisplayType.tongZhi:
      return <TongZhiModule columnId={id} />;
    case ColumnDisplayType.dongTaiRuKou:
      return <DongTaiRuKouModule columnId={id} />;
    case ColumnDisplayType.huanDengPian:
      return <HuanDengPianModule columnId={id} />;
    case ColumnDisplayType.hengFu:
      return <HengFuModule columnId={id} />;
    case ColumnDisplayType.dianShi:
    case ColumnDisplayType.guangBo:
    case ColumnDisplayType.zhiBo:
    case null:
      return null;
  }
}
