/** Published versions of the app and the home popups of the stand-in server. */
import { chinaTimeText } from '../core/chinaTime';

export interface VersionJson {
  id: string;
  source: number;
  channelNo: string;
  appVersion: string;
  status: boolean;
  isValidate: boolean;
  content: string;
  downloadUrl: string;
  createTime: string;
  createBy: string;
}

/** Oldest first; the last is the newest published version. */
export const publishedVersions: readonly Omit<VersionJson, 'source' | 'channelNo' | 'isValidate'>[] = [
  {
    id: '1892',
    appVersion: '1.0.0',
    status: true,
    content: '1. 全新上线“首页”“视频”“便民服务”“民声”“个人中心”五大板块\n2. 支持新闻评论、点赞与收藏',
    downloadUrl: '/lumora/app/lumora_1.0.0.apk',
    createTime: '2025-03-18 10:20:00',
    createBy: 'admin',
  },
  {
    id: '1893',
    appVersion: '1.1.0',
    status: true,
    content:
      '1. 新增“民声”图片、视频爆料，支持地图选点\n2. 首页推荐频道改版，阅读更流畅\n3. 直播间支持回放与密码房间\n4. 修复部分机型播放视频时黑屏的问题',
    downloadUrl: '/lumora/app/lumora_1.1.0.apk',
    createTime: '2025-06-26 16:45:00',
    createBy: 'admin',
  },
];

export const latestVersion = publishedVersions[publishedVersions.length - 1];

/** Where the newest package lies under the media base, and its size. */
export const PACKAGE_PATH = `/minio${latestVersion.downloadUrl}`;
export const PACKAGE_BYTES = 256 * 1024;

/** The package's bytes: a zip's signature, then a fixed pattern (the same at every start). */
export function packageBytes(): Buffer {
  const bytes = Buffer.alloc(PACKAGE_BYTES);
  bytes.write('PK\u0003\u0004', 0, 'latin1');
  let x = 0x2f6b;
  for (let i = 4; i < bytes.length; i++) {
    x = (x * 1103515245 + 12345) & 0x7fffffff;
    bytes[i] = x >>> 16;
  }
  return bytes;
}

/**
 * Numeric comparison, part by part ("1.10.0" is newer than "1.9.2"); a missing part counts as
 * 0 and a part's leading digits are what counts ("2-beta" as 2). Negative when a is older.
 */
export function compareVersions(a: string, b: string): number {
  const parts = (v: string) =>
    v
      .trim()
      .split('.')
      .map((p) => Number(/^\d+/.exec(p)?.[0] ?? 0));
  const pa = parts(a);
  const pb = parts(b);
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const d = (pa[i] ?? 0) - (pb[i] ?? 0);
    if (d !== 0) return d < 0 ? -1 : 1;
  }
  return 0;
}

export interface PopupJson {
  id: string;
  type: number;
  title: string | null;
  introduction: string | null;
  image: string | null;
  buttonName: string | null;
  status: number;
  conditionType: number;
  linkUrl: string | null;
  createTime: string;
  updateTime: string;
  deleted: number;
}

const DAY_MS = 86_400_000;
/** China time is UTC+8 all year. */
const CHINA_OFFSET_MS = 8 * 3_600_000;

/** The coming Saturday (today when it is one) in China time, as "M月D日". */
export function comingSaturday(now: number): string {
  const day = new Date(now + CHINA_OFFSET_MS);
  const ahead = (6 - day.getUTCDay() + 7) % 7;
  const saturday = new Date(now + CHINA_OFFSET_MS + ahead * DAY_MS);
  return `${saturday.getUTCMonth() + 1}月${saturday.getUTCDate()}日`;
}

/**
 * In the order the server lists them: the app shows them one after another in this order. Their
 * dates count from the day they are asked for, so an ad always speaks of the days ahead.
 */
export function samplePopups(now: number = Date.now()): PopupJson[] {
  const daysAgo = (days: number, hour: number) =>
    `${chinaTimeText(now - days * DAY_MS).slice(0, 10)} ${String(hour).padStart(2, '0')}:00:00`;
  return [
    {
      id: '3102',
      type: 1,
      title: '登录领取积分好礼',
      introduction: '每日签到、阅读新闻即可获得积分，积分可兑换精美礼品',
      image: '/lumora/popup/login-gift.svg',
      buttonName: '去登录',
      status: 1,
      conditionType: 2,
      linkUrl: null,
      createTime: daysAgo(40, 8),
      updateTime: daysAgo(40, 8),
      deleted: 0,
    },
    {
      id: '3101',
      type: 2,
      title: '百姓大舞台周末文化惠民演出',
      introduction: `${comingSaturday(now)}晚7点，县文化广场百姓大舞台，戏曲联唱、非遗展演，免费观看`,
      image: '/lumora/popup/weekend-show.svg',
      buttonName: null,
      status: 1,
      conditionType: 1,
      linkUrl: null,
      createTime: daysAgo(3, 9),
      updateTime: daysAgo(2, 17),
      deleted: 0,
    },
    {
      id: '3103',
      type: 2,
      title: '农民丰收节特别策划',
      introduction: '活动已结束',
      image: '/lumora/popup/harvest-festival.svg',
      buttonName: null,
      status: 0,
      conditionType: 1,
      linkUrl: null,
      createTime: daysAgo(100, 9),
      updateTime: daysAgo(90, 9),
      deleted: 0,
    },
  ];
}
