/**
 * How many of the feed's leading sections fill its first screen, told from their display types
 * alone: the feed draws (and start-up asks for) those first, the rest once they are painted.
 * Nothing is measured, so the count is known before anything is laid out.
 */
import { ColumnDisplayType, columnDisplayTypeOf } from '../../records/enums';

/** About the height each section takes on a phone, loaded or holding its room (px). */
const SECTION_ROOM: Record<ColumnDisplayType, number> = {
  [ColumnDisplayType.huanDengPian]: 217,
  [ColumnDisplayType.tongZhi]: 84,
  [ColumnDisplayType.dongTaiRuKou]: 167,
  [ColumnDisplayType.puTongLieBiao]: 324,
  [ColumnDisplayType.hengFu]: 110,
  [ColumnDisplayType.lianJie]: 110,
  [ColumnDisplayType.zhuanTi]: 300,
  [ColumnDisplayType.juzhenLieBiao]: 130,
  [ColumnDisplayType.lieBiaoFenLan]: 300,
  [ColumnDisplayType.xinWenLieBiao]: 360,
  [ColumnDisplayType.chengZhen_BuMen]: 300,
  [ColumnDisplayType.dianShi]: 0,
  [ColumnDisplayType.guangBo]: 0,
  [ColumnDisplayType.zhiBo]: 0,
};

/** The header, the channel tabs and the bottom bar around the feed. */
export const FEED_CHROME_PX = 152;

export interface SectionShape {
  id: string | null;
  displayType: number | null;
}

/** The number of leading sections (at least one) that reach the bottom of a screen this tall. */
export function firstScreenSectionCount(
  sections: readonly SectionShape[],
  viewportHeight: number = typeof window === 'undefined' ? 844 : window.innerHeight,
): number {
  let room = viewportHeight - FEED_CHROME_PX;
  for (let i = 0; i < sections.length; i++) {
    const type = sections[i].id ? columnDisplayTypeOf(sections[i].displayType) : null;
    room -= type === null ? 0 : SECTION_ROOM[type];
    if (room <= 0) return i + 1;
  }
  return sections.length;
}
