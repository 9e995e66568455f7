/*
 * Checks when a popup is due, with a fake clock, an in-memory preference store and a time zone
 * picked by the test. The once-a-day cases rest on one number, the local midnight of the current
 * day: shouldShowPopup compares it with the stored one and writes it when they differ. showsAt()
 * replays a series of launches, so a later answer depends on what an earlier one stored. The
 * moments carry their own offsets and therefore parse the same in any zone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryPreferenceStore, prefs, setPreferenceStore } from '../../platform/prefs';
import { appConfig, resetAppConfigForTests } from '../config/appConfig';
import type { AppPopup } from './appPopup';
import { lastShowTimeKey, localMidnightMs, shouldShowPopup } from './popupSchedule';

const popup = (over: Partial<AppPopup> = {}): AppPopup => ({
  id: '3102',
  type: 2,
  title: null,
  introduction: null,
  image: null,
  buttonName: null,
  status: 1,
  conditionType: 2,
  linkUrl: null,
  createTime: null,
  updateTime: null,
  deleted: null,
  ...over,
});

/**
 * Written out instead of built with lastShowTimeKey, so a change in the form of the stored key
 * makes these tests fail.
 */
const KEY = 'last_show_time_3102';
// Node reads TZ again whenever it changes, so each case picks its own zone.
const env = (globalThis as unknown as { process: { env: Record<string, string | undefined> } }).process.env;
const savedTz = env.TZ;

function inZone(tz: string) {
  env.TZ = tz;
}

beforeEach(() => {
  vi.useFakeTimers();
  setPreferenceStore(new MemoryPreferenceStore());
  resetAppConfigForTests();
});
afterEach(() => {
  vi.useRealTimers();
  // Assigning undefined to an environment variable would store the text "undefined", so a zone
  // that was unset has to be deleted.
  if (savedTz === undefined) delete env.TZ;
  else env.TZ = savedTz;
});

/** The popup is let through at these local times, in order; true where it shows. */
async function showsAt(times: string[], p = popup()): Promise<boolean[]> {
  const out: boolean[] = [];
  for (const t of times) {
    vi.setSystemTime(new Date(t));
    out.push(await shouldShowPopup(p));
    // The write is not awaited by the check; let it land as the next launch would find it.
    await vi.runAllTimersAsync();
  }
  return out;
}

describe('local midnight', () => {
  it.each([
    // zone, a moment, the local midnight of its day
    ['Asia/Shanghai', '2025-06-26T23:59:59.999+08:00', '2025-06-26T00:00:00+08:00'],
    ['Asia/Shanghai', '2025-06-27T00:00:00+08:00', '2025-06-27T00:00:00+08:00'],
    // A 23-hour day: clocks jump from 2:00 to 3:00.
    ['America/New_York', '2024-03-10T23:30:00-04:00', '2024-03-10T00:00:00-05:00'],
    // A 25-hour day: 1:00 to 2:00 runs twice.
    ['America/New_York', '2024-11-03T23:30:00-05:00', '2024-11-03T00:00:00-04:00'],
    // Midnight itself is skipped here; the day starts at 1:00.
    ['America/Santiago', '2024-09-08T12:00:00-03:00', '2024-09-08T01:00:00-03:00'],
  ])('%s: %s lies in the day that starts at %s', (tz, moment, midnight) => {
    inZone(tz);
    // Going back by the clock reading would miss the short day: 23:30 on 10 March is 22.5 hours
    // after midnight, so subtracting 23.5 hours lands on 23:00 of 9 March.
    expect(localMidnightMs(Date.parse(moment))).toBe(Date.parse(midnight));
  });
});

