import { action, makeObservable, observable, observableRef } from 'mobx';
import { isLosslessNumber } from 'lossless-json';
import { clock } from '../../platform/clock';
import { debugLog } from '../../platform/debugLog';
import { navigator } from '../../platform/navigator';
import { KeyedOneAtATime } from '../../platform/oneAtATime';
import { isJsonObject, parseJson, stringifyJson } from '../../records/json';
import { RefreshState } from '../../common/refresh/RefreshState';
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
  records: MessageRecord[] = [];
  currentPage = 1;
  total = 0;
  private readonly marking = new KeyedOneAtATime();
  /** Bumped when a record changes in place (read). */
  revision = 0;
  readonly refreshState = new RefreshState();
  private closed = false;

  constructor() {
    makeObservable<MessageRecordList, 'update'>(this, {
      records: observableRef,
      currentPage: observable,
      total: observable,
      revision: observable,
      update: action,
    });
    this.refreshMessageRecords = this.refreshMessageRecords.bind(this);
    this.loadMoreMessageRecords = this.loadMoreMessageRecords.bind(this);
    this.onRefresh = this.onRefresh.bind(this);
    this.onLoad = this.onLoad.bind(this);
  }

  private update(change: () => void): void {
    if (this.closed) return;
    change();
  }

  async refreshMessageRecords(): Promise<void> {
    const answer = await fetchMessageRecordPage(1);
    this.update(() => {
      this.currentPage = 1;
      this.records = answer.records ?? [];
      this.total = answer.total ?? 0;
    });
  }

  async loadMoreMessageRecords(): Promise<void> {
    const p = this.currentPage + 1;
    const answer = await fetchMessageRecordPage(p);
    this.update(() => {
      this.records = [...this.records, ...(answer.records ?? [])];
      this.total = answer.total ?? 0;
      this.currentPage = p;
    });
  }

  /** Pull down. A failure (already toasted) keeps the list and the no-more-data mark. */
  async onRefresh(): Promise<void> {
    await this.refreshMessageRecords();
    await this.refreshState.resetNoMoreData();
  }

  /** Pull up. */
  async onLoad(): Promise<void> {
    if (this.currentPage * MESSAGE_PAGE_SIZE < this.total) {
      await this.loadMoreMessageRecords();
      await this.refreshState.finishLoadMore();
    } else {
      await clock.delay(MESSAGE_NO_MORE_DELAY_MS);
      if (!this.closed) await this.refreshState.markNoMoreData();
    }
  }

  /** The first load of the page; a failure leaves the empty list. */
  start(): void {
    this.refreshMessageRecords().catch((error: unknown) => debugLog('获取消息列表失败: ', error));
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
    this.refreshState.dispose();
  }
}
