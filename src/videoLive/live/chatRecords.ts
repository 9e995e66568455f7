/**
 * The records of a room's chat, its notices and its recorded replays. Readers take a key only
 * when its value has the field's kind and never throw; a list element that is not an object
 * fails the whole answer.
 */
import { Fields, type JsonObject, parseJson, readRecord, readRecordList } from '../../records/json';

/** Direction of a chat request relative to its anchor message. */
export const ChatDirection = {
  newer: 1,
  older: 2,
} as const;
export type ChatDirection = (typeof ChatDirection)[keyof typeof ChatDirection];

/** Body of the chat request. size -1 asks for every message in the direction. */
export interface LiveChatQuery {
  roomId: string;
  size: number;
  type: ChatDirection;
  /** Id of the anchor message, "0" when there is none. */
  recordsIndex: string;
}

export interface LiveChatMessage {
  id: string | null;
  roomId: string | null;
  /** JSON text of a list of ChatMessageElement. */
  msgBody: string | null;
  groupAtInfo: string | null;
  createBy: string | null;
  createTime: string | null;
  nickName: string | null;
  avatar: string | null;
}

export interface LiveChatRecords {
  recordsList: LiveChatMessage[] | null;
  /** The pinned set; each answer's replaces the one shown. */
  topList: LiveChatMessage[] | null;
  /** 1: viewers may write; spelled this way on the wire. */
  chatAllowd: number | null;
}

export interface ChatMessageText {
  Text: string | null;
}

export interface ChatMessageElement {
  MsgType: string | null;
  MsgContent: ChatMessageText | null;
}

export interface LiveChatInsert {
  roomId: string;
  msgBody: string;
}

export interface LiveNotice {
  id: string | null;
  roomId: string | null;
  content: string | null;
  resourcesType: number | null;
  /** JSON text of a list of MediaResource. */
  resourcesUrl: string | null;
  link: string | null;
  createBy: string | null;
  createTime: string | null;
  nickName: string | null;
  avatar: string | null;
  /** 1: the avatar shows beside the name. */
  displayAvatar: number | null;
}

export interface LiveReplay {
  id: string | null;
  roomId: string | null;
  /** May hold "~" between a start and an end time. */
  title: string | null;
  coverImages: string | null;
  videoUrl: string | null;
  startTime: string | null;
  endTime: string | null;
  duration: number | null;
  fileSize: number | null;
  type: number | null;
  displayed: number | null;
  createTime: string | null;
  updateTime: string | null;
  deleted: number | null;
}

export interface LiveReplayPageResult {
  size: number | null;
  records: LiveReplay[] | null;
  current: number | null;
  total: number | null;
  pages: number | null;
}

export interface LiveReplayQuery {
  roomId: string;
}

export const TEXT_ELEMENT_TYPE = 'TIMTextElem';

function chatMessageFields(f: Fields): LiveChatMessage {
  return {
    id: f.text('id'),
    roomId: f.text('roomId'),
    msgBody: f.text('msgBody'),
    groupAtInfo: f.text('groupAtInfo'),
    createBy: f.text('createBy'),
    createTime: f.text('createTime'),
    nickName: f.text('nickName'),
    avatar: f.text('avatar'),
  };
}

export function parseLiveChatMessage(json: unknown): LiveChatMessage | null {
  return readRecord(json, chatMessageFields);
}

export function newLiveChatMessage(init: Partial<LiveChatMessage> = {}): LiveChatMessage {
  return { ...chatMessageFields(new Fields({})), ...init };
}

export function writeLiveChatMessage(m: LiveChatMessage): JsonObject {
  return {
    id: m.id,
    roomId: m.roomId,
    msgBody: m.msgBody,
    groupAtInfo: m.groupAtInfo,
    createBy: m.createBy,
    createTime: m.createTime,
    nickName: m.nickName,
    avatar: m.avatar,
  };
}

/** Null when the value is not an object or a list element is not an object. */
export function parseLiveChatRecords(json: unknown): LiveChatRecords | null {
  return readRecord(json, (f) => ({
    recordsList: f.list('recordsList', chatMessageFields),
    topList: f.list('topList', chatMessageFields),
    chatAllowd: f.int('chatAllowd'),
  }));
}

export function writeLiveChatRecords(r: LiveChatRecords): JsonObject {
  const out: JsonObject = {};
  if (r.recordsList !== null) out.recordsList = r.recordsList.map(writeLiveChatMessage);
  if (r.topList !== null) out.topList = r.topList.map(writeLiveChatMessage);
  out.chatAllowd = r.chatAllowd;
  return out;
}

export function writeLiveChatQuery(q: LiveChatQuery): JsonObject {
  return { roomId: q.roomId, size: q.size, type: q.type, recordsIndex: q.recordsIndex };
}

function elementFields(f: Fields): ChatMessageElement {
  const content = f.object('MsgContent');
  return {
    MsgType: f.text('MsgType'),
    MsgContent: content === null ? null : { Text: new Fields(content).text('Text') },
  };
}

export function writeChatMessageElement(e: ChatMessageElement): JsonObject {
  const out: JsonObject = { MsgType: e.MsgType };
  if (e.MsgContent !== null) out.MsgContent = { Text: e.MsgContent.Text };
  return out;
}

