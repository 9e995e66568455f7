// Live rooms, their password check and record, chat (with pinned messages), notices, the ended
// rooms and their recordings; and the sample streams the rooms and channels play.
// Requests are checked as the real server checks them: bodies must have their fields of the
// right kind, a password room is refused without its password, and only signed-in users write.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { fail, ok, onReset, requestUser } from '../core';
import { findUserById } from '../core/users';
import {
  chatLine,
  endedRooms,
  GROWTH_MS,
  livePicture,
  liveRooms,
  liveRoomViews,
  notices,
  pinnedMessages,
  recordingVideo,
  SEED_MESSAGES,
  type EndedRoomDef,
  type RoomDef,
} from '../data/live';
import { flvLiveStream } from '../stream/flv';
import { playlist, segment, segmentAvailable, streamLooks } from '../stream/liveStreams';

/**
 * Written by textBody and required by bodyText, so seeded, grown and sent messages share one
 * format.
 */
const TEXT_ELEMENT = 'TIMTextElem';
/**
 * Counted in code points after trimming; the broadcaster of a live room is exempt.
 */
const CHAT_LIMIT = 50;
/**
 * Keeps a long gap between two polls from filling the chat at once; messages due beyond this
 * number are skipped, not postponed.
 */
const MAX_GROWTH_PER_POLL = 3;

/**
 * The id is a decimal text taken from one rising counter, and polling depends on it: clients send
 * the last id they know as the anchor.
 */
interface ChatMessageJson {
  id: string;
  roomId: string;
  msgBody: string;
  groupAtInfo: string | null;
  createBy: string;
  createTime: string;
  nickName: string;
  avatar: string | null;
}

/**
 * Exactly one of the two keys is set. The optional undefined on the other side lets a test of
 * room.live narrow the type, and makes `room.live ?? room.ended` give the definition.
 */
type AnyRoom = { live: RoomDef; ended?: undefined } | { ended: EndedRoomDef; live?: undefined };

