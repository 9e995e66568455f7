/**
 * The feed's first lists, sent while start-up still runs. The sections are taken from the tree
 * of the last launch; the answers are kept only when the fresh tree names the same sections.
 */
import { debugLog } from '../../platform/debugLog';
import { ColumnDisplayType, columnDisplayTypeOf } from '../../records/enums';
import type { ColumnNode } from '../../records/column';
import { sentAhead } from '../content/sentAhead';
import {
  fetchChildColumns,
  fetchChildColumnsById,
  fetchColumnInfo,
  fetchContentPage,
} from '../content/service';
import { ALL_ITEMS } from '../modules/columnItems/ColumnItemsController';
import { PU_TONG_PAGE_SIZE } from '../modules/PuTongLieBiaoController';
import { PrefKeys, readPrefString, writePrefString } from '../../session/prefKeys';
import { firstScreenSectionCount } from './firstScreenSections';
import { HOME_COLUMN } from './RecommendController';

/** What the feed's sections are built from: one entry per child of "home", in order. */
export interface FeedSection {
  id: string | null;
  identification: string | null;
  displayType: number | null;
}

export function feedSectionsOf(tree: readonly ColumnNode[]): FeedSection[] | null {
  const home = tree.find((c) => c.identification === HOME_COLUMN);
  if (!home) return null;
  return (home.childColumn ?? []).map((c) => ({
    id: c.id,
    identification: c.identification,
    displayType: c.displayType,
  }));
}

function sameSections(a: readonly FeedSection[], b: readonly FeedSection[]): boolean {
  return (
    a.length === b.length &&
    a.every(
      (s, i) =>
        s.id === b[i].id && s.identification === b[i].identification && s.displayType === b[i].displayType,
    )
  );
}

/** The first request each section sends, the same call its module makes. */
function sendFirstRequest(section: FeedSection): Promise<unknown> | null {
  const { id, identification: key } = section;
  if (!id) return null;
  switch (columnDisplayTypeOf(section.displayType)) {
    case ColumnDisplayType.puTongLieBiao:
    case ColumnDisplayType.zhuanTi:
      return fetchContentPage({ columnId: id }, 1, PU_TONG_PAGE_SIZE);
    case ColumnDisplayType.tongZhi:
    case ColumnDisplayType.dongTaiRuKou:
    case ColumnDisplayType.huanDengPian:
      return fetchContentPage({ columnId: id }, 1, ALL_ITEMS);
    case ColumnDisplayType.hengFu:
    case ColumnDisplayType.lianJie:
      return fetchColumnInfo(id);
    case ColumnDisplayType.xinWenLieBiao:
    case ColumnDisplayType.chengZhen_BuMen:
      return fetchChildColumnsById(id);
    case ColumnDisplayType.juzhenLieBiao:
    case ColumnDisplayType.lieBiaoFenLan:
      return key ? fetchChildColumns(key) : null;
    default:
      return null;
  }
}

function readStored(raw: string | null): FeedSection[] | null {
  if (raw === null) return null;
  try {
    const value: unknown = JSON.parse(raw);
    return Array.isArray(value) ? (value as FeedSection[]) : null;
  } catch {
    return null;
  }
}

/** The sections of the last launch, or null when none were stored. */
export async function storedFeedSections(): Promise<FeedSection[] | null> {
  try {
    return readStored(await readPrefString(PrefKeys.feedSections));
  } catch (e) {
    debugLog('FEED_SECTIONS: ', e);
    return null;
  }
}

/** Only the sections of the first screen: the others ask when they are drawn, after it. */
function sendFirstRequests(sections: readonly FeedSection[]): void {
  const firstScreen = sections.slice(0, firstScreenSectionCount(sections));
  sentAhead.record(() => {
    for (const section of firstScreen) sendFirstRequest(section)?.catch(() => undefined);
  });
}

/** Sends the first requests of the stored sections; returns the sections they were sent for. */
export async function startFeedWarmLoads(): Promise<FeedSection[] | null> {
  const stored = await storedFeedSections();
  if (!stored?.length) return null;
  sendFirstRequests(stored);
  return stored;
}

/**
 * With the fresh tree: the answers sent ahead are handed to the sections when the tree names
 * the same sections. Else they are dropped, and the fresh sections' first requests go out at
 * once, before the feed is drawn (so a first launch gains too), unless the feed will not be
 * shown (`feedShown` false: the consent guide or the basic mode comes first). The fresh
 * sections are stored for the next launch.
 */
export function settleFeedWarmLoads(
  sent: readonly FeedSection[] | null,
  tree: readonly ColumnNode[],
  feedShown = true,
): void {
  const fresh = feedSectionsOf(tree);
  if (feedShown && sent && fresh && sameSections(sent, fresh)) sentAhead.adopt();
  else {
    sentAhead.drop();
    if (feedShown && fresh?.length) {
      sendFirstRequests(fresh);
      sentAhead.adopt();
    }
  }
  // A failed tree leaves the stored sections as they were.
  if (fresh === null) return;
  writePrefString(PrefKeys.feedSections, JSON.stringify(fresh)).catch((e: unknown) =>
    debugLog('FEED_SECTIONS: ', e),
  );
}
