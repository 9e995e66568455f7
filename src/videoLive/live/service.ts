/**
 * The live requests: rooms, the password check, the room record, chat, notices and replays.
 * Which of them catch and which leave the failure to the caller is part of each one's
 * contract, stated with it.
 */
import { appApiClient } from '../../net/clients';
import { SEND_TIMEOUT_MS, SendRefusedError } from '../../net';
import { debugLog } from '../../platform/debugLog';
import { isJsonObject } from '../../records/json';
import { numberSegment, pathSegment } from '../../news/content/pathSegment';
import {
  buildChatQuery,
  ChatDirection,
  encodeChatText,
  parseLiveChatRecords,
  parseLiveNoticeList,
  parseLiveReplayPageResult,
  writeLiveChatInsert,
  writeLiveChatQuery,
  writeLiveReplayQuery,
  type LiveChatInsert,
  type LiveChatQuery,
  type LiveChatRecords,
  type LiveNotice,
  type LiveReplayPageResult,
  type LiveReplayQuery,
} from './chatRecords';
import {
  parseLiveRoom,
  parseLiveRoomPageResult,
  writeLiveRoomAccess,
  type LiveRoom,
  type LiveRoomAccess,
  type LiveRoomPageResult,
} from './roomRecords';

export { buildChatQuery, ChatDirection };

/** The answer's data did not have the shape the request promises. */
export class LiveDataError extends Error {
  constructor(what: string) {
    super(`${what}数据格式错误`);
    this.name = 'LiveDataError';
  }
}

const noToast = { extra: { toast: false } };

/** The rooms live now; every failure gives an empty list. */
export async function fetchLiveRoomList(): Promise<LiveRoom[]> {
  try {
    const res = await appApiClient().post('/app/liveRoom/list');
    const data: unknown = res.data;
    if (!Array.isArray(data)) return [];
    const rooms: LiveRoom[] = [];
    for (const e of data) {
      const room = isJsonObject(e) ? parseLiveRoom(e) : null;
      if (room === null) return [];
      rooms.push(room);
    }
    return rooms;
  } catch (e) {
    debugLog('获取直播间列表失败: ', e);
    return [];
  }
}

/** One page of the ended rooms; fails with the request. */
export async function fetchLiveRoomPage(current = 1, size = 10): Promise<LiveRoomPageResult> {
  const res = await appApiClient().post(
    `/app/liveRoom/pageByEnd/${numberSegment(current)}/${numberSegment(size)}`,
  );
  const page = parseLiveRoomPageResult(res.data);
  if (page === null) throw new LiveDataError('直播回顾');
  return page;
}

/** True exactly when the server says true; fails with the request, never toasts. */
export async function checkLiveRoomPassword(access: LiveRoomAccess): Promise<boolean> {
  const res = await appApiClient().post('/app/liveRoom/checkPwd', writeLiveRoomAccess(access), noToast);
  return res.data === true;
}

/** The room record; null for null data and for every failure. */
export async function fetchLiveRoomInfo(access: LiveRoomAccess): Promise<LiveRoom | null> {
  try {
    const res = await appApiClient().post('/app/liveRoom/getInfo', writeLiveRoomAccess(access));
    if (res.data === null || res.data === undefined) return null;
    return parseLiveRoom(res.data);
  } catch (e) {
    debugLog('获取直播间信息失败: ', e);
    return null;
  }
}

/** Chat messages around an anchor; fails with the request (no toast) and on data of another kind. */
export async function fetchLiveChatRecords(query: LiveChatQuery): Promise<LiveChatRecords> {
  const res = await appApiClient().post('/app/liveChat/records', writeLiveChatQuery(query), noToast);
  const records = parseLiveChatRecords(res.data);
  if (records === null) throw new LiveDataError('聊天记录');
  return records;
}

export async function insertLiveChatMessage(request: LiveChatInsert): Promise<boolean> {
  const res = await appApiClient().post('/app/liveChat/insert', writeLiveChatInsert(request), {
    timeout: SEND_TIMEOUT_MS,
  });
  return res.data === true;
}

/**
 * Sends one text message and waits for the server, so that the text stays where the user typed
 * it until the server has taken it. Fails without a request for a blank text, with the request,
 * and when the server answers anything but true.
 */
export async function sendLiveChatText(roomId: string, text: string): Promise<void> {
  const trimmed = text.trim();
  if (trimmed === '') throw new Error('发言内容为空');
  const taken = await insertLiveChatMessage({ roomId, msgBody: encodeChatText(trimmed) });
  if (!taken) throw new SendRefusedError('liveChat insert');
}

/** The room's notices; every failure (and data that is not a list of objects) gives []. */
export async function fetchLiveNoticeList(roomId: string): Promise<LiveNotice[]> {
  try {
    const res = await appApiClient().get(`/app/liveChatNotice/noticeList/${pathSegment(roomId)}`, noToast);
    return parseLiveNoticeList(res.data) ?? [];
  } catch {
    return [];
  }
}

/** Page 1 of the room's replays with the given size; fails with the request. */
export async function fetchLiveReplayPage(
  query: LiveReplayQuery,
  size: number,
): Promise<LiveReplayPageResult> {
  const res = await appApiClient().post(
    `/app/liveVideo/page/1/${numberSegment(size)}`,
    writeLiveReplayQuery(query),
  );
  const page = parseLiveReplayPageResult(res.data);
  if (page === null) throw new LiveDataError('直播回放');
  return page;
}
