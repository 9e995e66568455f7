import { Suspense, type ReactElement } from 'react';
import { retryingLazy } from '../../platform/retryingLazy';
import { ColumnDisplayType, columnDisplayTypeOf } from '../../records/enums';
import type { ColumnNode } from '../../records/column';
import { EmptyView } from '../../common/widgets/statusViews';
import { ChannelPuTongLieBiaoModule } from './ChannelPuTongLieBiaoModule';
import { ChannelJuzhenLieBiaoModule, ChannelLieBiaoFenLanModule } from './columnSections';
import { ChannelXinWenLieBiaoModule } from './newsListTabs';
import { ChannelZhuanTiModule } from './zhuanTi';
import { ChannelChengZhenBuMenModule } from './chengZhenBuMen';
import { ChannelDongTaiRuKouModule } from './dongTaiRuKou';
import { ChannelHengFuModule } from './hengFu';
import { ChannelHuanDengPianModule } from './huanDengPian';
import { ChannelTongZhiModule } from './tongZhi';

// A web-page channel brings the web view and its bridge: loaded when such a channel is shown.
const LianJieModule = retryingLazy(() =>
  import('../webview/LianJieModule').then((m) => ({ default: m.LianJieModule })),
);

/** Items per child column of the matrix and split-list channels. */
export const CHANNEL_SECTION_PAGE_SIZE = 20;

/**
 * The page of one channel tab, by the column's display type (none counts as a plain list).
 * A column without id and the TV, radio and live types give an empty page (null); a type
 * the app does not know gives the empty view, so the tab still says there is nothing.
 */
export function buildChannelModule(column: ColumnNode): ReactElement | null {
  const id = column.id;
  if (!id) return null;
  const key = column.identification;
  switch (columnDisplayTypeOf(column.displayType)) {
    case ColumnDisplayType.puTongLieBiao:
      return <ChannelPuTongLieBiaoModule columnId={id} />;
    case ColumnDisplayType.juzhenLieBiao:
      return key ? (
        <ChannelJuzhenLieBiaoModule identification={key} pageSize={CHANNEL_SECTION_PAGE_SIZE} />
      ) : (
        <EmptyView />
      );
    case ColumnDisplayType.xinWenLieBiao:
      return <ChannelXinWenLieBiaoModule columnId={id} />;
    case ColumnDisplayType.lieBiaoFenLan:
      return key ? (
        <ChannelLieBiaoFenLanModule identification={key} pageSize={CHANNEL_SECTION_PAGE_SIZE} />
      ) : (
        <EmptyView />
      );
    case ColumnDisplayType.zhuanTi:
      return <ChannelZhuanTiModule columnId={id} />;
    case ColumnDisplayType.chengZhen_BuMen:
      return <ChannelChengZhenBuMenModule columnId={id} title={column.title ?? ''} />;
    case ColumnDisplayType.lianJie:
      return (
        <Suspense fallback={null}>
          <LianJieModule column={column} />
        </Suspense>
      );
    case ColumnDisplayType.tongZhi:
      return <ChannelTongZhiModule columnId={id} />;
    case ColumnDisplayType.dongTaiRuKou:
      return <ChannelDongTaiRuKouModule columnId={id} />;
    case ColumnDisplayType.huanDengPian:
      return <ChannelHuanDengPianModule columnId={id} />;
    case ColumnDisplayType.hengFu:
      return <ChannelHengFuModule columnId={id} />;
    case ColumnDisplayType.dianShi:
    case ColumnDisplayType.guangBo:
    case ColumnDisplayType.zhiBo:
      return null;
    case null:
      return <EmptyView />;
  }
}
