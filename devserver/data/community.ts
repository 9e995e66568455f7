/**
 * Comments, likes, collections, follows and message records of the stand-in server. Everything
 * users do is kept in memory while the server runs and forgotten on POST /__reset. The comments
 * of a source are made up the first time that source is asked for.
 */
import { chinaTimeText } from '../core/chinaTime';
import { findUserById } from '../core/users';
import { columnPicture } from './columns';
import { liveRooms } from './live';
import { ANY_ITEM, THREADS, type CommentTopic } from './commentThreads';
import { contentCatalog, contentEntry, contentsOfColumn } from './content';

export const SourceType = { content: 1, voicePost: 2, liveRoom: 3 } as const;

export interface StoredComment {
  id: string;
  sourceType: number;
  sourceId: string;
  content: string;
  userId: string;
  nickName: string;
  avatar: string | null;
  /** The top-level comment a reply stands under; null for a top-level comment. */
  parentId: string | null;
  /** The comment this one answers (the parent itself, or another reply under it). */
  replyId: string | null;
  createdAt: number;
  /** Likes of the made-up readers, on top of the users' own. */
  baseLikes: number;
  likedBy: Set<string>;
}

interface Author {
  userId: string;
  nickName: string;
  avatar: string | null;
}

const READERS: Author[] = [
  { userId: '20001', nickName: '东关老李', avatar: null },
  { userId: '20002', nickName: '小城故事', avatar: null },
  { userId: '20003', nickName: '清河一中王老师', avatar: null },
  { userId: '20004', nickName: '种粮大户张建国', avatar: null },
  { userId: '20005', nickName: '爱跑步的阿敏', avatar: null },
  { userId: '20006', nickName: '城关镇网格员', avatar: null },
  { userId: '20007', nickName: '运河边的风', avatar: null },
];

/** Ids are long digit texts, as the server's snowflake ids are. */
let idSeq = 0;
function newId(): string {
  idSeq += 1;
  return `73000000${String(idSeq).padStart(11, '0')}`;
}

const serverStart = Date.now();

function hash(text: string): number {
  let h = 2166136261;
  for (const ch of text) h = Math.imul(h ^ ch.codePointAt(0)!, 16777619) >>> 0;
  return h;
}

interface State {
  comments: Map<string, StoredComment>;
  /** "sourceType:sourceId" → the comments of that source, in the order they were made. */
  bySource: Map<string, StoredComment[]>;
  /** userId → "sourceType:id" of what that user collected / liked. */
  collections: Map<string, Set<string>>;
  likes: Map<string, Set<string>>;
  /** userId → "followType:targetId". */
  follows: Map<string, Set<string>>;
  /** userId → ids of the messages that user has read. */
  readMessages: Map<string, Set<string>>;
  /** Whether the sample user's earlier collections and follows are in. */
  seeded: boolean;
}

function freshState(): State {
  return {
    comments: new Map(),
    bySource: new Map(),
    collections: new Map(),
    likes: new Map(),
    follows: new Map(),
    readMessages: new Map(),
    seeded: false,
  };
}

let state = freshState();

export function resetCommunity(): void {
  state = freshState();
  idSeq = 0;
}

const sourceKey = (sourceType: number, sourceId: string) => `${sourceType}:${sourceId}`;

/** Whether a source can carry comments: a content item must exist; posts and rooms are taken as they come. */
export function sourceExists(sourceType: number, sourceId: string): boolean {
  return sourceType !== SourceType.content || contentEntry(sourceId) !== undefined;
}

function store(c: StoredComment): StoredComment {
  state.comments.set(c.id, c);
  const key = sourceKey(c.sourceType, c.sourceId);
  const list = state.bySource.get(key) ?? [];
  list.push(c);
  state.bySource.set(key, list);
  return c;
}

/** What a source is about, for the comments its readers write. */
function commentTopic(sourceType: number, sourceId: string): CommentTopic {
  if (sourceType === SourceType.voicePost) return 'board';
  if (sourceType === SourceType.liveRoom) return 'live';
  return contentEntry(sourceId)?.topic ?? 'redian';
}

