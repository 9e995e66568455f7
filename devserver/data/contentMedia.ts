// The pictures of the sample content: covers, wide slides, entry icons and column banners.
// devserver/tools/makeContentMedia.ts draws them as small SVG files into devserver/media/,
// which the server serves under "/minio"; the content data refers to them by these paths.
import { allColumns } from './columns';

export const CONTENT_MEDIA_DIR = 'lumora/content';

export type Topic =
  | 'shizheng'
  | 'chengjian'
  | 'jiaoyu'
  | 'jiaotong'
  | 'minsheng'
  | 'xiangcun'
  | 'wenlv'
  | 'yiliao'
  | 'pingan'
  | 'gushi'
  | 'gonggao'
  | 'redian'
  | 'shipin'
  | 'minsheng_wz';

export interface Picture {
  /** File name inside CONTENT_MEDIA_DIR. */
  file: string;
  width: number;
  height: number;
  caption: string;
  /** Picks colours and shapes, so that each picture looks different. */
  seed: number;
}

/** Caption words of the 4:3 covers, three per topic. */
const coverCaptions: Record<Topic, string[]> = {
  shizheng: ['县委常委会', '政务要闻', '两会时间'],
  chengjian: ['城市更新', '老旧小区改造', '滨河新貌'],
  jiaoyu: ['校园新闻', '课后服务', '书香校园'],
  jiaotong: ['道路通行', '公交出行', '交通安全'],
  minsheng: ['民生实事', '就业服务', '暖心社区'],
  xiangcun: ['乡村振兴', '田间地头', '美丽乡村'],
  wenlv: ['文旅清河', '古镇风光', '非遗传承'],
  yiliao: ['健康清河', '家庭医生', '义诊进村'],
  pingan: ['平安清河', '反诈宣传', '消防安全'],
  gushi: ['清河故事', '身边好人', '道德模范'],
  gonggao: ['通知公告', '便民提示', '政务公开'],
  redian: ['热点关注', '新闻速递', '今日看点'],
  shipin: ['视频新闻', '清河影像', '微纪录'],
  minsheng_wz: ['民声回音', '问政回复', '群众关切'],
};

export const TOPICS = Object.keys(coverCaptions) as Topic[];

function hash(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 16777619);
  }
  return h >>> 0;
}

export function mediaPath(file: string): string {
  return `/${CONTENT_MEDIA_DIR}/${file}`;
}

export function coverFiles(topic: Topic): string[] {
  return coverCaptions[topic].map((_, i) => `cover-${topic}-${i + 1}.svg`);
}

/** 16:9 pictures of slides, special subjects and video posters. */
export const wideCaptions = [
  '清河之夏',
  '丰收节',
  '新春走基层',
  '文明城市',
  '生态清河',
  '红色记忆',
  '产业新城',
  '幸福家园',
  '青春奋斗',
  '古镇夜色',
  '绿水青山',
  '奋进新征程',
];

export function wideFiles(): string[] {
  return wideCaptions.map((_, i) => `wide-${i + 1}.svg`);
}

/** Square icons of the entry grids, by entry key. */
export const iconCaptions: Record<string, string> = {
  tv: '电视',
  radio: '广播',
  live: '直播',
  minsheng: '民生',
  zhengwu: '政务',
  weather: '天气',
  bus: '公交',
  job: '招聘',
  school: '教育',
  health: '健康',
  tour: '文旅',
  hot: '热点',
};

export function iconFile(key: string): string {
  return `icon-${key}.svg`;
}

/** One banner per column (its title as caption): the bgImage of the column detail. */
export function bannerFile(columnId: string): string {
  return `banner-${columnId}.svg`;
}

/** Every picture the sample content refers to. */
export function allPictures(): Picture[] {
  const out: Picture[] = [];
  for (const topic of TOPICS) {
    coverFiles(topic).forEach((file, i) =>
      out.push({ file, width: 240, height: 180, caption: coverCaptions[topic][i], seed: hash(file) }),
    );
  }
  wideFiles().forEach((file, i) =>
    out.push({ file, width: 640, height: 360, caption: wideCaptions[i], seed: hash(file) }),
  );
  for (const [key, caption] of Object.entries(iconCaptions)) {
    const file = iconFile(key);
    out.push({ file, width: 120, height: 120, caption, seed: hash(file) });
  }
  for (const column of allColumns()) {
    const file = bannerFile(column.id);
    out.push({ file, width: 750, height: 242, caption: column.title, seed: hash(file) });
  }
  return out;
}

export { hash as mediaHash };
