import dayjs, { type Dayjs } from 'dayjs';
import { resolveMediaUrl } from '../../records/media';

/** The points pictures lie on the file server under "/lmr/my/". */
export function pointsPicture(name: string): string {
  return resolveMediaUrl(`/lmr/my/${name}`);
}

export const pointsPictures = {
  signInHeader: pointsPicture('score-sign-in-01.png'),
  signInBand: pointsPicture('sign-in-bg.png'),
  signInBadge: pointsPicture('sign-in-success.png'),
  pointsIcon: pointsPicture('icon-score-01.png'),
  dailyTaskHeader: pointsPicture('daily-task-bg.png'),
} as const;

export interface DailyTask {
  title: string;
  doneCount: number;
  targetCount: number;
  done: boolean;
  rewardText: string;
}

const REWARD = '+1积分，+5经验';

const task = (title: string, doneCount: number, targetCount: number, done: boolean): DailyTask => ({
  title,
  doneCount,
  targetCount,
  done,
  rewardText: REWARD,
});

export const dailyTasks: readonly DailyTask[] = [
  task('每日签到', 1, 1, true),
  task('分享新闻', 0, 10, false),
  task('社区发表评论', 3, 10, false),
  task('社区发表内容', 0, 1, false),
  task('发表新闻评论', 0, 1, false),
  ...Array.from({ length: 10 }, () => task('观看视频', 1, 1, true)),
];

/** "已完成3/10次，+1积分，+5经验" */
export function taskProgressText(t: DailyTask): string {
  return `已完成${t.doneCount}/${t.targetCount}次，${t.rewardText}`;
}

/** The filled part of a task's bar, 0 to 1. */
export function taskProgress(t: DailyTask): number {
  if (t.targetCount <= 0) return 0;
  return Math.min(1, Math.max(0, t.doneCount / t.targetCount));
}

export interface PointsRecord {
  title: string;
  points: number;
  isDeduction: boolean;
}

export const pointsRecords: readonly PointsRecord[] = [
  { title: '每日签到', points: 5, isDeduction: false },
  { title: '打开APP', points: 10, isDeduction: false },
  { title: '社区发布评论', points: 2, isDeduction: false },
  { title: '手机号认证', points: 10, isDeduction: false },
  { title: '积分抽奖', points: 4, isDeduction: true },
];

/** "+5", or "-4" for a deduction. */
export function pointsText(r: PointsRecord): string {
  return `${r.isDeduction ? '-' : '+'}${r.points}`;
}

/** The days the sign-in page opens with. */
export function initialSignedDays(): Date[] {
  return [new Date(2025, 1, 10), new Date(2025, 1, 11), new Date(2025, 1, 13)];
}

/** How far back the calendar reaches. */
export const SIGN_IN_DAYS_BACK = 1825;

export function signInRange(now: Date): { first: Date; last: Date } {
  return { first: dayjs(now).subtract(SIGN_IN_DAYS_BACK, 'day').toDate(), last: now };
}

export type SignInDayState = 'disabled' | 'signed' | 'today' | 'plain';

const sameDay = (a: Dayjs, b: Date) => a.isSame(b, 'day');

/** How the calendar draws a day: signed days and today get the red circle; days out of range can't be tapped. */
export function signInDayState(day: Date, signedDays: readonly Date[], now: Date): SignInDayState {
  const d = dayjs(day);
  const { first } = signInRange(now);
  if (d.isAfter(now, 'day') || d.isBefore(first, 'day')) return 'disabled';
  if (signedDays.some((s) => sameDay(d, s))) return 'signed';
  if (sameDay(d, now)) return 'today';
  return 'plain';
}

/** The days after a tap on `day`: it is added once, whatever its time of day. */
export function signDay(signedDays: readonly Date[], day: Date): Date[] {
  const d = dayjs(day);
  if (signedDays.some((s) => sameDay(d, s))) return [...signedDays];
  return [...signedDays, day];
}