/** Beijing time as the server writes it. */
function timeText(ms: number): string {
  // Shifting by eight hours and reading the UTC fields makes the result independent of the
  // machine's time zone: 0 ms becomes 1970-01-01 08:00:00.
  const d = new Date(ms + 8 * 3_600_000);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getUTCFullYear()}-${p(d.getUTCMonth() + 1)}-${p(d.getUTCDate())} ${p(d.getUTCHours())}:${p(d.getUTCMinutes())}:${p(d.getUTCSeconds())}`;
}

/**
 * The counterpart of bodyText: whatever text goes in here comes back out there unchanged.
 */
export function textBody(text: string): string {
  return JSON.stringify([{ MsgType: TEXT_ELEMENT, MsgContent: { Text: text } }]);
}

/** The text of a body the app sent; null when it is not one text element. */
export function bodyText(msgBody: string): string | null {
  // Text that is not JSON makes the parse throw, which ends in the same null as a wrong shape, so
  // callers have a single failure to handle.
  try {
    const list: unknown = JSON.parse(msgBody);
    if (!Array.isArray(list) || list.length !== 1) return null;
    const e = list[0] as { MsgType?: unknown; MsgContent?: { Text?: unknown } };
    // The optional chaining covers a list such as [null] and an element without MsgContent; both
    // give null. An empty text passes here and is left to the caller.
    if (e?.MsgType !== TEXT_ELEMENT || typeof e.MsgContent?.Text !== 'string') return null;
    return e.MsgContent.Text;
  } catch {
    return null;
  }
}

/**
 * Everything that changes while the server runs: the chats, the growth clock of live rooms and the
 * rooms unlocked by password. A reset replaces the whole object, so code should reach it through
 * `state` and not keep a reference.
 */
class LiveState {
  /**
   * Raised before use, so the first id is 100001. The counter is shared by all rooms, so ids are
   * unique across them and rise within each list.
   */
  seq = 100_000;
  /**
   * Lists stay in ascending id order because messages are appended as soon as they are made;
   * recordsOf relies on that order when it cuts a page.
   */
  chats = new Map<string, ChatMessageJson[]>();
  lastGrowth = new Map<string, number>();
  /** Which rooms each session may watch, once their password was right. */
  grants = new Map<string, Set<string>>();

  /**
   * Live rooms are seeded up to the present. An ended room's Beijing creation time is turned into
   * an ISO time with its +08:00 offset, and its chat runs up to two hours later: created at 10:00,
   * its messages lead up to 12:00.
   */
  constructor() {
    const now = Date.now();
    for (const r of liveRooms) this.seed(r.id, now, true);
    for (const r of endedRooms)
      this.seed(r.id, Date.parse(`${r.createTime.replace(' ', 'T')}+08:00`) + 7_200_000, false);
  }

  private seed(roomId: string, until: number, live: boolean) {
    const list: ChatMessageJson[] = [];
    // An ended room gets 18 to 37 messages depending on its id, the same number after each reset:
    // id 7 gives 25. Room ids therefore have to be numeric texts.
    const count = live ? SEED_MESSAGES : 18 + (Number(roomId) % 20);
    for (let i = 0; i < count; i++) {
      const line = chatLine(i + Number(roomId));
      // Messages lie 45 seconds apart, and the last one is 45 seconds before `until`. With 20
      // messages the first is 15 minutes before it.
      list.push(this.message(roomId, line.userId, line.nickName, line.text, until - (count - i) * 45_000));
    }
    this.chats.set(roomId, list);
    // Ended rooms get no entry, and grow uses that absence to leave them alone.
    if (live) this.lastGrowth.set(roomId, until);
  }

  /**
   * Takes the next id but does not store the message. The caller has to append it straight away,
   * or ids and list order could drift apart.
   */
  message(roomId: string, userId: string, nickName: string, text: string, at: number): ChatMessageJson {
    this.seq += 1;
    return {
      id: String(this.seq),
      roomId,
      msgBody: textBody(text),
      groupAtInfo: null,
      createBy: userId,
      createTime: timeText(at),
      nickName,
      avatar: findUserById(userId)?.avatar ?? null,
    };
  }

  /** A live room's chat gains viewers' messages as time passes (a few per poll at most). */
  grow(roomId: string, now: number) {
    const last = this.lastGrowth.get(roomId);
    const list = this.chats.get(roomId);
    if (last === undefined || !list) return;
    // Only whole intervals count. The clock later advances by the messages added and is not set to
    // now, so a remainder carries over: after 2.5 intervals two messages come, and the half counts
    // towards the next.
    let due = Math.floor((now - last) / GROWTH_MS);
    if (due <= 0) return;
    // The clock is moved to three intervals ago. With 10 due, messages appear at two intervals
    // ago, one interval ago and now, and the other seven never exist.
    if (due > MAX_GROWTH_PER_POLL) {
      this.lastGrowth.set(roomId, now - GROWTH_MS * MAX_GROWTH_PER_POLL);
      due = MAX_GROWTH_PER_POLL;
    }
    for (let i = 0; i < due; i++) {
      const at = (this.lastGrowth.get(roomId) ?? now) + GROWTH_MS;
      // The running counter picks the line, so the choice moves on with each message made in any
      // room.
      const line = chatLine(this.seq);
      list.push(this.message(roomId, line.userId, line.nickName, line.text, at));
      this.lastGrowth.set(roomId, at);
    }
  }

  /**
   * Kept by user id, so a password given once holds for that user's later requests until the state
   * is reset. Granting twice changes nothing.
   */
  grant(userId: string, roomId: string) {
    const set = this.grants.get(userId) ?? new Set<string>();
    set.add(roomId);
    this.grants.set(userId, set);
  }

  granted(userId: string, roomId: string): boolean {
    return this.grants.get(userId)?.has(roomId) ?? false;
  }
}

/**
 * Reassigned on reset; the handlers read the variable on each request and so see the new state.
 */
let state = new LiveState();

/**
 * Looks through the live rooms first, then the ended ones; null means the id is in neither.
 */
function findRoom(roomId: string): AnyRoom | null {
  const live = liveRooms.find((r) => r.id === roomId);
  if (live) return { live };
  const ended = endedRooms.find((r) => r.id === roomId);
  return ended ? { ended } : null;
}

/**
 * Null means the room needs no password. Callers compare with null and do not test for truthiness.
 */
function roomPassword(room: AnyRoom): string | null {
  const def = room.live ?? room.ended;
  return def.watchType === 2 ? def.password : null;
}

/**
 * Derived from the id, so it stays the same between requests: id 8 is closed, id 9 is open.
 */
function endedChatAllowd(room: EndedRoomDef): number {
  return Number(room.id) % 4 === 0 ? 0 : 1;
}

function originOf(request: FastifyRequest): string {
  return `${request.protocol}://${request.headers.host ?? '127.0.0.1:3100'}`;
}

