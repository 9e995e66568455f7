// Sample live data: rooms that are live (one behind a password, one showing a preview, one
// with its chat closed), ended rooms with their recordings, the chat of each room (which grows
// while viewers poll it), pinned messages and "图文" notices; and the radio and TV channels,
// which are content items of the TV and radio columns. Pictures are drawn by
// devserver/tools/makeLiveMedia.ts.

import { sitePageUrl } from './sitePages';

export const LIVE_MEDIA_DIR = 'lumora/live';

export function livePicture(file: string): string {
  return `/${LIVE_MEDIA_DIR}/${file}`;
}

/** A stream's address as the rooms give it (absolute) or as a stored media path (channels). */
export function streamMediaPath(key: string, kind: 'hls' | 'flv' = 'hls'): string {
  return kind === 'flv' ? `/live/${key}/stream.flv` : `/live/${key}/index.m3u8`;
}

export interface RoomDef {
  id: string;
  title: string;
  cover: string;
  watchType: number;
  /** Kept on the server only. */
  password: string | null;
  chatAllowd: number;
  liveUserId: string;
  stream: string | null;
  preview?: { type: 'image' | 'video'; url?: string; path?: string; width?: number; height?: number };
  introduction: string;
  sort: number;
}

/** How often a live room has been watched, as its record and the history tell it. */
export function liveRoomViews(r: RoomDef): number {
  return 1200 + (Number(r.id) % 97) * 31;
}

/** The host of every sample room. */
export const HOST_USER_ID = '20001';

export const liveRooms: RoomDef[] = [
  {
    id: '9001',
    title: '清河县周末招聘会现场直播',
    cover: livePicture('room-9001.svg'),
    watchType: 1,
    password: null,
    chatAllowd: 1,
    liveUserId: HOST_USER_ID,
    stream: 'room-1',
    introduction: '县人社局联合融媒体中心，带您走进招聘会现场。',
    sort: 1,
  },
  {
    id: '9002',
    title: '清河县第十届运动会开幕式（内部直播）',
    cover: livePicture('room-9002.svg'),
    watchType: 2,
    password: '202606',
    chatAllowd: 1,
    liveUserId: HOST_USER_ID,
    stream: 'room-2',
    introduction: '开幕式现场，凭密码观看。',
    sort: 2,
  },
  {
    id: '9003',
    title: '乡村振兴直播间：清河羊绒产地直供',
    cover: livePicture('room-9003.svg'),
    watchType: 1,
    password: null,
    chatAllowd: 1,
    liveUserId: HOST_USER_ID,
    stream: 'room-3',
    preview: { type: 'image', url: livePicture('preview-9003.svg'), width: 750, height: 1000 },
    introduction: '直播即将开始，先看看今天的好物。',
    sort: 3,
  },
  {
    id: '9004',
    title: '县政府新闻发布会：2026年民生实事项目',
    cover: livePicture('room-9004.svg'),
    watchType: 1,
    password: null,
    chatAllowd: 0,
    liveUserId: HOST_USER_ID,
    stream: 'room-1',
    introduction: '发布会期间评论区关闭。',
    sort: 4,
  },
];

export interface EndedRoomDef {
  id: string;
  title: string;
  cover: string;
  watchType: number;
  password: string | null;
  createTime: string;
  /** Titles of the recordings; a null title is a recording without one. */
  recordings: Array<string | null>;
}

const endedTitles = [
  '“清河好物”年货节直播',
  '2026年清河县两会开幕会',
  '油菜花节开幕式',
  '县第一中学百年校庆',
  '防汛应急演练现场',
  '清河羊绒产业博览会',
  '“文明清河”主题宣讲',
  '秋季运动会闭幕式',
  '非遗文化进校园',
  '春节联欢晚会',
  '丰收节农民歌会',
  '重点项目集中开工仪式',
  '医保政策在线解读',
  '乡村振兴擂台赛',
  '消防安全公开课',
  '清河马拉松赛事直播',
  '古镇灯会',
  '老年大学结业汇演',
  '少儿书法大赛颁奖',
  '红色故事分享会',
  '返乡创业座谈会',
  '中秋诗会',
  '冬季招聘会',
];

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** Ended rooms, newest first; every seventh needs a password. */
export const endedRooms: EndedRoomDef[] = endedTitles.map((title, i) => {
  const day = 28 - i;
  const date = `2026-${pad(day > 0 ? 3 : 2)}-${pad(day > 0 ? day : day + 28)}`;
  const recordings: Array<string | null> =
    i % 5 === 0
      ? [`${date} 09:00~${date} 10:30`, `${date} 10:30~${date} 12:00`, null]
      : i % 3 === 0
        ? [`${date} 14:00~${date} 15:00`, `${date} 15:00~${date} 16:10`]
        : [`${date} 19:30~${date} 21:00`];
  return {
    id: String(9101 + i),
    title,
    cover: livePicture(`ended-${(i % 6) + 1}.svg`),
    watchType: i % 7 === 3 ? 2 : 1,
    password: i % 7 === 3 ? '8888' : null,
    createTime: `${date} 08:30:00`,
    recordings,
  };
});

/** The sample videos of the video tab stand in for the recordings. */
export function recordingVideo(n: number): string {
  return `/lumora/video/sample-${(n % 6) + 1}.mp4`;
}

export interface ChatSeed {
  nickName: string;
  userId: string;
  text: string;
}

const viewers = [
  { nickName: '清河老张', userId: '30001' },
  { nickName: '东关小李', userId: '30002' },
  { nickName: '柳河镇王姐', userId: '30003' },
  { nickName: '阳光少年', userId: '30004' },
  { nickName: '羊绒人家', userId: '30005' },
  { nickName: '古镇游客', userId: '30006' },
  { nickName: '县医院护士小周', userId: '30007' },
  { nickName: '返乡青年', userId: '30008' },
];

