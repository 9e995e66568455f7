/*
 * Drives the sign-in, daily tasks and points detail pages through a mounted page stack, as a user
 * would. Each test starts from a reset account world with the date held at 12 February 2025, then
 * open mounts one page above /home. The checks read the data-state and data-day attributes of the
 * calendar cells, the dialog, and the stack of paths after navigation. The fixed date matters,
 * because it decides which sample days count as signed and which are still out of range.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigator } from '../../platform/navigator';
import {
  installRoutes,
  mountPages,
  releaseAccountWorld,
  resetAccountWorld,
  stackPaths,
} from '../testing/accountTestKit';
import { DailyTaskPage } from './DailyTaskPage';
import { ScoreSigninPage } from './ScoreSigninPage';
import { ScoreSourcePage } from './ScoreSourcePage';

beforeEach(() => {
  resetAccountWorld();
  // Today is 12 February 2025, between the sample's signed days.
  vi.useFakeTimers({ now: new Date(2025, 1, 12, 10, 0), toFake: ['Date'] });
});
// Real time is restored after each test so that the faked Date doesn't leak into other tests.
afterEach(() => {
  releaseAccountWorld();
  vi.useRealTimers();
});

/**
 * No routes are given, and the returned request list lets a test prove that a page asked for
 * nothing. The sign-in path is matched exactly, while the other two match by ending, so the daily
 * tasks page opens both under /scoreSignin and directly at /dailyTask.
 */
function open(path: string) {
  const { requests } = installRoutes({});
  mountPages([{ path: '/home' }, { path }], (e) =>
    e.path === '/scoreSignin' ? (
      <ScoreSigninPage />
    ) : e.path.endsWith('dailyTask') ? (
      <DailyTaskPage />
    ) : e.path.endsWith('scoreSource') ? (
      <ScoreSourcePage />
    ) : undefined,
  );
  return requests;
}

const day = (iso: string) => document.querySelector(`[data-day="${iso}"]`)!;
/**
 * Reads the cells in document order, so the result follows the calendar and not the order of the
 * taps.
 */
const signedDays = () =>
  [...document.querySelectorAll('[data-state="signed"]')].map((d) => d.getAttribute('data-day'));

describe('the sign-in page', () => {
  it('opens on this month with the sample days and today marked, asking the server nothing', () => {
    const requests = open('/scoreSignin');
    expect(screen.getByText('2025年2月')).toBeInTheDocument();
    // The third sample day, 13 February, is missing here because it lies after the faked today and
    // is drawn as disabled.
    expect(signedDays()).toEqual(['2025-02-10', '2025-02-11']);
    expect(day('2025-02-12')).toHaveAttribute('data-state', 'today');
    expect(day('2025-02-13')).toHaveAttribute('data-state', 'disabled');
    // The week starts on Sunday, as the page sets it.
    const header = [...document.querySelectorAll('.adm-calendar-mark-cell')].map((c) => c.textContent);
    expect(header).toEqual(['日', '一', '二', '三', '四', '五', '六']);
    expect(requests).toHaveLength(0);
  });

  it('tapping today shows the dialog and signs it once, however often it is tapped', async () => {
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    open('/scoreSignin');
    await user.click(day('2025-02-12'));
    expect(screen.getByTestId('sign-in-dialog')).toHaveTextContent('恭喜获得积分');
    expect(signedDays()).toEqual(['2025-02-10', '2025-02-11', '2025-02-12']);
    await user.click(screen.getByRole('button', { name: '关闭' }));
    expect(screen.queryByTestId('sign-in-dialog')).toBeNull();
    // A second tap on a signed day must open the dialog again while the list stays at three days.
    await user.click(day('2025-02-12'));
    expect(screen.getByTestId('sign-in-dialog')).toBeInTheDocument();
    expect(signedDays()).toHaveLength(3);
  });

  it('a day after today cannot be chosen', async () => {
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    open('/scoreSignin');
    await user.click(day('2025-02-20'));
    expect(screen.queryByTestId('sign-in-dialog')).toBeNull();
  });

  it('"获得更多积分" closes the dialog and opens the daily tasks; leaving forgets the taps', async () => {
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    open('/scoreSignin');
    // A past day inside the range can be signed too, not just today.
    await user.click(day('2025-02-03'));
    await user.click(
      within(screen.getByTestId('sign-in-dialog')).getByRole('button', { name: '获得更多积分' }),
    );
    expect(screen.queryByTestId('sign-in-dialog')).toBeNull();
    expect(stackPaths()).toEqual(['/home', '/scoreSignin', '/scoreSignin/dailyTask']);
    // Two steps back leave only /home, which unmounts the sign-in page and drops its state.
    act(() => {
      navigator.back();
      navigator.back();
    });
    act(() => {
      void navigator.push('/scoreSignin');
    });
    // The new mount starts from the sample days again, so 3 February is gone.
    expect(signedDays()).toEqual(['2025-02-10', '2025-02-11']);
  });
});

describe('the daily tasks page', () => {
  it('shows each task with its bar, counts and button', () => {
    open('/scoreSignin/dailyTask');
    const tasks = screen.getAllByTestId('daily-task');
    // Five named tasks plus ten identical video tasks.
    expect(tasks).toHaveLength(15);
    const share = within(tasks[1]);
    expect(share.getByText('已完成0/10次，+1积分，+5经验')).toBeInTheDocument();
    expect(share.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '0');
    expect(share.getByRole('button', { name: '去完成' })).toBeInTheDocument();
    const signIn = within(tasks[0]);
    // The bar is in percent: 1 of 1 gives a progress of 1, shown as 100.
    expect(signIn.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '100');
    expect(signIn.getByRole('button', { name: '已完成' })).toBeInTheDocument();
  });

  it('"我的积分" opens the points detail', async () => {
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    open('/dailyTask');
    await user.click(screen.getByRole('button', { name: '我的积分' }));
    expect(stackPaths()).toEqual(['/home', '/dailyTask', '/dailyTask/scoreSource']);
  });
});

describe('the points detail page', () => {
  it('lists the five records, the deduction in grey', () => {
    open('/dailyTask/scoreSource');
    const rows = screen.getAllByTestId('points-record');
    // textContent joins title, time and amount without spaces, so one string checks all three and
    // the row order.
    expect(rows.map((r) => r.textContent)).toEqual([
      '每日签到2025-02-13 09:41+5',
      '打开APP2025-02-13 09:41+10',
      '社区发布评论2025-02-13 09:41+2',
      '手机号认证2025-02-13 09:41+10',
      '积分抽奖2025-02-13 09:41-4',
    ]);
    expect(within(rows[4]).getByText('-4')).toHaveClass('deduction');
  });
});