function seed(sourceType: number, sourceId: string): void {
  const h = hash(sourceKey(sourceType, sourceId));
  const own = THREADS[commentTopic(sourceType, sourceId)];
  // The topic's own comments first (rotated per item), then ones that fit any item.
  const threads = [...own.slice(h % own.length), ...own.slice(0, h % own.length), ...ANY_ITEM];
  // No reader says the same thing twice under one item.
  const topCount = Math.min(6 + (h % 9), threads.length);
  for (let i = 0; i < topCount; i++) {
    const author = READERS[(h + i * 3) % READERS.length];
    const thread = threads[i];
    const top = store({
      id: newId(),
      sourceType,
      sourceId,
      content: thread.text,
      ...author,
      parentId: null,
      replyId: null,
      // Older the further down; a few hours apart.
      createdAt: serverStart - (topCount - i) * 3.5 * 3600_000,
      baseLikes: (h >>> i) % 23,
      likedBy: new Set(),
    });
    const replies = Math.min((h >>> (i + 2)) % 4, thread.replies.length);
    let answered = top;
    for (let r = 0; r < replies; r++) {
      // A reader does not answer their own comment.
      const replier = READERS.filter((a) => a.userId !== author.userId)[
        (h + i + r * 5) % (READERS.length - 1)
      ];
      answered = store({
        id: newId(),
        sourceType,
        sourceId,
        content: thread.replies[r],
        ...replier,
        parentId: top.id,
        // Every other reply answers the reply before it rather than the comment.
        replyId: r % 2 === 1 ? answered.id : top.id,
        createdAt: top.createdAt + (r + 1) * 20 * 60_000,
        baseLikes: (h >>> (i + r)) % 5,
        likedBy: new Set(),
      });
    }
  }
  if (sourceType === SourceType.content && sourceId === repliedHeadline().contentsId) seedSampleUserThread();
}

/** Every comment of a source, made up the first time it is asked for. */
export function commentsOfSource(sourceType: number, sourceId: string): StoredComment[] {
  const key = sourceKey(sourceType, sourceId);
  if (!state.bySource.has(key)) {
    state.bySource.set(key, []);
    if (sourceExists(sourceType, sourceId)) seed(sourceType, sourceId);
  }
  return state.bySource.get(key)!;
}

/** A source users made while the server runs starts with no comments, not with sample ones. */
export function startWithoutComments(sourceType: number, sourceId: string): void {
  const key = sourceKey(sourceType, sourceId);
  if (!state.bySource.has(key)) state.bySource.set(key, []);
}

export function findComment(id: string): StoredComment | undefined {
  return state.comments.get(id);
}

export function repliesOf(comment: StoredComment): StoredComment[] {
  return commentsOfSource(comment.sourceType, comment.sourceId).filter((c) => c.parentId === comment.id);
}

export function likeCountOf(c: StoredComment): number {
  return c.baseLikes + c.likedBy.size;
}

export function addComment(
  init: Omit<StoredComment, 'id' | 'createdAt' | 'baseLikes' | 'likedBy'>,
): StoredComment {
  commentsOfSource(init.sourceType, init.sourceId);
  return store({ ...init, id: newId(), createdAt: Date.now(), baseLikes: 0, likedBy: new Set() });
}

/** A time as the server writes it. */
export const timeText = chinaTimeText;

/** A comment as the list answers it, seen by one user. */
export function commentJson(c: StoredComment, viewerId: string | null): Record<string, unknown> {
  const replies = c.parentId === null ? repliesOf(c) : [];
  const answered = c.parentId !== null && c.replyId !== null ? findComment(c.replyId) : undefined;
  return {
    id: c.id,
    content: c.content,
    level: c.parentId === null ? 1 : 2,
    userId: c.userId,
    nickName: c.nickName,
    avatar: c.avatar,
    parentId: c.parentId,
    likeCount: likeCountOf(c),
    isLike: viewerId !== null && c.likedBy.has(viewerId),
    createTime: timeText(c.createdAt),
    replies: replies.slice(0, 3).map((r) => r.id),
    replyCount: replies.length,
    replyContent: answered?.content ?? null,
    replyUserId: answered?.userId ?? null,
    replyNickName: answered?.nickName ?? null,
    replyAvatar: answered?.avatar ?? null,
  };
}

/** The stored form the insert answers with ("level" is a text there). */
export function commentRecordJson(c: StoredComment): Record<string, unknown> {
  const time = timeText(c.createdAt);
  return {
    id: c.id,
    sourceType: c.sourceType,
    sourceId: c.sourceId,
    content: c.content,
    userId: c.userId,
    nickName: c.nickName,
    avatar: c.avatar,
    parentId: c.parentId,
    level: c.parentId === null ? '1' : '2',
    path: c.parentId === null ? `/${c.id}` : `/${c.parentId}/${c.id}`,
    likeCount: likeCountOf(c),
    createTime: time,
    updateTime: time,
  };
}

