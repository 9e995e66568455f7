import { describe, expect, it } from 'vitest';
import {
  dailyTasks,
  initialSignedDays,
  pointsRecords,
  pointsText,
  signDay,
  signInDayState,
  taskProgress,
  taskProgressText,
} from './pointsData';

const now = new Date(2026, 2, 15, 9, 30);

describe('the days of the sign-in calendar', () => {
  it.each([
    ['today', new Date(2026, 2, 15, 23, 59), [], 'today'],
    ['today when signed', new Date(2026, 2, 15), [new Date(2026, 2, 15, 8)], 'signed'],
    ['a signed day of the sample', new Date(2025, 1, 11), initialSignedDays(), 'signed'],
    ['an unsigned day', new Date(2025, 1, 12), initialSignedDays(), 'plain'],
    ['tomorrow', new Date(2026, 2, 16), [], 'disabled'],
    ['1825 days back', new Date(2021, 2, 16), [], 'plain'],
    ['1826 days back', new Date(2021, 2, 15), [], 'disabled'],
  ] as const)('%s is %s', (_name, day, signed, state) => {
    expect(signInDayState(day, signed, now)).toBe(state);
  });

  it('signs a day once, whatever the time of the tap', () => {
    const once = signDay(initialSignedDays(), new Date(2026, 2, 15, 9));
    expect(once).toHaveLength(4);
    expect(signDay(once, new Date(2026, 2, 15, 22))).toHaveLength(4);
    expect(signDay(once, new Date(2025, 1, 10, 12))).toHaveLength(4);
  });
});

describe('the fixed points content', () => {
  it('lists the fifteen daily tasks in order', () => {
    expect(dailyTasks.map((t) => t.title)).toEqual([
      '每日签到',
      '分享新闻',
      '社区发表评论',
      '社区发表内容',
      '发表新闻评论',
      ...Array(10).fill('观看视频'),
    ]);
  });

  it.each([
    [0, 1, '已完成1/1次，+1积分，+5经验', true],
    [1, 0, '已完成0/10次，+1积分，+5经验', false],
    [2, 0.3, '已完成3/10次，+1积分，+5经验', false],
  ])('task %s is %s done: %s', (index, progress, text, done) => {
    const t = dailyTasks[index];
    expect(taskProgress(t)).toBeCloseTo(progress);
    expect(taskProgressText(t)).toBe(text);
    expect(t.done).toBe(done);
  });

  it('shows the points detail as +5, +10, +2, +10, -4', () => {
    expect(pointsRecords.map(pointsText)).toEqual(['+5', '+10', '+2', '+10', '-4']);
  });
});
