/**
 * The live room records: a room as the room list and the room page read it, a room of the
 * ended-rooms page, that page, and the access body of the password check. Readers take a key
 * only when its value has the field's kind ("2" is no integer, 1 is no boolean).
 */
import { Fields, type JsonObject, parseJson, readRecord } from '../../records/json';
import { readMediaResource, type MediaResource } from '../../records/mediaResource';

/** The stream addresses of a room; only m3u8 is played. */
export interface LivePlayUrls {
  rtmp: string | null;
  flv: string | null;
  m3u8: string | null;
  webrtc: string | null;
}

/** The room fields that the live list and the ended list share, in wire order. */
interface RoomCommon {
  id: string | null;
  displayMode: number | null;
  sourceTitle: string | null;
  sourceUrl: string | null;
  title: string | null;
  coverImages: string | null;
  isPreview: number | null;
  previewEndTime: string | null;
  /** Spelled this way on the wire. */
  isAotuStart: number | null;
  previewType: number | null;
  /** JSON text of one MediaResource. */
  previewResources: string | null;
  liveType: number | null;
  isPlayback: number | null;
  liveUserId: string | null;
  displayAvatar: number | null;
  introduction: string | null;
  /** 2: a password is needed. */
  watchType: number | null;
}

export interface LiveRoom extends RoomCommon {
  sort: number | null;
  isShow: number | null;
  status: number | null;
  viewsNum: number | null;
  viewerNum: number | null;
  likesNum: number | null;
  commNum: number | null;
  playUrlInfo: LivePlayUrls | null;
  previewStatus: boolean | null;
  /** 1: viewers may write; spelled this way on the wire. */
  chatAllowd: number | null;
}

export interface LiveRoomRecord extends RoomCommon {
  /** Kept as read; never shown, logged or sent. */
  roomPwd: string | null;
  sort: number | null;
  isShow: number | null;
  status: number | null;
  createBy: string | null;
  viewsNum: number | null;
  viewerNum: number | null;
  likesNum: number | null;
  commNum: number | null;
  createTime: string | null;
  updateTime: string | null;
  deleted: number | null;
}

export interface LiveRoomPageResult {
  size: number | null;
  records: LiveRoomRecord[] | null;
  current: number | null;
  total: number | null;
  pages: number | null;
}

/** Body of the password check and of the room request; a null roomPwd is dropped on the wire. */
export interface LiveRoomAccess {
  roomPwd: string | null;
  roomId: string | null;
}

export const WATCH_TYPE_PASSWORD = 2;

/**
 * The one rule of the list and the room pages: a room of watch type 2 needs a password, a room
 * of any other watch type is open. The room pages get it as route text; text that is not a
 * watch type (or none) leaves it unknown (null).
 */
export function needsRoomPassword(watchType: number | string | null): boolean | null {
  if (typeof watchType === 'string') {
    if (!/^-?\d+$/.test(watchType)) return null;
    watchType = Number(watchType);
  }
  return watchType === null ? null : watchType === WATCH_TYPE_PASSWORD;
}

function playUrlsFields(f: Fields): LivePlayUrls {
  return { rtmp: f.text('rtmp'), flv: f.text('flv'), m3u8: f.text('m3u8'), webrtc: f.text('webrtc') };
}

export function parseLivePlayUrls(json: unknown): LivePlayUrls | null {
  return readRecord(json, playUrlsFields);
}

export function writeLivePlayUrls(u: LivePlayUrls): JsonObject {
  return { rtmp: u.rtmp, flv: u.flv, m3u8: u.m3u8, webrtc: u.webrtc };
}

function commonFields(f: Fields): RoomCommon {
  return {
    id: f.text('id'),
    displayMode: f.int('displayMode'),
    sourceTitle: f.text('sourceTitle'),
    sourceUrl: f.text('sourceUrl'),
    title: f.text('title'),
    coverImages: f.text('coverImages'),
    isPreview: f.int('isPreview'),
    previewEndTime: f.text('previewEndTime'),
    isAotuStart: f.int('isAotuStart'),
    previewType: f.int('previewType'),
    previewResources: f.text('previewResources'),
    liveType: f.int('liveType'),
    isPlayback: f.int('isPlayback'),
    liveUserId: f.text('liveUserId'),
    displayAvatar: f.int('displayAvatar'),
    introduction: f.text('introduction'),
    watchType: f.int('watchType'),
  };
}

