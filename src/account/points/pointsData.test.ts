/*
 * Checks the pure functions behind the points pages: how a calendar day is classed, how a tap adds
 * a day, and how tasks and records turn into numbers and text.
 */
import { describe, expect, it } from 'vitest';
import {
  initialSignedDays,
  pointsText,
  signDay,
  signInDayState,
  taskProgress,
  taskProgressText,
} from './pointsData';

/**
 * Months count from zero, so this is 15 March 2026; 1825 days earlier is 16 March 2021, the first
 * day in range.
 */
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
    // The three sample days plus today make four. Later taps at 22:00 today or noon on a sample
    // day match by calendar day and add nothing.
    const once = signDay(initialSignedDays(), new Date(2026, 2, 15, 9));
    expect(once).toHaveLength(4);
    expect(signDay(once, new Date(2026, 2, 15, 22))).toHaveLength(4);
    expect(signDay(once, new Date(2025, 1, 10, 12))).toHaveLength(4);
  });
});

describe('a task and a points record as shown', () => {
  const t = (doneCount: number, targetCount: number) => ({
    title: '分享新闻',
    doneCount,
    targetCount,
    done: false,
    rewardText: '+1积分，+5经验',
  });

  // Counts outside the target are clamped in the bar but not in the text: 12/10 fills 1 yet reads
  // 12/10. A target of 0 gives 0 instead of NaN.
  it.each([
    [t(3, 10), 0.3, '已完成3/10次，+1积分，+5经验'],
    [t(1, 1), 1, '已完成1/1次，+1积分，+5经验'],
    [t(12, 10), 1, '已完成12/10次，+1积分，+5经验'],
    [t(-1, 10), 0, '已完成-1/10次，+1积分，+5经验'],
    [t(0, 0), 0, '已完成0/0次，+1积分，+5经验'],
  ])('%o fills %s of its bar and reads %s', (task, progress, text) => {
    expect(taskProgress(task)).toBeCloseTo(progress);
    expect(taskProgressText(task)).toBe(text);
  });

  it.each([
    [{ title: '签到', points: 5, isDeduction: false }, '+5'],
    [{ title: '违规', points: 4, isDeduction: true }, '-4'],
  ])('%o reads %s', (record, text) => {
    expect(pointsText(record)).toBe(text);
  });
});