/** Top-level comments or the replies under one, newest first (sort 1) or most liked first (sort 2). */
export function listComments(
  sourceType: number,
  sourceId: string,
  parentId: string | null,
  sortType: number,
): StoredComment[] {
  const list = commentsOfSource(sourceType, sourceId).filter((c) => c.parentId === parentId);
  const newest = (a: StoredComment, b: StoredComment) => b.createdAt - a.createdAt || (a.id < b.id ? 1 : -1);
  return [...list].sort(sortType === 2 ? (a, b) => likeCountOf(b) - likeCountOf(a) || newest(a, b) : newest);
}

export function authorOf(userId: string, nickName: string): Author {
  const user = findUserById(userId);
  return { userId, nickName: user?.nickName ?? nickName, avatar: user?.avatar ?? null };
}

// ---- collections, likes and follows ----

/** The sample account; it had collected and followed things before this run. */
export const SAMPLE_USER_ID = '10001';

/** "sourceType:id" / "followType:targetId" keys, oldest first. */
export interface SampleRelations {
  collections: Array<[sourceType: number, id: string]>;
  follows: Array<[followType: number, targetId: string]>;
}

const sampleRelationSources: Array<() => SampleRelations> = [];

/**
 * Data modules add what the sample user had collected or followed of theirs. They are read on
 * first use after each reset, once every module is loaded.
 */
export function addSampleRelations(source: () => SampleRelations): void {
  sampleRelationSources.push(source);
}

function relations(): State {
  if (state.seeded) return state;
  state.seeded = true;
  const collections = setOf(state.collections, SAMPLE_USER_ID);
  const follows = setOf(state.follows, SAMPLE_USER_ID);
  for (const source of sampleRelationSources) {
    const r = source();
    r.collections.forEach(([type, id]) => collections.add(sourceKey(type, id)));
    r.follows.forEach(([type, id]) => follows.add(`${type}:${id}`));
  }
  return state;
}

/** Before this run the sample user had collected one content item of each kind and followed readers and columns. */
addSampleRelations(() => {
  const kinds: Array<{ type: number | null; coverType?: number }> = [
    { type: 1, coverType: 0 },
    { type: 1, coverType: 3 },
    { type: 2 },
    { type: 3 },
    { type: 8 },
    { type: 1, coverType: 2 },
  ];
  // Not from the headlines, which the tests collect from: a collect there is never an uncollect.
  const pool = contentCatalog().entries.filter((e) => e.columnId !== null && e.columnId !== '1004');
  const picked = kinds.flatMap((k) => {
    const found = pool.find(
      (e) => e.json.type === k.type && (k.coverType === undefined || e.json.coverType === k.coverType),
    );
    return found ? [[SourceType.content, found.json.contentsId] as [number, string]] : [];
  });
  return {
    collections: picked,
    follows: [
      ...['1071', '1072', '1073', '1111', '1121', '4002', '4003', '4005'].map(
        (id) => [2, id] as [number, string],
      ),
      ...['20001', '20004', '20006', '20007'].map((id) => [1, id] as [number, string]),
    ],
  };
});

function setOf(map: Map<string, Set<string>>, userId: string): Set<string> {
  let set = map.get(userId);
  if (!set) map.set(userId, (set = new Set()));
  return set;
}

function toggle(set: Set<string>, key: string): boolean {
  if (set.delete(key)) return false;
  set.add(key);
  return true;
}

/** Toggles the user's collection of an item; answers whether it is collected now. */
export function toggleCollection(userId: string, sourceType: number, id: string): boolean {
  return toggle(setOf(relations().collections, userId), sourceKey(sourceType, id));
}

export function toggleLike(userId: string, sourceType: number, id: string): boolean {
  return toggle(setOf(state.likes, userId), sourceKey(sourceType, id));
}

/** For the routes that list posts and rooms: what this user collected and liked. */
export function isCollected(userId: string, sourceType: number, id: string): boolean {
  return relations().collections.get(userId)?.has(sourceKey(sourceType, id)) ?? false;
}

export function isLiked(userId: string, sourceType: number, id: string): boolean {
  return state.likes.get(userId)?.has(sourceKey(sourceType, id)) ?? false;
}

/** How many users of this run like an item. */
export function likesOf(sourceType: number, id: string): number {
  let n = 0;
  for (const set of state.likes.values()) if (set.has(sourceKey(sourceType, id))) n++;
  return n;
}

