/**
 * The public-feedback board ("民声") of the stand-in server: the posts of the community columns
 * (the children of "minsheng"), sample ones made at start and those users publish while the
 * server runs (forgotten on POST /__reset).
 */
import { LosslessNumber, stringify } from 'lossless-json';
import { findUserById } from '../core/users';
import { allColumns, type ColumnJson } from './columns';
import {
  addSampleRelations,
  commentsOfSource,
  isCollected,
  isFollowing,
  isLiked,
  likesOf,
  SourceType,
  startWithoutComments,
  timeText,
} from './community';
import { coverFiles, mediaPath, type Topic } from './contentMedia';

export const VOICE_ROOT_KEY = 'minsheng';

export interface StoredPost {
  id: string;
  columnId: string;
  content: string;
  /** JSON text of the media list, as the app sent it or as the samples are made. */
  resourcesUrl: string;
  address: string | null;
  longitude: number | null;
  latitude: number | null;
  /** 0 being handled, 1 handled, 2 rejected. */
  state: number;
  createBy: string;
  nickName: string;
  avatar: string | null;
  createdAt: number;
  examinedAt: number | null;
  baseLikes: number;
  views: number;
}

/** The community columns posts go into. */
export function voiceColumns(): ColumnJson[] {
  return allColumns().find((c) => c.identification === VOICE_ROOT_KEY)?.childColumn ?? [];
}

export function voiceColumn(id: string): ColumnJson | undefined {
  return voiceColumns().find((c) => c.id === id);
}

const AUTHORS = [
  { userId: '20001', nickName: '东关老李' },
  { userId: '20002', nickName: '小城故事' },
  { userId: '20003', nickName: '清河一中王老师' },
  { userId: '20004', nickName: '种粮大户张建国' },
  { userId: '20005', nickName: '爱跑步的阿敏' },
  { userId: '20006', nickName: '城关镇网格员' },
  { userId: '20007', nickName: '运河边的风' },
];

/** Texts per column, in the voice of its users. */
const TEXTS: Record<string, string[]> = {
  '4001': [
    '请问县城老旧小区改造今年覆盖哪些小区？我们东关三区的楼道灯坏了很久了。',
    '城南新建的幼儿园什么时候开始招生？报名需要准备哪些材料？',
    '人民路和建设街路口早高峰堵得厉害，能否增加交警疏导或调整信号灯时长？',
    '农村医保缴费截止日期是哪天？家里老人不会用手机缴费，能去哪里办理？',
    '想了解一下县里对返乡创业有没有贴息贷款政策，去哪个部门咨询？',
    '青年路东段的路灯晚上经常不亮，夜里走路不安全，希望尽快维修。',
    '县政务服务中心周末能办理社保卡补办吗？',
    '小区门口的公交站撤了，老人去医院很不方便，能否恢复？',
    '冬季供暖费今年有调整吗？在哪里可以查询缴费记录？',
    '运河公园的公共厕所经常锁门，希望延长开放时间。',
  ],
  '4002': [
    '建议在运河公园增设一些健身器材和儿童游乐设施，周末带孩子的家庭很多。',
    '建议县医院开通更多线上预约挂号号源，减少老人排队时间。',
    '建议在主要路口设置非机动车等候区，电动车和汽车混行太危险。',
    '希望县图书馆晚上延长开放到九点，方便上班族学习。',
    '建议在农贸市场旁边规划临时停车位，早上买菜停车太难。',
    '能否在各乡镇设立快递集中收发点？村里取快递要跑很远。',
    '建议学校周边上下学时段增加护学岗，保障孩子们过马路安全。',
    '建议把老城区的闲置空地改成口袋公园，给居民多一个休闲去处。',
  ],
  '4003': [
    '长江路一家烧烤店油烟直排，楼上住户窗户都不敢开，希望有关部门查处。',
    '城关镇某工地晚上十一点以后还在施工，噪音很大，影响休息。',
    '建设街人行道被商户占用摆摊，行人只能走机动车道。',
    '小区旁边的河沟有人倾倒建筑垃圾，已经堆了很高。',
    '某驾校收费后迟迟不安排练车，多次联系都推脱，希望相关部门督促。',
    '东关农贸市场有摊位缺斤短两，希望市场监管加强抽查。',
    '夜里有改装车在人民路上飙车，声音特别大。',
  ],
  '4004': [
    '家里老人独居，最近腿脚不便，想申请社区居家养老服务，该怎么办理？',
    '孩子患白血病正在治疗，家里负担很重，请问有哪些救助渠道可以申请？',
    '村里低保户的房子漏雨了，能否帮忙联系危房改造？',
    '找工作的残疾人朋友想参加职业技能培训，哪里可以报名？',
    '外地务工人员子女在县城上学需要哪些手续？求指点。',
    '家里种的梨滞销了，有没有帮农户对接销路的渠道？',
  ],
  '4005': [
    '今天早上运河边的晨雾真美，随手一拍就是大片。',
    '人民广场新换的花坛，颜色搭配很漂亮，点赞环卫工人。',
    '县一中门口的志愿者在帮学生过马路，暖心一幕。',
    '傍晚的京杭运河，夕阳倒映在水面上，家乡越来越美了。',
    '周末农贸市场里的新鲜蔬菜，价格实惠。',
    '新修好的青年路又宽又平，晚上散步的人特别多。',
    '小区里的老人们在跳广场舞，精神头十足。',
    '雨后的县城街道干干净净，空气特别清新。',
  ],
};