/** The body the app sends: one text element, compact JSON, the text as given. */
export function encodeChatText(text: string): string {
  return JSON.stringify([
    writeChatMessageElement({ MsgType: TEXT_ELEMENT_TYPE, MsgContent: { Text: text } }),
  ]);
}

/**
 * The elements of a body; a body that is absent counts as "[]", one that is no JSON, no
 * list or holds a non-object counts as a body without elements.
 */
export function decodeChatMessageBody(msgBody: string | null | undefined): ChatMessageElement[] {
  try {
    return readRecordList(parseJson(msgBody ?? '[]'), elementFields) ?? [];
  } catch {
    return [];
  }
}

/** The text a message shows: the first element's, or "". */
export function chatMessageText(msgBody: string | null | undefined): string {
  return decodeChatMessageBody(msgBody)[0]?.MsgContent?.Text ?? '';
}

/** groupAtInfo is never sent: written as null, the client drops it. */
export function writeLiveChatInsert(i: LiveChatInsert): JsonObject {
  return { roomId: i.roomId, msgBody: i.msgBody, groupAtInfo: null };
}

function noticeFields(f: Fields): LiveNotice {
  return {
    id: f.text('id'),
    roomId: f.text('roomId'),
    content: f.text('content'),
    resourcesType: f.int('resourcesType'),
    resourcesUrl: f.text('resourcesUrl'),
    link: f.text('link'),
    createBy: f.text('createBy'),
    createTime: f.text('createTime'),
    nickName: f.text('nickName'),
    avatar: f.text('avatar'),
    displayAvatar: f.int('displayAvatar'),
  };
}

export function parseLiveNotice(json: unknown): LiveNotice | null {
  return readRecord(json, noticeFields);
}

/** Null when the value is not a list or an element is not an object. */
export function parseLiveNoticeList(json: unknown): LiveNotice[] | null {
  return readRecordList(json, noticeFields);
}

export function newLiveNotice(init: Partial<LiveNotice> = {}): LiveNotice {
  return { ...noticeFields(new Fields({})), ...init };
}

export function writeLiveNotice(n: LiveNotice): JsonObject {
  return {
    id: n.id,
    roomId: n.roomId,
    content: n.content,
    resourcesType: n.resourcesType,
    resourcesUrl: n.resourcesUrl,
    link: n.link,
    createBy: n.createBy,
    createTime: n.createTime,
    nickName: n.nickName,
    avatar: n.avatar,
    displayAvatar: n.displayAvatar,
  };
}

function replayFields(f: Fields): LiveReplay {
  return {
    id: f.text('id'),
    roomId: f.text('roomId'),
    title: f.text('title'),
    coverImages: f.text('coverImages'),
    videoUrl: f.text('videoUrl'),
    startTime: f.text('startTime'),
    endTime: f.text('endTime'),
    duration: f.int('duration'),
    fileSize: f.int('fileSize'),
    type: f.int('type'),
    displayed: f.int('displayed'),
    createTime: f.text('createTime'),
    updateTime: f.text('updateTime'),
    deleted: f.int('deleted'),
  };
}

export function parseLiveReplay(json: unknown): LiveReplay | null {
  return readRecord(json, replayFields);
}

export function newLiveReplay(init: Partial<LiveReplay> = {}): LiveReplay {
  return { ...replayFields(new Fields({})), ...init };
}

export function writeLiveReplay(r: LiveReplay): JsonObject {
  return {
    id: r.id,
    roomId: r.roomId,
    title: r.title,
    coverImages: r.coverImages,
    videoUrl: r.videoUrl,
    startTime: r.startTime,
    endTime: r.endTime,
    duration: r.duration,
    fileSize: r.fileSize,
    type: r.type,
    displayed: r.displayed,
    createTime: r.createTime,
    updateTime: r.updateTime,
    deleted: r.deleted,
  };
}

export function parseLiveReplayPageResult(json: unknown): LiveReplayPageResult | null {
  return readRecord(json, (f) => ({
    size: f.int('size'),
    records: f.list('records', replayFields),
    current: f.int('current'),
    total: f.int('total'),
    pages: f.int('pages'),
  }));
}

export function writeLiveReplayPageResult(p: LiveReplayPageResult): JsonObject {
  const out: JsonObject = { size: p.size };
  if (p.records !== null) out.records = p.records.map(writeLiveReplay);
  out.current = p.current;
  out.total = p.total;
  out.pages = p.pages;
  return out;
}

/** Only roomId is ever set; the other four go out as null and the client drops them. */
export function writeLiveReplayQuery(q: LiveReplayQuery): JsonObject {
  return { id: null, roomId: q.roomId, title: null, type: null, displayed: null };
}

/**
 * The query anchored at a view's list: its last message for newer ones, its first for older
 * ones; "0" without messages or when the anchor has no id.
 */
export function buildChatQuery(
  roomId: string,
  messages: readonly LiveChatMessage[],
  type: ChatDirection,
  size: number,
): LiveChatQuery {
  const anchor = type === ChatDirection.newer ? messages[messages.length - 1] : messages[0];
  return { roomId, size, type, recordsIndex: anchor?.id ? anchor.id : '0' };
}

/** A replay chip's label: its title with "~" as a space, or "回放" and its place from 1. */
export function replayLabel(replay: LiveReplay, index: number): string {
  return replay.title ? replay.title.replace(/~/g, ' ') : `回放${index + 1}`;
}