/**
 * The flv and m3u8 addresses lead back to the stream routes below, on the host the client itself
 * used. The other two are fixed names that this module does not serve.
 */
function streamUrls(request: FastifyRequest, stream: string | null) {
  if (!stream) return null;
  const base = `${originOf(request)}/minio/live/${stream}`;
  return {
    rtmp: `rtmp://live.qinghe.gov.cn/live/${stream}`,
    flv: `${base}/stream.flv`,
    m3u8: `${base}/index.m3u8`,
    webrtc: `webrtc://live.qinghe.gov.cn/live/${stream}`,
  };
}

/** A live room as the list and the room record give it; the list never carries a password room's stream. */
function liveRoomJson(request: FastifyRequest, r: RoomDef, withStream: boolean): Record<string, unknown> {
  // The preview travels as JSON text inside the record, with unknown fields present as null, so a
  // reader has to parse it separately.
  const preview = r.preview
    ? JSON.stringify({
        poster: null,
        duration: null,
        videoSize: null,
        videoWidth: null,
        videoHeight: null,
        videoRatio: null,
        width: r.preview.width ?? null,
        height: r.preview.height ?? null,
        size: null,
        type: r.preview.type,
        mimeType: r.preview.type === 'image' ? 'image/svg+xml' : 'video/mp4',
        url: r.preview.url ?? null,
        name: null,
        thumbnail: null,
        path: r.preview.path ?? null,
      })
    : null;
  // The counts are derived from the id so that they stay steady between requests: id 15 gives 80 +
  // 2 × 7 = 94 viewers. Two values do move: commNum follows the chat's current length, and
  // previewEndTime is an hour from the moment of the request.
  const json: Record<string, unknown> = {
    id: r.id,
    displayMode: 1,
    sourceTitle: null,
    sourceUrl: null,
    title: r.title,
    coverImages: r.cover,
    isPreview: r.preview ? 1 : 0,
    previewEndTime: r.preview ? timeText(Date.now() + 3_600_000) : null,
    isAotuStart: 1,
    previewType: r.preview ? (r.preview.type === 'image' ? 1 : 2) : null,
    previewResources: preview,
    liveType: 1,
    isPlayback: 1,
    liveUserId: r.liveUserId,
    displayAvatar: 1,
    introduction: r.introduction,
    watchType: r.watchType,
    sort: r.sort,
    isShow: 1,
    status: 1,
    viewsNum: liveRoomViews(r),
    viewerNum: 80 + (Number(r.id) % 13) * 7,
    likesNum: 300 + (Number(r.id) % 29) * 11,
    commNum: state.chats.get(r.id)?.length ?? 0,
    previewStatus: !!r.preview,
    chatAllowd: r.chatAllowd,
  };
  // The key is added only when there are addresses to give. A room without a stream and a password
  // room in the list both lack it entirely.
  const urls = withStream ? streamUrls(request, r.stream) : null;
  if (urls) json.playUrlInfo = urls;
  return json;
}