describe('a once-a-day popup', () => {
  it('shows once a day: not again the same day, again after local midnight', async () => {
    inZone('Asia/Shanghai');
    expect(
      await showsAt([
        '2025-06-26T08:00:00+08:00',
        '2025-06-26T21:00:00+08:00',
        '2025-06-26T23:59:59.999+08:00',
        '2025-06-27T00:00:00+08:00',
        '2025-06-27T12:00:00+08:00',
      ]),
    ).toEqual([true, false, false, true, false]);
    // The noon launch on the 27th was refused and wrote nothing; the value comes from the launch
    // at midnight.
    expect(await prefs().getDouble(KEY)).toBe(Date.parse('2025-06-27T00:00:00+08:00'));
  });

  // Elapsed time would give wrong answers here. On the 25-hour day, 00:30 to 23:30 is a full 24
  // hours and the popup must still stay hidden; on the 23-hour day, 00:10 the next morning is 22
  // hours 40 minutes after the first showing and it must appear.
  it.each([
    ['a 23-hour day', '2024-03-10T00:30:00-05:00', '2024-03-10T23:30:00-04:00', '2024-03-11T00:10:00-04:00'],
    ['a 25-hour day', '2024-11-03T00:30:00-04:00', '2024-11-03T23:30:00-05:00', '2024-11-04T00:10:00-05:00'],
  ])('stays one day long across %s', async (_label, morning, lateEvening, nextDay) => {
    inZone('America/New_York');
    expect(await showsAt([morning, lateEvening, nextDay])).toEqual([true, false, true]);
  });

  it("records the day as a double of that day's local midnight, under its own key", async () => {
    inZone('Asia/Shanghai');
    vi.setSystemTime(new Date('2025-06-26T15:04:05+08:00'));
    await shouldShowPopup(popup());
    await vi.runAllTimersAsync();
    expect(await prefs().getDouble(KEY)).toBe(Date.parse('2025-06-26T00:00:00+08:00'));
    expect(await prefs().getString(KEY)).toBeNull();
  });

  // The check is for equality, not order. A day stored while the clock ran ahead therefore does
  // not hide the popup until that date, and 08:00 of the same day does not count as that day's
  // record.
  it.each([
    ['an earlier day', '2025-06-20T00:00:00+08:00'],
    ['a later day', '2025-07-01T00:00:00+08:00'],
    ['a moment that is not a midnight', '2025-06-26T08:00:00+08:00'],
  ])('a value stored for %s lets it through', async (_label, stored) => {
    inZone('Asia/Shanghai');
    await prefs().setDouble(KEY, Date.parse(stored));
    expect(await showsAt(['2025-06-26T09:00:00+08:00'])).toEqual([true]);
  });

  // The text holds the right midnight but is not a double, so the first launch shows the popup and
  // stores a double, which the second launch then finds.
  it('a value of another kind under the key lets it through and is replaced', async () => {
    inZone('Asia/Shanghai');
    await prefs().setString(KEY, String(Date.parse('2025-06-26T00:00:00+08:00')));
    expect(await showsAt(['2025-06-26T09:00:00+08:00', '2025-06-26T10:00:00+08:00'])).toEqual([true, false]);
  });

  it('popups keep their days apart; a popup without id uses "last_show_time_null"', async () => {
    inZone('Asia/Shanghai');
    expect(lastShowTimeKey(popup({ id: null }))).toBe('last_show_time_null');
    // Records the day for 3102, so the answer for 3999 an hour later shows that the keys do not
    // mix.
    await showsAt(['2025-06-26T09:00:00+08:00']);
    expect(await showsAt(['2025-06-26T10:00:00+08:00'], popup({ id: '3999' }))).toEqual([true]);
  });
});

describe('the other conditions', () => {
  it('every launch: always, and nothing is stored', async () => {
    expect(
      await showsAt(['2025-06-26T09:00:00+08:00', '2025-06-26T09:01:00+08:00'], popup({ conditionType: 1 })),
    ).toEqual([true, true]);
    expect(await prefs().getDouble(KEY)).toBeNull();
  });

  it.each([
    [true, true],
    [false, false],
  ])('first launch only: follows the first-open flag (%s)', async (firstOpen, shown) => {
    appConfig().setIsFirstOpen(firstOpen);
    expect(await shouldShowPopup(popup({ conditionType: 3 }))).toBe(shown);
  });

  // These values match no case and fall to the default branch, so a condition this client does not
  // know hides the popup.
  it.each([0, 4, null])('conditionType %j never shows', async (conditionType) => {
    expect(await shouldShowPopup(popup({ conditionType }))).toBe(false);
  });
});