/** For the tests: who likes and who collected an item. */
export function actorsOf(sourceType: number, id: string): { likedBy: string[]; collectedBy: string[] } {
  const key = sourceKey(sourceType, id);
  const holders = (map: Map<string, Set<string>>) =>
    [...map.entries()].filter(([, set]) => set.has(key)).map(([userId]) => userId);
  return { likedBy: holders(state.likes), collectedBy: holders(state.collections) };
}

export function follow(userId: string, followType: number, targetId: string): void {
  setOf(relations().follows, userId).add(`${followType}:${targetId}`);
}

/** False when the user did not follow the target. */
export function unfollow(userId: string, followType: number, targetId: string): boolean {
  return relations().follows.get(userId)?.delete(`${followType}:${targetId}`) ?? false;
}

export function isFollowing(userId: string, followType: number, targetId: string): boolean {
  return relations().follows.get(userId)?.has(`${followType}:${targetId}`) ?? false;
}

/** For the user's lists: what a user collected, newest first. */
export function collectionsOf(userId: string): { sourceType: number; id: string }[] {
  return [...(relations().collections.get(userId) ?? [])].reverse().map((key) => {
    const at = key.indexOf(':');
    return { sourceType: Number(key.slice(0, at)), id: key.slice(at + 1) };
  });
}

/** What a user follows, newest first. */
export function followsOf(userId: string): { followType: number; targetId: string }[] {
  return [...(relations().follows.get(userId) ?? [])].reverse().map((key) => {
    const at = key.indexOf(':');
    return { followType: Number(key.slice(0, at)), targetId: key.slice(at + 1) };
  });
}

/** The users who follow a target. */
export function followersOf(followType: number, targetId: string): string[] {
  const key = `${followType}:${targetId}`;
  return [...relations().follows].filter(([, set]) => set.has(key)).map(([userId]) => userId);
}

/** A made-up reader or a registered user, by id. */
export function knownAuthor(userId: string): Author | undefined {
  const user = findUserById(userId);
  if (user) return { userId, nickName: user.nickName, avatar: user.avatar };
  return READERS.find((r) => r.userId === userId);
}

// ---- message records ----

interface MessageDef {
  title: string;
  content: string;
  senderNickName: string;
  icon: string | null;
  route: string | null;
  param: () => string | null;
  hoursAgo: number;
  /** Read before this run started. */
  read?: boolean;
  /** The one user whose inbox holds it; every user's when absent. */
  onlyFor?: string;
}

function headlineOf(columnId: string, index: number): { contentsId: string; title: string } {
  const entry = contentsOfColumn(columnId)[index];
  return { contentsId: entry?.json.contentsId ?? '0', title: entry?.json.title ?? '' };
}

/** The headline under which the sample user commented earlier, and was answered. */
function repliedHeadline(): { contentsId: string; title: string } {
  return headlineOf('1004', 1);
}

const SAMPLE_REPLY = { reader: '20002', text: '说得对，支持一下。' };

/** The sample user's earlier comment and the reader's reply to it, which the inbox tells of. */
function seedSampleUserThread(): void {
  const user = findUserById(SAMPLE_USER_ID)!;
  const { contentsId } = repliedHeadline();
  const topic = commentTopic(SourceType.content, contentsId);
  const mine = store({
    id: newId(),
    sourceType: SourceType.content,
    sourceId: contentsId,
    content: THREADS[topic][0].text,
    userId: user.id,
    nickName: user.nickName,
    avatar: user.avatar,
    parentId: null,
    replyId: null,
    createdAt: serverStart - 7 * 3600_000,
    baseLikes: 3,
    likedBy: new Set(),
  });
  store({
    id: newId(),
    sourceType: SourceType.content,
    sourceId: contentsId,
    content: SAMPLE_REPLY.text,
    ...READERS.find((r) => r.userId === SAMPLE_REPLY.reader)!,
    parentId: mine.id,
    replyId: mine.id,
    createdAt: serverStart - 5 * 3600_000,
    baseLikes: 0,
    likedBy: new Set(),
  });
}

/** The sample user's comment that was answered, for the "someone answered you" notice. */
function commentLink(): string {
  const { contentsId } = repliedHeadline();
  const mine = commentsOfSource(SourceType.content, contentsId).find(
    (c) => c.userId === SAMPLE_USER_ID && c.parentId === null,
  );
  return JSON.stringify({
    data: mine ? JSON.stringify(commentJson(mine, null)) : '',
    sourceId: contentsId,
    sourceType: String(SourceType.content),
  });
}