const TOPIC_OF: Record<string, Topic> = {
  '4001': 'minsheng_wz',
  '4002': 'chengjian',
  '4003': 'pingan',
  '4004': 'minsheng',
  '4005': 'wenlv',
};

const ADDRESSES = [
  '河北省邢台市清河县人民路88号',
  '河北省邢台市清河县建设街16号',
  '河北省邢台市清河县运河路与青年路交叉口',
  '河北省邢台市清河县长江路58号',
];

type MediaJson = Record<string, unknown>;

function mediaItem(init: MediaJson): MediaJson {
  const keys = [
    'poster',
    'duration',
    'videoSize',
    'videoWidth',
    'videoHeight',
    'videoRatio',
    'width',
    'height',
    'size',
    'type',
    'mimeType',
    'url',
    'name',
    'thumbnail',
    'path',
  ];
  return Object.fromEntries(keys.map((k) => [k, init[k] ?? null]));
}

function picture(file: string): MediaJson {
  return mediaItem({
    type: 'image',
    mimeType: 'image/svg+xml',
    url: mediaPath(file),
    name: file,
    width: 240,
    height: 180,
    size: 2048,
  });
}

function video(n: number): MediaJson {
  const portrait = n >= 5;
  return mediaItem({
    type: 'video',
    mimeType: 'video/mp4',
    url: `/lumora/video/sample-${n}.mp4`,
    poster: mediaPath(`cover-shipin-${((n - 1) % 3) + 1}.svg`),
    name: `sample-${n}.mp4`,
    // Milliseconds, written with a fraction as the app writes them.
    duration: new LosslessNumber('6000.0'),
    width: portrait ? 360 : 640,
    height: portrait ? 640 : 360,
    size: 227_000,
  });
}

/** The media text of a sample post: none, one to six pictures, or a video (with a picture). */
function sampleMedia(columnId: string, seed: number): string {
  const covers = coverFiles(TOPIC_OF[columnId] ?? 'minsheng');
  const kind = seed % 6;
  let list: MediaJson[] = [];
  if (kind === 1) list = [picture(covers[seed % 3])];
  else if (kind === 2) list = covers.map(picture);
  else if (kind === 3) list = [video((seed % 6) + 1), picture(covers[(seed + 1) % 3])];
  else if (kind === 4) list = [...covers, ...covers].map(picture);
  else if (kind === 5) list = [covers[0], covers[2]].map(picture);
  return stringify(list) ?? '[]';
}

const serverStart = Date.now();

interface State {
  posts: StoredPost[];
  seq: number;
}

let state: State = freshState();

function newId(seq: number): string {
  return `74000000${String(seq).padStart(11, '0')}`;
}

function samplePosts(): StoredPost[] {
  const out: StoredPost[] = [];
  let n = 0;
  voiceColumns().forEach((column, c) => {
    const texts = TEXTS[column.id] ?? [];
    texts.forEach((content, i) => {
      n += 1;
      const author = AUTHORS[(n * 3 + i) % AUTHORS.length];
      // The columns take turns, so the featured list mixes them; every post is older than the
      // comments the server makes up for it (at most about two days).
      const hoursAgo = 50 + (i * 5 + c) * 2.5;
      // Most are answered; the newest are still being handled; a few did not pass review.
      const reviewState = i < 2 ? 0 : n % 7 === 0 ? 2 : 1;
      const placed = n % 3 === 0;
      out.push({
        id: newId(n),
        columnId: column.id,
        content,
        resourcesUrl: sampleMedia(column.id, n),
        address: placed ? ADDRESSES[n % ADDRESSES.length] : null,
        longitude: placed ? 115.6806 + (n % 5) * 0.001 : null,
        latitude: placed ? 37.0463 + (n % 4) * 0.001 : null,
        state: reviewState,
        createBy: author.userId,
        nickName: author.nickName,
        avatar: null,
        createdAt: serverStart - hoursAgo * 3600_000,
        examinedAt: reviewState === 0 ? null : serverStart - (hoursAgo - 1) * 3600_000,
        baseLikes: (n * 7) % 40,
        views: 30 + ((n * 37) % 900),
      });
    });
  });
  return out;
}