function writeCommon(r: RoomCommon): JsonObject {
  return {
    id: r.id,
    displayMode: r.displayMode,
    sourceTitle: r.sourceTitle,
    sourceUrl: r.sourceUrl,
    title: r.title,
    coverImages: r.coverImages,
    isPreview: r.isPreview,
    previewEndTime: r.previewEndTime,
    isAotuStart: r.isAotuStart,
    previewType: r.previewType,
    previewResources: r.previewResources,
    liveType: r.liveType,
    isPlayback: r.isPlayback,
    liveUserId: r.liveUserId,
    displayAvatar: r.displayAvatar,
    introduction: r.introduction,
    watchType: r.watchType,
  };
}

function liveRoomFields(f: Fields): LiveRoom {
  const urls = f.object('playUrlInfo');
  return {
    ...commonFields(f),
    sort: f.int('sort'),
    isShow: f.int('isShow'),
    status: f.int('status'),
    viewsNum: f.int('viewsNum'),
    viewerNum: f.int('viewerNum'),
    likesNum: f.int('likesNum'),
    commNum: f.int('commNum'),
    playUrlInfo: urls === null ? null : parseLivePlayUrls(urls),
    previewStatus: f.flag('previewStatus'),
    chatAllowd: f.int('chatAllowd'),
  };
}

export function parseLiveRoom(json: unknown): LiveRoom | null {
  return readRecord(json, liveRoomFields);
}

export function writeLiveRoom(r: LiveRoom): JsonObject {
  const out: JsonObject = {
    ...writeCommon(r),
    sort: r.sort,
    isShow: r.isShow,
    status: r.status,
    viewsNum: r.viewsNum,
    viewerNum: r.viewerNum,
    likesNum: r.likesNum,
    commNum: r.commNum,
    chatAllowd: r.chatAllowd,
  };
  if (r.playUrlInfo !== null) out.playUrlInfo = writeLivePlayUrls(r.playUrlInfo);
  out.previewStatus = r.previewStatus;
  return out;
}

/** A room with every field empty but the ones given. */
export function newLiveRoom(init: Partial<LiveRoom> = {}): LiveRoom {
  const empty = liveRoomFields(new Fields({}));
  return { ...empty, ...init };
}

function roomRecordFields(f: Fields): LiveRoomRecord {
  const c = commonFields(f);
  // Wire order: roomPwd sits between watchType and sort.
  return {
    ...c,
    roomPwd: f.text('roomPwd'),
    sort: f.int('sort'),
    isShow: f.int('isShow'),
    status: f.int('status'),
    createBy: f.text('createBy'),
    viewsNum: f.int('viewsNum'),
    viewerNum: f.int('viewerNum'),
    likesNum: f.int('likesNum'),
    commNum: f.int('commNum'),
    createTime: f.text('createTime'),
    updateTime: f.text('updateTime'),
    deleted: f.int('deleted'),
  };
}

export function parseLiveRoomRecord(json: unknown): LiveRoomRecord | null {
  return readRecord(json, roomRecordFields);
}

export function writeLiveRoomRecord(r: LiveRoomRecord): JsonObject {
  return {
    ...writeCommon(r),
    roomPwd: r.roomPwd,
    sort: r.sort,
    isShow: r.isShow,
    status: r.status,
    createBy: r.createBy,
    viewsNum: r.viewsNum,
    viewerNum: r.viewerNum,
    likesNum: r.likesNum,
    commNum: r.commNum,
    createTime: r.createTime,
    updateTime: r.updateTime,
    deleted: r.deleted,
  };
}

export function newLiveRoomRecord(init: Partial<LiveRoomRecord> = {}): LiveRoomRecord {
  return { ...roomRecordFields(new Fields({})), ...init };
}

/** Null when the value is not an object or a "records" element is not an object. */
export function parseLiveRoomPageResult(json: unknown): LiveRoomPageResult | null {
  return readRecord(json, (f) => ({
    size: f.int('size'),
    records: f.list('records', roomRecordFields),
    current: f.int('current'),
    total: f.int('total'),
    pages: f.int('pages'),
  }));
}

export function writeLiveRoomPageResult(p: LiveRoomPageResult): JsonObject {
  const out: JsonObject = { size: p.size };
  if (p.records !== null) out.records = p.records.map(writeLiveRoomRecord);
  out.current = p.current;
  out.total = p.total;
  out.pages = p.pages;
  return out;
}

export function writeLiveRoomAccess(a: LiveRoomAccess): JsonObject {
  return { roomPwd: a.roomPwd, roomId: a.roomId };
}

/** Shown as its preview media: isPreview 1, previewStatus true and a non-empty previewResources. */
export function isPreviewRoom(room: LiveRoom): boolean {
  return room.isPreview === 1 && room.previewStatus === true && !!room.previewResources;
}

/** The preview media of a room; null when the text is not JSON of one object. */
export function readPreviewResource(text: string | null): MediaResource | null {
  if (!text) return null;
  try {
    return readMediaResource(parseJson(text));
  } catch {
    return null;
  }
}