const lines = [
  '主持人好！从柳河镇赶来看直播',
  '画面很清楚，点赞',
  '请问现场还有停车位吗？',
  '支持家乡发展！',
  '这个岗位要求什么学历？',
  '我家孩子也在现场',
  '下午还有场次吗？',
  '清河越来越好了',
  '能不能再介绍一下报名方式',
  '主播辛苦了',
  '现场人真多啊',
  '已经转发给朋友了',
  '什么时候有回放？',
  '为家乡点赞！',
  '声音有点小，能调大一点吗',
  '请问地址在哪里',
];

/** The i-th message anybody writes in the sample chat. */
export function chatLine(i: number): ChatSeed {
  const v = viewers[(i * 5 + 3) % viewers.length];
  return { ...v, text: lines[(i * 7 + 1) % lines.length] };
}

/** How many messages each room starts with. */
export const SEED_MESSAGES = 64;
/** While viewers poll, a room gains a message this often. */
export const GROWTH_MS = 3000;

export interface PinnedSeed {
  nickName: string | null;
  text: string;
}

export const pinnedMessages: Record<string, PinnedSeed[]> = {
  '9001': [
    { nickName: '清河融媒', text: '欢迎来到招聘会直播间！岗位信息请看“图文”页，文明发言。' },
    { nickName: null, text: '现场咨询电话：0318-8888 6666' },
  ],
  '9002': [{ nickName: '县体育局', text: '开幕式将于9:30准时开始，请耐心等待。' }],
};

export interface NoticeDef {
  content: string;
  nickName: string;
  displayAvatar: number;
  link: string | null;
  pictures: string[];
  video?: { url: string; poster: string };
}

export const notices: Record<string, NoticeDef[]> = {
  '9001': [
    {
      content:
        '【岗位速递】本次招聘会共有126家企业参加，提供就业岗位3200余个，涵盖制造、电商、医疗、教育等行业。',
      nickName: '清河县人社局',
      displayAvatar: 1,
      link: sitePageUrl('zph2026'),
      pictures: [livePicture('notice-1.svg'), livePicture('notice-2.svg'), livePicture('notice-3.svg')],
    },
    {
      content: '【温馨提示】现场设有政策咨询区和简历打印区，求职者请携带身份证。',
      nickName: '清河融媒',
      displayAvatar: 0,
      link: null,
      pictures: [livePicture('notice-4.svg')],
    },
    {
      content: '【现场视频】招聘会开场瞬间。',
      nickName: '清河融媒',
      displayAvatar: 1,
      link: null,
      pictures: [],
      video: { url: recordingVideo(0), poster: livePicture('notice-2.svg') },
    },
  ],
  '9002': [
    {
      content: '开幕式流程：入场式、升旗仪式、领导致辞、文体表演。',
      nickName: '县体育局',
      displayAvatar: 1,
      link: null,
      pictures: [livePicture('notice-5.svg')],
    },
  ],
};

/** Radio and TV channels by the identification of their column. */
export interface ChannelDef {
  title: string;
  logo: string;
  stream: string;
  /** How the channel is carried: HLS unless said otherwise. */
  kind?: 'hls' | 'flv';
}

export const tvChannels: ChannelDef[] = [
  { title: '清河综合频道', logo: livePicture('logo-tv-1.svg'), stream: 'tv-1' },
  { title: '清河公共频道', logo: livePicture('logo-tv-2.svg'), stream: 'tv-2' },
  { title: '清河文旅频道', logo: livePicture('logo-tv-3.svg'), stream: 'tv-3', kind: 'flv' },
];

export const radioChannels: ChannelDef[] = [
  { title: '清河新闻广播 FM97.6', logo: livePicture('logo-fm-1.svg'), stream: 'fm-1' },
  { title: '清河交通广播 FM101.8', logo: livePicture('logo-fm-2.svg'), stream: 'fm-2' },
  { title: '清河乡村之声 FM89.3', logo: livePicture('logo-fm-3.svg'), stream: 'fm-3' },
];

/** The channel items of a TV or radio column: fieldOne is the stream, coverImages the logo. */
export function channelItems(
  kind: 'tv' | 'radio',
): Array<{ title: string; coverImages: string; fieldOne: string }> {
  return (kind === 'tv' ? tvChannels : radioChannels).map((c) => ({
    title: c.title,
    coverImages: c.logo,
    fieldOne: streamMediaPath(c.stream, c.kind),
  }));
}

/** Every picture the live data refers to: file, size and caption. */
export function livePictures(): Array<{ file: string; width: number; height: number; caption: string }> {
  const out: Array<{ file: string; width: number; height: number; caption: string }> = [];
  for (const r of liveRooms)
    out.push({ file: `room-${r.id}.svg`, width: 640, height: 360, caption: r.title.slice(0, 8) });
  for (let i = 1; i <= 6; i++)
    out.push({ file: `ended-${i}.svg`, width: 640, height: 360, caption: '直播回顾' });
  out.push({ file: 'preview-9003.svg', width: 750, height: 1000, caption: '羊绒好物预告' });
  for (let i = 1; i <= 5; i++)
    out.push({ file: `notice-${i}.svg`, width: 480, height: 360, caption: `现场图片${i}` });
  for (const [list, prefix] of [
    [tvChannels, 'tv'],
    [radioChannels, 'fm'],
  ] as const) {
    list.forEach((c, i) =>
      out.push({
        file: `logo-${prefix}-${i + 1}.svg`,
        width: 120,
        height: 120,
        caption: c.title.slice(2, 4),
      }),
    );
  }
  return out;
}
