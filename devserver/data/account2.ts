/**
 * What the user's own lists and requests keep on the stand-in server: real-name applications,
 * the reading history (sample views of the sample user, then the views the app records) with its
 * deletions, sample fans, and deleted accounts. POST /__reset forgets it all.
 */
import { revokeUserTokens } from '../core/tokens';
import { findUserById, type SampleUser } from '../core/users';
import { followersOf, followsOf, knownAuthor } from './community';
import { contentCatalog, contentEntry, findColumn, recordedViews, CT, type ContentJson } from './content';
import { liveRoomViews, liveRooms } from './live';
import { findPost, listPosts } from './voice';

// ---- ID numbers ----

const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
const CHECK_DIGITS = '10X98765432';

function isPastDate(year: number, month: number, day: number): boolean {
  const date = new Date(year, month - 1, day);
  return (
    date.getFullYear() === year &&
    date.getMonth() === month - 1 &&
    date.getDate() === day &&
    year >= 1900 &&
    date.getTime() <= Date.now()
  );
}

/** The check digit of the first 17 digits of an 18-digit number (ISO 7064 MOD 11-2). */
export function idCardCheckDigit(first17: string): string {
  let sum = 0;
  for (let i = 0; i < 17; i++) sum += Number(first17[i]) * WEIGHTS[i];
  return CHECK_DIGITS[sum % 11];
}

/** Null when the number is a possible mainland ID number; otherwise why not. */
export function checkIdCard(value: unknown): string | null {
  if (typeof value !== 'string' || value === '') return '请输入身份证号';
  const long = /^([1-8]\d{5})(\d{4})(\d{2})(\d{2})\d{3}[\dX]$/.exec(value);
  if (long) {
    if (!isPastDate(Number(long[2]), Number(long[3]), Number(long[4]))) return '身份证号码中的出生日期无效';
    return idCardCheckDigit(value.slice(0, 17)) === value[17] ? null : '身份证号码校验失败';
  }
  // The old 15-digit cards: a two-digit year of the 1900s and no check digit.
  const short = /^([1-8]\d{5})(\d{2})(\d{2})(\d{2})\d{3}$/.exec(value);
  if (short) {
    return isPastDate(1900 + Number(short[2]), Number(short[3]), Number(short[4]))
      ? null
      : '身份证号码中的出生日期无效';
  }
  return '身份证号码格式不正确';
}

export function checkRealName(value: unknown): string | null {
  if (typeof value !== 'string' || value.trim() === '') return '请输入姓名';
  return /^[\u4e00-\u9fa5·A-Za-z ]{2,25}$/.test(value) ? null : '姓名格式不正确';
}

/** What the server shows of an ID number: the first 6 and the last 4 characters. */
export function maskedIdCard(idCard: string): string {
  if (idCard.length <= 10) return '*'.repeat(idCard.length);
  return idCard.slice(0, 6) + '*'.repeat(idCard.length - 10) + idCard.slice(-4);
}

// ---- real-name applications ----

export interface RealNameApplication {
  id: string;
  userId: string;
  realName: string;
  /** Kept for the review only; never written out or logged in full. */
  idCard: string;
  state: number;
  remark: string | null;
  auditBy: string | null;
  auditTime: string | null;
  createTime: string;
}

const applications = new Map<string, RealNameApplication>();
let applicationSeq = 0;

