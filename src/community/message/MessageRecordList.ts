import { action, makeObservable, observable } from 'mobx';
import { isLosslessNumber } from 'lossless-json';
import { debugLog } from '../../platform/debugLog';
import { navigator } from '../../platform/navigator';
import { KeyedOneAtATime } from '../../platform/oneAtATime';
import { isJsonObject, parseJson, stringifyJson } from '../../records/json';
import { PagedList, type LoadMoreOutcome } from '../../common/refresh/PagedList';
import { lookupRoutePath } from '../../records/routeNames';
import type { MessageRecord } from './records';
import { fetchMessageRecordPage, markMessageRead, MESSAGE_PAGE_SIZE } from './service';

/** How long a pull-up that finds nothing more waits before "没有更多数据". */
export const MESSAGE_NO_MORE_DELAY_MS = 1000;

/** A decoded JSON number as a decimal text: whole numbers exactly as written, others as doubles. */
function numberText(text: string): string {
  if (/^-?\d+$/.test(text)) return text;
  const n = Number(text);
  return Number.isInteger(n) && Math.abs(n) < 1e21 ? `${n}.0` : String(n);
}

function paramText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === null) return 'null';
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (isLosslessNumber(value)) return numberText(value.value);
  if (typeof value === 'number') return numberText(String(value));
  return stringifyJson(value);
}

/**
 * The text parameters of a record's link: its param text ("{}" when absent) decoded as a JSON
 * object, every value turned into text. Null when the text is not JSON or not an object.
 */
export function messageRouteParams(param: string | null): Record<string, string> | null {
  let decoded: unknown;
  try {
    decoded = parseJson(param ?? '{}');
  } catch (error) {
    debugLog('消息参数解析失败: ', error);
    return null;
  }
  if (!isJsonObject(decoded)) return null;
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(decoded)) out[key] = paramText(value);
  return out;
}

/** The state of the message records page. */
export class MessageRecordList {
  readonly list = new PagedList<MessageRecord>({
    fetchPage: (_query, current) => fetchMessageRecordPage(current),
    query: null,
    pageSize: MESSAGE_PAGE_SIZE,
    label: '获取消息列表失败: ',
    noMoreDelayMs: MESSAGE_NO_MORE_DELAY_MS,
  });
  private readonly marking = new KeyedOneAtATime();
  /** Bumped when a record changes in place (read). */
  revision = 0;
  private closed = false;

  constructor() {
    makeObservable<MessageRecordList, 'update'>(this, { revision: observable, update: action });
  }

  private update(change: () => void): void {
    if (this.closed) return;
    change();
  }

  get refreshState() {
    return this.list.refreshState;
  }

  get records(): MessageRecord[] {
    return this.list.items;
  }

  get currentPage(): number {
    return this.list.page.current;
  }

  get total(): number {
    return this.list.page.total;
  }

  /** Pull down. A failure (already toasted) keeps the list and the no-more-data mark. */
  refreshMessageRecords = (): Promise<boolean> => this.list.refresh();

  /** Pull up. */
  loadMoreMessageRecords = (): Promise<LoadMoreOutcome> => this.list.loadMore();

  onRefresh = this.refreshMessageRecords;

  onLoad = this.loadMoreMessageRecords;

  /** The first load of the page; a failure leaves the empty list. */
  start(): void {
    void this.list.refresh();
  }

  /**
   * A tap on a row: opens the record's route with its parameters, and tells the server an unread
   * record was read (not awaited). A record without route, with an unreadable param or with a
   * route name the app does not know opens nothing.
   */
  openMessageRecord(record: MessageRecord): void {
    if (record.route === null) return;
    const params = messageRouteParams(record.param);
    if (params === null) return;
    const path = lookupRoutePath(record.route);
    if (path === null) return;
    const id = record.id;
    if (record.read !== true && id !== null) {
      // One read request per record at a time, however often its row is tapped.
      this.marking
        .run(id, () => markMessageRead(id))
        .then(
          (read) => {
            if (read !== true) return;
            this.update(() => {
              record.read = true;
              this.revision += 1;
            });
          },
          (error: unknown) => debugLog('消息已读失败: ', error),
        );
    }
    void navigator.push(path, params);
  }

  onInit(): void {
    this.start();
  }

  onClose(): void {
    this.closed = true;
    this.list.close();
  }
}
