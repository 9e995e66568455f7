/**
 * Every tap on a content item goes through here: the item's type picks the page, and a view
 * is recorded a second later (also when the user has already gone back).
 */
import { navigator } from '../../platform/navigator';
import { clock } from '../../platform/clock';
import { debugLog } from '../../platform/debugLog';
import { appConfig } from '../../common/config/appConfig';
import { ActionSourceType } from '../../records/userAction';
import type { ContentItem } from '../content/records';
import { recordContentView } from './viewRecord';

export const ContentType = {
  link: 3,
  notOpenable: 4,
  specialSubject: 8,
  columnLink: 17,
} as const;

/** Display types of the columns that open a live page instead of a list. */
const liveRouteByDisplayType: Record<number, string> = {
  7: '/live',
  8: '/liveVoice',
  9: '/livePlayback',
};

export const VIEW_RECORD_DELAY_MS = 1000;

export interface ContentRoute {
  path: string;
  params: Record<string, string>;
}

/**
 * Where a tap on the item leads. `route` null with `record` true: nothing opens but the view
 * is recorded (type 4); both unset: the tap does nothing at all.
 */
export function resolveContentRoute(item: ContentItem): { route: ContentRoute | null; record: boolean } {
  const title = item.title ?? '';
  const contentsId = item.contentsId ?? '';
  switch (item.type) {
    case ContentType.specialSubject:
      return { route: { path: '/specialSubject', params: { contentsId, title } }, record: true };
    case ContentType.notOpenable:
      return { route: null, record: true };
    case ContentType.link:
      return { route: { path: '/webview', params: { url: item.fieldOne ?? '', title } }, record: true };
    case ContentType.columnLink: {
      const key = item.fieldOne;
      if (!key) return { route: null, record: false };
      const column = appConfig().columnIndex.get(key);
      if (!column) return { route: null, record: false };
      const live = column.displayType === null ? undefined : liveRouteByDisplayType[column.displayType];
      if (live)
        return { route: { path: live, params: { columnId: key, title: column.title ?? '' } }, record: true };
      // The list page needs the column's own id; a column without one cannot be opened.
      if (!column.id) return { route: null, record: false };
      return {
        route: { path: '/newsList', params: { columnId: column.id, title: column.title ?? '' } },
        record: true,
      };
    }
    default:
      // An article page needs its id; without one the tap does nothing.
      if (!item.contentsId) return { route: null, record: false };
      return { route: { path: '/newsDetail', params: { contentsId, title } }, record: true };
  }
}

/** Opens the item's page at once (not waiting for it to close) and schedules the view record. */
export function openContent(item: ContentItem | null | undefined): void {
  if (!item) return;
  const { route, record } = resolveContentRoute(item);
  if (route) {
    navigator.push(route.path, route.params).catch((e: unknown) => debugLog('打开内容失败: ', e));
  }
  if (record) {
    const id = item.contentsId;
    clock.setTimeout(() => recordContentView(id, ActionSourceType.content), VIEW_RECORD_DELAY_MS);
  }
}