function freshState(): State {
  const posts = samplePosts();
  return { posts, seq: posts.length };
}

// The sample user had collected a post with a video and one with a grid of pictures (never the
// first post, which the tests collect themselves).
addSampleRelations(() => {
  const later = state.posts.slice(1);
  const withVideo = later.find((p) => p.resourcesUrl.includes('.mp4'));
  const grid = later.find((p) => (JSON.parse(p.resourcesUrl) as unknown[]).length >= 6);
  return {
    collections: [withVideo, grid].flatMap((p) =>
      p ? [[SourceType.voicePost, p.id] as [number, string]] : [],
    ),
    follows: [],
  };
});

export function resetVoice(): void {
  state = freshState();
}

export function findPost(id: string): StoredPost | undefined {
  return state.posts.find((p) => p.id === id);
}

const newestFirst = (a: StoredPost, b: StoredPost) => b.createdAt - a.createdAt || (a.id < b.id ? 1 : -1);

export function commentCount(p: StoredPost): number {
  return commentsOfSource(SourceType.voicePost, p.id).length;
}

export function likeCount(p: StoredPost): number {
  return p.baseLikes + likesOf(SourceType.voicePost, p.id);
}

function heat(p: StoredPost): number {
  return likeCount(p) * 3 + commentCount(p) * 2 + p.views / 10;
}

export interface PostQuery {
  columnId: string | null;
  sortType: number | null;
  contentLike: string | null;
}

/**
 * The posts a page request lists. Without a column: the featured posts of all columns (those
 * not rejected), newest first. In a column: all of its posts, newest first (sort 1 or none) or
 * hottest first (sort 2); a keyword keeps the posts whose text holds it.
 */
export function listPosts(q: PostQuery): StoredPost[] {
  let list =
    q.columnId === null
      ? state.posts.filter((p) => p.state !== 2)
      : state.posts.filter((p) => p.columnId === q.columnId);
  if (q.contentLike) {
    const word = q.contentLike.toLowerCase();
    list = list.filter((p) => p.content.toLowerCase().includes(word));
  }
  return [...list].sort(q.sortType === 2 ? (a, b) => heat(b) - heat(a) || newestFirst(a, b) : newestFirst);
}

export function addPost(
  init: Omit<StoredPost, 'id' | 'createdAt' | 'examinedAt' | 'state' | 'baseLikes' | 'views'>,
): StoredPost {
  state.seq += 1;
  const post: StoredPost = {
    ...init,
    id: newId(state.seq),
    createdAt: Date.now(),
    examinedAt: null,
    state: 0,
    baseLikes: 0,
    views: 0,
  };
  state.posts.push(post);
  startWithoutComments(SourceType.voicePost, post.id);
  return post;
}

export function authorOfPost(userId: string, nickName: string): { nickName: string; avatar: string | null } {
  const user = findUserById(userId);
  return { nickName: user?.nickName ?? nickName, avatar: user?.avatar ?? null };
}

const decimal = (v: number | null) =>
  v === null ? null : new LosslessNumber(Number.isInteger(v) ? v.toFixed(1) : String(v));

/** A post as the server answers it, seen by one user (none for a guest's flags). */
export function postJson(p: StoredPost, viewerId: string | null): Record<string, unknown> {
  const column = voiceColumn(p.columnId);
  const seen = (check: (user: string) => boolean) => viewerId !== null && check(viewerId);
  return {
    id: p.id,
    columnId: p.columnId,
    columnName: column?.title ?? null,
    columnImage: column?.image ?? null,
    content: p.content,
    resourcesUrl: p.resourcesUrl,
    address: p.address,
    // Stored as the app sent them: decimals.
    longitude: decimal(p.longitude),
    latitude: decimal(p.latitude),
    state: p.state,
    createBy: p.createBy,
    createTime: timeText(p.createdAt),
    examineTime: p.examinedAt === null ? null : timeText(p.examinedAt),
    deleted: 0,
    nickName: p.nickName,
    avatar: p.avatar,
    likesNum: likeCount(p),
    commNum: commentCount(p),
    viewsNum: p.views,
    isLikes: seen((u) => isLiked(u, SourceType.voicePost, p.id)),
    isCollection: seen((u) => isCollected(u, SourceType.voicePost, p.id)),
    isFollowColumn: seen((u) => isFollowing(u, 2, p.columnId)),
    isFollowUser: seen((u) => isFollowing(u, 1, p.createBy)),
  };
}

export function countView(p: StoredPost): void {
  p.views += 1;
}