/** An ended room of the paged list; its password stays on the server. */
function endedRoomJson(r: EndedRoomDef): Record<string, unknown> {
  // The password field is present but null, whatever the room's definition holds. Counts come from
  // the id: id 53 has 3000 + 3 × 41 = 3123 views.
  return {
    id: r.id,
    displayMode: 1,
    sourceTitle: null,
    sourceUrl: null,
    title: r.title,
    coverImages: r.cover,
    isPreview: 0,
    previewEndTime: null,
    isAotuStart: 0,
    previewType: null,
    previewResources: null,
    liveType: 1,
    isPlayback: 1,
    liveUserId: '20001',
    displayAvatar: 1,
    introduction: null,
    watchType: r.watchType,
    roomPwd: null,
    sort: 0,
    isShow: 1,
    status: 2,
    createBy: '20001',
    viewsNum: 3000 + (Number(r.id) % 50) * 41,
    viewerNum: 0,
    likesNum: 200 + (Number(r.id) % 17) * 13,
    commNum: state.chats.get(r.id)?.length ?? 0,
    createTime: r.createTime,
    updateTime: r.createTime,
    deleted: 0,
  };
}

type Checked<T> = { ok: true; value: T } | { ok: false; msg: string };

/**
 * Null covers a missing body, a bare value and an array alike; roomIdOf then reports it as a wrong
 * roomId, so handlers need no separate check.
 */
function objectBody(body: unknown): Record<string, unknown> | null {
  return body !== null && typeof body === 'object' && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : null;
}

function roomIdOf(body: Record<string, unknown> | null): Checked<string> {
  const id = body?.roomId;
  if (typeof id !== 'string' || id === '') return { ok: false, msg: '参数roomId错误' };
  return { ok: true, value: id };
}

function pageParams(params: unknown): Checked<{ current: number; size: number }> {
  const { current, size } = params as { current: string; size: string };
  // The texts are checked before conversion because Number would also accept forms such as "1e2".
  // The pattern lets any negative size through; the range check below leaves only -1.
  if (!/^\d+$/.test(current) || !/^-?\d+$/.test(size)) return { ok: false, msg: '分页参数错误' };
  const c = Number(current);
  const s = Number(size);
  if (c < 1 || (s < 1 && s !== -1) || s > 1000) return { ok: false, msg: '分页参数错误' };
  return { ok: true, value: { current: c, size: s } };
}

function pageOf<T>(list: readonly T[], current: number, size: number) {
  const total = list.length;
  // Size -1 means the whole list as a single page, so pages after the first are empty and an empty
  // list has no pages.
  if (size === -1)
    return { size, records: current === 1 ? [...list] : [], current, total, pages: total ? 1 : 0 };
  // With 45 items and size 20, page 3 starts at 40 and holds five, and pages is 3. A page past the
  // end is empty but still carries the total.
  const start = (current - 1) * size;
  return { size, records: list.slice(start, start + size), current, total, pages: Math.ceil(total / size) };
}

/** The room's chat may be read or written by this session: open, or its password was right. */
function mayWatch(request: FastifyRequest, room: AnyRoom, roomId: string): boolean {
  // An open room needs no session at all. A password room needs one, because the grant is recorded
  // under the user's id.
  if (roomPassword(room) === null) return true;
  const user = requestUser(request);
  return !!user && state.granted(user.userId, roomId);
}

/**
 * Cuts one page out of a list in id order and keeps that order. With ids 101 to 110, anchor 105
 * and size 2, type 1 gives 106 and 107, type 2 gives 103 and 104: in both directions the messages
 * next to the anchor, so repeated requests leave no gap.
 */