function timeText(ms: number): string {
  const d = new Date(ms);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

export function applicationOf(userId: string): RealNameApplication | undefined {
  return applications.get(userId);
}

export function apply(userId: string, realName: string, idCard: string): RealNameApplication {
  applicationSeq += 1;
  const record: RealNameApplication = {
    id: `85000000${String(applicationSeq).padStart(11, '0')}`,
    userId,
    realName,
    idCard,
    state: 0,
    remark: null,
    auditBy: null,
    auditTime: null,
    createTime: timeText(Date.now()),
  };
  applications.set(userId, record);
  return record;
}

/** For the review switch: 1 verified, 2 rejected. */
export function review(userId: string, state: 1 | 2): RealNameApplication | undefined {
  const record = applications.get(userId);
  if (!record) return undefined;
  record.state = state;
  record.auditBy = 'auditor01';
  record.auditTime = timeText(Date.now());
  record.remark = state === 2 ? '证件信息与姓名不一致' : null;
  return record;
}

export function applicationJson(r: RealNameApplication): Record<string, unknown> {
  return {
    id: r.id,
    userId: r.userId,
    realName: r.realName,
    idCard: maskedIdCard(r.idCard),
    state: r.state,
    remark: r.remark,
    auditBy: r.auditBy,
    auditTime: r.auditTime,
    createTime: r.createTime,
  };
}

// ---- reading history ----

/** How many items the sample user had read before this run, as the mine tab's counter says. */
export const SAMPLE_HISTORY_SIZE = 126;
const SAMPLE_USER_ID = '10001';
const serverStart = Date.now();

/** The kinds of a view: a content item, a public-feedback post, a live room. */
const VIEW_KINDS = [1, 2, 3] as const;
type ViewKind = (typeof VIEW_KINDS)[number];

interface HistoryView {
  id: string;
  sourceType: ViewKind;
  at: number;
}

let sampleHistory: HistoryView[] | null = null;

function readable(json: ContentJson): boolean {
  return (
    json.type === null ||
    json.type === CT.article ||
    json.type === CT.video ||
    json.type === CT.specialSubject
  );
}

/**
 * The sample user's earlier views: items spread over the catalog, one every few hours back,
 * with a live room and a post among the newest, so every kind of entry shows on the first page.
 */
function sampleViews(): HistoryView[] {
  if (sampleHistory) return sampleHistory;
  const items = contentCatalog().entries.filter((e) => readable(e.json));
  const others: Record<number, { id: string; sourceType: ViewKind }> = {
    1: { id: liveRooms[0].id, sourceType: 3 },
    3: { id: listPosts({ columnId: null, sortType: null, contentLike: null })[0].id, sourceType: 2 },
  };
  const count = Math.min(SAMPLE_HISTORY_SIZE, items.length + Object.keys(others).length);
  const step = Math.max(1, Math.floor(items.length / SAMPLE_HISTORY_SIZE));
  let next = 0;
  sampleHistory = Array.from({ length: count }, (_, i) => ({
    ...(others[i] ?? { id: items[(next++ * step) % items.length].json.contentsId, sourceType: 1 }),
    at: serverStart - (i + 1) * 5.5 * 3600_000,
  }));
  return sampleHistory;
}

/** userId → contentsId → when it was deleted from the history. */
const deletions = new Map<string, Map<string, number>>();

/** One entry as the history lists it; null for an item that is gone. */
function historyEntry(view: HistoryView): Record<string, unknown> | null {
  switch (view.sourceType) {
    case 1: {
      const j = contentEntry(view.id)?.json;
      if (!j) return null;
      return {
        sourceId: j.contentsId,
        sourceType: 1,
        title: j.title,
        coverImages: j.coverImages,
        coverType: j.coverType,
        createBy: 'editor01',
        publishTime: j.publishTime,
        viewsNum: j.viewsNum,
        createUserName: j.createUserName,
      };
    }
    case 2: {
      const post = findPost(view.id);
      if (!post) return null;
      const cover = firstPicture(post.resourcesUrl);
      return {
        sourceId: post.id,
        sourceType: 2,
        title: post.content,
        coverImages: cover,
        coverType: cover ? 1 : 0,
        createBy: post.createBy,
        publishTime: timeText(post.createdAt),
        viewsNum: post.views,
        createUserName: post.nickName,
      };
    }
    case 3: {
      const room = liveRooms.find((r) => r.id === view.id);
      if (!room) return null;
      return {
        sourceId: room.id,
        sourceType: 3,
        title: room.title,
        coverImages: room.cover,
        coverType: 1,
        createBy: room.liveUserId,
        // A live room has no publication: the entry shows when it was watched.
        publishTime: timeText(view.at),
        viewsNum: liveRoomViews(room),
        createUserName: '清河融媒',
      };
    }
  }
}

/** The first picture of a post's media (a video's poster), or null. */
function firstPicture(resourcesUrl: string): string | null {
  try {
    const list = JSON.parse(resourcesUrl) as { type?: unknown; url?: unknown; poster?: unknown }[];
    for (const m of list) {
      const path = m.type === 'video' ? m.poster : m.url;
      if (typeof path === 'string' && path !== '') return path;
    }
  } catch {
    // A post whose media text is no list shows without a cover.
  }
  return null;
}

/** The user's history, newest view first, each item once. */
export function historyOf(userId: string): Record<string, unknown>[] {
  const latest = new Map<string, HistoryView>();
  const seen = (view: HistoryView) => {
    const key = `${view.sourceType}:${view.id}`;
    if ((latest.get(key)?.at ?? -Infinity) < view.at) latest.set(key, view);
  };
  if (userId === SAMPLE_USER_ID) sampleViews().forEach(seen);
  for (const v of recordedViews()) {
    if (v.userId === userId && (VIEW_KINDS as readonly number[]).includes(v.sourceType)) {
      seen({ id: v.id, sourceType: v.sourceType as ViewKind, at: Date.parse(v.at) });
    }
  }
  const deleted = deletions.get(userId);
  return [...latest.values()]
    .filter((v) => !deleted?.has(v.id) || deleted.get(v.id)! < v.at)
    .sort((a, b) => b.at - a.at)
    .flatMap((v) => {
      const entry = historyEntry(v);
      return entry ? [entry] : [];
    });
}

/** Deletes entries of the user's history; a later view brings an entry back. */
export function deleteHistory(userId: string, ids: readonly string[]): void {
  let map = deletions.get(userId);
  if (!map) deletions.set(userId, (map = new Map()));
  const now = Date.now();
  for (const id of ids) map.set(id, now);
}

// ---- fans and follows ----

/** The readers who followed the sample user before this run. */
const SAMPLE_FANS = ['20001', '20003', '20005'];

export interface FollowUserJson {
  id: string;
  nickName: string;
  fansNum: number;
  avatar: string | null;
}

function fanCount(userId: string): number {
  return followersOf(1, userId).length + (userId === SAMPLE_USER_ID ? SAMPLE_FANS.length : 0);
}

function userRow(userId: string): FollowUserJson {
  const author = knownAuthor(userId);
  return {
    id: userId,
    nickName: author?.nickName ?? `用户${userId.slice(-4)}`,
    fansNum: fanCount(userId),
    avatar: author?.avatar ?? null,
  };
}

export function fansOf(userId: string): FollowUserJson[] {
  const ids = [...followersOf(1, userId).reverse(), ...(userId === SAMPLE_USER_ID ? SAMPLE_FANS : [])];
  return [...new Set(ids)].map(userRow);
}

/** What the user follows of one kind: users (1) or columns (2), newest first. */
export function followedBy(userId: string, followType: number): FollowUserJson[] {
  return followsOf(userId)
    .filter((f) => f.followType === followType)
    .flatMap(({ targetId }) => {
      if (followType === 1) return [userRow(targetId)];
      const column = findColumn(targetId);
      if (!column) return [];
      return [
        {
          id: column.id,
          nickName: column.title,
          fansNum: followersOf(2, column.id).length,
          avatar: column.image,
        },
      ];
    });
}

// ---- deleted accounts ----

/**
 * Deletes an account: it can no longer sign in (its number and name no longer find it) and
 * every token issued to it stops working. The sample accounts come back on POST /__reset.
 */
export function deleteAccount(user: SampleUser): void {
  user.userName = `deleted-${user.id}`;
  user.phoneNumber = '';
  user.password = '';
  applications.delete(user.id);
  deletions.delete(user.id);
  revokeUserTokens(user.id);
}

export function isDeletedAccount(userId: string): boolean {
  return findUserById(userId)?.userName.startsWith('deleted-') ?? false;
}

export function resetAccount2(): void {
  applications.clear();
  applicationSeq = 0;
  deletions.clear();
}