const SYSTEM = '清河融媒';
/** The room the live notice announces: one that is about to start. */
const upcomingRoom = liveRooms.find((r) => r.preview !== undefined)!;
/** The pictures of the centre's own accounts: its news account, the centre, its feedback desk. */
const NEWS_ICON = columnPicture('1071', 'icon');
const CENTRE_ICON = columnPicture('1072', 'icon');
const FEEDBACK_ICON = columnPicture('4002', 'icon');
const MESSAGES: MessageDef[] = [
  {
    title: '今日要闻推送',
    content: '：点击查看今天的县域要闻。',
    senderNickName: SYSTEM,
    icon: NEWS_ICON,
    route: 'newsDetail',
    param: () => JSON.stringify(headlineOf('1004', 0)),
    hoursAgo: 1,
  },
  {
    title: '直播预告',
    content: `：“${upcomingRoom.title}”马上开始，欢迎观看。`,
    senderNickName: SYSTEM,
    icon: CENTRE_ICON,
    route: 'liveRoom',
    param: () => JSON.stringify({ roomId: upcomingRoom.id }),
    hoursAgo: 3,
  },
  {
    title: '您的评论收到了回复',
    content: `回复了您：${SAMPLE_REPLY.text}`,
    senderNickName: READERS.find((r) => r.userId === SAMPLE_REPLY.reader)!.nickName,
    // Only the one who wrote the comment hears of its reply.
    onlyFor: SAMPLE_USER_ID,
    icon: null,
    route: 'commentDetail',
    param: commentLink,
    hoursAgo: 5,
  },
  {
    title: '旧版活动页面',
    content: '：本活动已下线，请更新到最新版本查看。',
    senderNickName: SYSTEM,
    icon: CENTRE_ICON,
    // A route this version of the app does not have.
    route: 'activityCenter',
    param: () => JSON.stringify({ activityId: '2024001' }),
    hoursAgo: 8,
  },
  {
    title: '意见反馈邀请',
    content: '：邀请您对清河融媒提出宝贵意见。',
    senderNickName: SYSTEM,
    icon: FEEDBACK_ICON,
    route: 'myFeedback',
    param: () => null,
    hoursAgo: 12,
  },
  {
    title: '系统维护通知',
    content: '：本周六凌晨2:00至4:00进行系统维护，期间部分功能暂停使用。',
    senderNickName: SYSTEM,
    icon: CENTRE_ICON,
    route: null,
    param: () => null,
    hoursAgo: 20,
  },
];

const HEADLINE_MESSAGES = 17;

interface MessageEntry {
  id: string;
  def: MessageDef;
}

let messages: MessageEntry[] | null = null;

function allMessages(): MessageEntry[] {
  if (messages) return messages;
  const list: MessageDef[] = [...MESSAGES];
  for (let i = 0; i < HEADLINE_MESSAGES; i++) {
    // The contents id comes as a number in a few, as older pushes sent it.
    const numeric = i % 4 === 3;
    list.push({
      title: '新闻推荐',
      content: `：${headlineOf('1004', i + 2).title}`,
      senderNickName: SYSTEM,
      icon: NEWS_ICON,
      route: 'newsDetail',
      param: () => {
        const h = headlineOf('1004', i + 2);
        return numeric && /^\d{1,15}$/.test(h.contentsId)
          ? `{"contentsId":${h.contentsId},"title":${JSON.stringify(h.title)}}`
          : JSON.stringify(h);
      },
      hoursAgo: 24 + i * 9,
      read: i >= 4,
    });
  }
  messages = list.map((def, i) => ({ id: `91000000${String(i + 1).padStart(11, '0')}`, def }));
  return messages;
}

/** The inbox of a user, newest first. */
export function messagesOf(userId: string): Record<string, unknown>[] {
  const read = state.readMessages.get(userId);
  const user = findUserById(userId);
  return allMessages()
    .filter(({ def }) => def.onlyFor === undefined || def.onlyFor === userId)
    .map(({ id, def }) => ({
      id,
      templateId: def.route === null ? 'T0001' : 'T0002',
      read: def.read === true || (read?.has(id) ?? false),
      icon: def.icon,
      title: def.title,
      content: def.content,
      sender: '1',
      senderNickName: def.senderNickName,
      senderAvatar: null,
      receiver: userId,
      receiverNickName: user?.nickName ?? null,
      receiverAvatar: user?.avatar ?? null,
      createTime: timeText(serverStart - def.hoursAgo * 3600_000),
      route: def.route,
      param: def.param(),
    }));
}

/** False for an id that is not a message. */
export function markRead(userId: string, id: string): boolean {
  if (!allMessages().some((m) => m.id === id)) return false;
  setOf(state.readMessages, userId).add(id);
  return true;
}