function recordsOf(list: readonly ChatMessageJson[], type: number, index: string, size: number) {
  const take = (l: ChatMessageJson[], fromEnd: boolean) =>
    size === -1 ? l : fromEnd ? l.slice(Math.max(0, l.length - size)) : l.slice(0, size);
  // The text "0" asks for the newest messages whichever type is given; this is how a client
  // starts.
  if (index === '0') return take([...list], true);
  // An anchor may have 19 digits, more than a Number holds exactly, so ids are compared as BigInt.
  // The handler has already ensured that it is all digits, as BigInt throws on other text.
  const anchor = BigInt(index);
  if (type === 1)
    return take(
      list.filter((m) => BigInt(m.id) > anchor),
      false,
    );
  return take(
    list.filter((m) => BigInt(m.id) < anchor),
    true,
  );
}

/**
 * Pictures come before the video in the media list, and a video makes the notice type 2 even when
 * it has pictures too. Times are counted back from the request in steps of 15 minutes: index 0 is
 * 45 minutes old, index 2 is 15.
 */
function noticeJson(roomId: string, i: number, n: (typeof notices)[string][number]) {
  const media = [
    ...n.pictures.map((url) => ({ type: 'image', mimeType: 'image/svg+xml', url, width: 480, height: 360 })),
    ...(n.video
      ? [
          {
            type: 'video',
            mimeType: 'video/mp4',
            url: n.video.url,
            poster: n.video.poster,
            videoWidth: 1280,
            videoHeight: 720,
          },
        ]
      : []),
  ];
  return {
    id: `${roomId}${String(i + 1).padStart(2, '0')}`,
    roomId,
    content: n.content,
    resourcesType: n.video ? 2 : 1,
    resourcesUrl: JSON.stringify(media),
    link: n.link,
    createBy: '20001',
    createTime: timeText(Date.now() - (3 - i) * 900_000),
    nickName: n.nickName,
    avatar: n.displayAvatar === 1 ? livePicture('logo-tv-1.svg') : null,
    displayAvatar: n.displayAvatar,
  };
}

/**
 * A live room has no entry among the ended ones and gives an empty list. Titles hold the start and
 * end joined by "~"; without that sign the whole title becomes the start and the end is null, and
 * a null title leaves both null.
 */
function replaysOf(roomId: string) {
  const room = endedRooms.find((r) => r.id === roomId);
  if (!room) return [];
  return room.recordings.map((title, i) => ({
    id: `${roomId}${i + 1}`,
    roomId,
    title,
    coverImages: room.cover,
    videoUrl: recordingVideo(Number(roomId) + i),
    startTime: title?.split('~')[0] ?? null,
    endTime: title?.split('~')[1] ?? null,
    duration: 5400,
    fileSize: 256_000_000,
    type: 1,
    displayed: 1,
    createTime: room.createTime,
    updateTime: room.createTime,
    deleted: 0,
  }));
}

