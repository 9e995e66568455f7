/**
 * Stand-ins for the module kinds whose screens come next. Each takes the props its real
 * module will take, so the two builders already read as they will; the real modules replace
 * these exports one by one.
 */
import { observer } from 'mobx-react-lite';
import { appConfig } from '../../common/config/appConfig';
import type { ColumnNode } from '../../common/records/column';
import styles from './SectionPlaceholder.module.css';

export interface SectionPlaceholderProps {
  /** The module the placeholder stands for. */
  kind: string;
  /** The column id or identification the module is built with. */
  columnKey: string;
  /** A channel page fills the tab; a feed section is a small block. */
  page?: boolean;
}

export const SectionPlaceholder = observer(function SectionPlaceholder({
  kind,
  columnKey,
  page = false,
}: SectionPlaceholderProps) {
  const title = appConfig().columnIndex.get(columnKey)?.title ?? '';
  return (
    <section
      className={page ? styles.page : styles.section}
      data-testid="section-placeholder"
      data-kind={kind}
      data-column={columnKey}
    >
      {title !== '' && <h3 className={styles.title}>{title}</h3>}
      <p className={styles.note}>该栏目正在建设中，敬请期待</p>
    </section>
  );
});

interface ById {
  columnId: string;
}
interface ByKey {
  identification: string;
  pageSize: number;
}
interface ByIdAndTitle {
  columnId: string;
  title: string;
}

// Sections of the feed.
export const JuzhenLieBiaoModule = (p: ByKey) => (
  <SectionPlaceholder kind="JuzhenLieBiaoModule" columnKey={p.identification} />
);
export const XinWenLieBiaoModule = (p: ById) => (
  <SectionPlaceholder kind="XinWenLieBiaoModule" columnKey={p.columnId} />
);
export const LieBiaoFenLanModule = (p: ByKey) => (
  <SectionPlaceholder kind="LieBiaoFenLanModule" columnKey={p.identification} />
);
export const ZhuanTiModule = (p: ById) => <SectionPlaceholder kind="ZhuanTiModule" columnKey={p.columnId} />;
export const ChengZhenBuMenModule = (p: ByIdAndTitle) => (
  <SectionPlaceholder kind="ChengZhenBuMenModule" columnKey={p.columnId} />
);
export const TongZhiModule = (p: ById) => <SectionPlaceholder kind="TongZhiModule" columnKey={p.columnId} />;
export const DongTaiRuKouModule = (p: ById) => (
  <SectionPlaceholder kind="DongTaiRuKouModule" columnKey={p.columnId} />
);
export const HuanDengPianModule = (p: ById) => (
  <SectionPlaceholder kind="HuanDengPianModule" columnKey={p.columnId} />
);
export const HengFuModule = (p: ById) => <SectionPlaceholder kind="HengFuModule" columnKey={p.columnId} />;

// Pages of the channel tabs.
export const ChannelJuzhenLieBiaoModule = (p: ByKey) => (
  <SectionPlaceholder page kind="ChannelJuzhenLieBiaoModule" columnKey={p.identification} />
);
export const ChannelXinWenLieBiaoModule = (p: ById) => (
  <SectionPlaceholder page kind="ChannelXinWenLieBiaoModule" columnKey={p.columnId} />
);
export const ChannelLieBiaoFenLanModule = (p: ByKey) => (
  <SectionPlaceholder page kind="ChannelLieBiaoFenLanModule" columnKey={p.identification} />
);
export const ChannelZhuanTiModule = (p: ById) => (
  <SectionPlaceholder page kind="ChannelZhuanTiModule" columnKey={p.columnId} />
);
export const ChannelChengZhenBuMenModule = (p: ByIdAndTitle) => (
  <SectionPlaceholder page kind="ChannelChengZhenBuMenModule" columnKey={p.columnId} />
);
export const LianJieModule = (p: { column: ColumnNode }) => (
  <SectionPlaceholder page kind="LianJieModule" columnKey={p.column.id ?? ''} />
);
export const ChannelTongZhiModule = (p: ById) => (
  <SectionPlaceholder page kind="ChannelTongZhiModule" columnKey={p.columnId} />
);
export const ChannelDongTaiRuKouModule = (p: ById) => (
  <SectionPlaceholder page kind="ChannelDongTaiRuKouModule" columnKey={p.columnId} />
);
export const ChannelHuanDengPianModule = (p: ById) => (
  <SectionPlaceholder page kind="ChannelHuanDengPianModule" columnKey={p.columnId} />
);
export const ChannelHengFuModule = (p: ById) => (
  <SectionPlaceholder page kind="ChannelHengFuModule" columnKey={p.columnId} />
);