export default function liveRoutes(app: FastifyInstance): void {
  // Rebuilding also dates the live chats afresh, from the moment of the reset.
  onReset(() => {
    state = new LiveState();
  });

  app.post('/api/app/app/liveRoom/list', async (request) =>
    ok(liveRooms.map((r) => liveRoomJson(request, r, r.watchType !== 2))),
  );

  app.post('/api/app/app/liveRoom/pageByEnd/:current/:size', async (request) => {
    const page = pageParams(request.params);
    if (!page.ok) return fail(400, page.msg);
    return ok(pageOf(endedRooms.map(endedRoomJson), page.value.current, page.value.size));
  });

  app.post('/api/app/app/liveRoom/checkPwd', async (request) => {
    const body = objectBody(request.body);
    const roomId = roomIdOf(body);
    if (!roomId.ok) return fail(400, roomId.msg);
    const room = findRoom(roomId.value);
    if (!room) return fail(500, '直播间不存在');
    const password = roomPassword(room);
    const typed = body?.roomPwd;
    // A room without a password accepts anything, including no roomPwd. A wrong password is
    // answered with false in a successful envelope, not with a failure.
    const right = password === null || (typeof typed === 'string' && typed === password);
    const user = requestUser(request);
    // Without a session there is no id to record the grant under, so the answer can be true while
    // the chat of a password room stays closed.
    if (right && user) state.grant(user.userId, roomId.value);
    return ok(right);
  });

  app.post('/api/app/app/liveRoom/getInfo', async (request) => {
    const body = objectBody(request.body);
    const roomId = roomIdOf(body);
    if (!roomId.ok) return fail(400, roomId.msg);
    // Only live rooms have this record; the id of an ended room gets null, just like an unknown
    // one.
    const room = liveRooms.find((r) => r.id === roomId.value);
    if (!room) return ok(null);
    if (room.watchType === 2) {
      // The password is needed on every request here, even if checkPwd accepted it before. Passing
      // it also records the grant, so the chat opens without a separate check.
      if (typeof body?.roomPwd !== 'string' || body.roomPwd !== room.password)
        return fail(500, '直播间密码错误');
      const user = requestUser(request);
      if (user) state.grant(user.userId, room.id);
    }
    return ok(liveRoomJson(request, room, true));
  });

  app.post('/api/app/app/liveChat/records', async (request) => {
    const body = objectBody(request.body);
    const roomId = roomIdOf(body);
    if (!roomId.ok) return fail(400, roomId.msg);
    const { size, type, recordsIndex } = body ?? {};
    if (typeof size !== 'number' || !Number.isInteger(size) || (size < 1 && size !== -1))
      return fail(400, '参数size错误');
    if (type !== 1 && type !== 2) return fail(400, '参数type错误');
    if (typeof recordsIndex !== 'string' || !/^\d{1,19}$/.test(recordsIndex))
      return fail(400, '参数recordsIndex错误');
    const room = findRoom(roomId.value);
    if (!room) return fail(500, '直播间不存在');
    if (!mayWatch(request, room, roomId.value)) return fail(500, '请先输入直播间密码');
    // Chats grow only when they are polled. Growing before the list is read lets the new messages
    // go out in this same answer.
    if (room.live) state.grow(roomId.value, Date.now());
    const list = state.chats.get(roomId.value) ?? [];
    // Pinned messages are sent with each answer whatever the anchor, and are not part of the chat
    // list. Their ids are the room id, a 0 and the position: room 12 starts at 1201.
    const top = (pinnedMessages[roomId.value] ?? []).map((p, i) => ({
      id: `${roomId.value}0${i + 1}`,
      roomId: roomId.value,
      msgBody: textBody(p.text),
      groupAtInfo: null,
      createBy: '20001',
      createTime: timeText(Date.now() - 3_600_000),
      nickName: p.nickName,
      avatar: null,
    }));
    return ok({
      recordsList: recordsOf(list, type, recordsIndex, size),
      topList: top,
      chatAllowd: room.live ? room.live.chatAllowd : endedChatAllowd(room.ended),
    });
  });

  app.post('/api/app/app/liveChat/insert', async (request) => {
    // The session is checked before the body, so a guest gets 401 even for a malformed message.
    const user = requestUser(request);
    if (!user || user.isGuest) return fail(401, '请先登录');
    const body = objectBody(request.body);
    const roomId = roomIdOf(body);
    if (!roomId.ok) return fail(400, roomId.msg);
    // A missing groupAtInfo and a null one are both accepted; another value is refused.
    if (body && 'groupAtInfo' in body && body.groupAtInfo !== null) return fail(400, '参数groupAtInfo错误');
    const msgBody = body?.msgBody;
    const text = typeof msgBody === 'string' ? bodyText(msgBody) : null;
    if (text === null) return fail(400, '消息格式错误');
    // Blank and length checks apply to the trimmed text, which is also what gets stored: the body
    // is rebuilt from it and the client's own JSON is not kept.
    const trimmed = text.trim();
    if (trimmed === '') return fail(500, '发言内容不能为空');
    const room = findRoom(roomId.value);
    if (!room) return fail(500, '直播间不存在');
    if (!mayWatch(request, room, roomId.value)) return fail(500, '请先输入直播间密码');
    const allowed = room.live ? room.live.chatAllowd : endedChatAllowd(room.ended);
    if (allowed !== 1) return fail(500, '直播间已关闭评论');
    // Only a live room can match here, so in an ended room the limit holds for its former
    // broadcaster as well.
    const host = room.live?.liveUserId === user.userId;
    // Spreading counts code points, so an emoji stored as a surrogate pair counts once where
    // .length would count two.
    if (!host && [...trimmed].length > CHAT_LIMIT) return fail(500, `发言内容不能超过${CHAT_LIMIT}个字`);
    // The new id is the highest so far, so appending keeps the list in order and the next poll
    // from the previous anchor brings the message.
    state.chats
      .get(roomId.value)
      ?.push(state.message(roomId.value, user.userId, user.nickName, trimmed, Date.now()));
    return ok(true);
  });

  app.get('/api/app/app/liveChatNotice/noticeList/:roomId', async (request) => {
    const { roomId } = request.params as { roomId: string };
    const room = findRoom(roomId);
    if (!room) return fail(500, '直播间不存在');
    if (!mayWatch(request, room, roomId)) return fail(500, '请先输入直播间密码');
    // A room without notices gives an empty list, not an error.
    return ok((notices[roomId] ?? []).map((n, i) => noticeJson(roomId, i, n)));
  });

  app.post('/api/app/app/liveVideo/page/:current/:size', async (request) => {
    const page = pageParams(request.params);
    if (!page.ok) return fail(400, page.msg);
    const body = objectBody(request.body);
    const roomId = roomIdOf(body);
    if (!roomId.ok) return fail(400, roomId.msg);
    // Keys outside this list are refused, and the message names the first one found.
    const extra = Object.keys(body ?? {}).filter(
      (k) => !['id', 'roomId', 'title', 'type', 'displayed'].includes(k),
    );
    if (extra.length) return fail(400, `未知参数${extra[0]}`);
    const room = findRoom(roomId.value);
    if (!room) return fail(500, '直播间不存在');
    if (!mayWatch(request, room, roomId.value)) return fail(500, '请先输入直播间密码');
    return ok(pageOf(replaysOf(roomId.value), page.value.current, page.value.size));
  });

  // The sample streams: a live HLS playlist and the segments it lists.
  app.get('/minio/live/:key/index.m3u8', async (request, reply) => {
    const { key } = request.params as { key: string };
    // The key decides only whether the stream exists; the playlist is made without it, and the key
    // matters again when a segment is fetched.
    if (!streamLooks[key]) return reply.code(404).send({ statusCode: 404, error: 'Not Found' });
    return reply
      .header('Content-Type', 'application/vnd.apple.mpegurl')
      .header('Cache-Control', 'no-cache')
      .send(playlist());
  });

  app.get('/minio/live/:key/stream.flv', async (request, reply) => {
    const { key } = request.params as { key: string };
    const stream = flvLiveStream(key);
    if (!stream) return reply.code(404).send({ statusCode: 404, error: 'Not Found' });
    request.raw.on('close', () => stream.destroy());
    return reply.header('Content-Type', 'video/x-flv').header('Cache-Control', 'no-store').send(stream);
  });

  app.get('/minio/live/:key/:file', async (request, reply) => {
    const { key, file } = request.params as { key: string; file: string };
    // Other file names under a stream end up here too, because the router prefers the two fixed
    // names above. Only the form seg-12.ts gives a number; anything else keeps bytes null and is
    // answered with 404, as are an unavailable number and a key without a segment.
    const m = /^seg-(\d{1,9})\.ts$/.exec(file);
    const n = m ? Number(m[1]) : -1;
    const bytes = m && segmentAvailable(n) ? segment(key, n) : null;
    if (!bytes) return reply.code(404).send({ statusCode: 404, error: 'Not Found' });
    return reply
      .header('Content-Type', 'video/mp2t')
      .header('Cache-Control', 'public, max-age=60')
      .send(Buffer.from(bytes));
  });
}
