/*
 * Checks that the strip covers the seven days ending today, labels them with the right weekdays,
 * and marks and reports days by date.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { stripDays, WeekStrip } from './WeekStrip';

/**
 * Months count from 0, so this is 25 March; the afternoon time shows that the hour doesn't shift
 * the strip.
 */
const WEDNESDAY = new Date(2026, 2, 25, 15, 30);

describe('the week strip', () => {
  it('runs from Thursday of last week to today on a Wednesday', () => {
    render(<WeekStrip today={WEDNESDAY} selectedDay={WEDNESDAY} onSelect={vi.fn()} />);
    const days = screen.getAllByTestId('week-day');
    expect(days.map((d) => d.textContent)).toEqual([
      '周四19',
      '周五20',
      '周六21',
      '周日22',
      '周一23',
      '周二24',
      '周三25',
    ]);
    expect(days[6]).toHaveAttribute('aria-pressed', 'true');
  });

  // Six days before Monday 23 March is Tuesday the 17th; 1 April reaches back over the month's end
  // to Thursday 26 March.
  it.each([
    ['a Monday', new Date(2026, 2, 23), '周二'],
    ['a Sunday', new Date(2026, 2, 29), '周一'],
    ['the first of a month', new Date(2026, 3, 1), '周四'],
  ])('starts on the weekday after today on %s', (_label, today, first) => {
    render(<WeekStrip today={today} selectedDay={today} onSelect={vi.fn()} />);
    expect(screen.getAllByTestId('week-day')[0].textContent).toContain(first);
    expect(stripDays(today)[6].getDate()).toBe(today.getDate());
  });

  it('marks the day whose date equals the selected one, whatever its time, and reports taps', () => {
    const onSelect = vi.fn();
    // The 22nd is the fourth of the days 19 to 25, hence the single 'true' at index 3.
    render(<WeekStrip today={WEDNESDAY} selectedDay={new Date(2026, 2, 22, 23, 59)} onSelect={onSelect} />);
    const days = screen.getAllByTestId('week-day');
    expect(days.map((d) => d.getAttribute('aria-pressed'))).toEqual([
      'false',
      'false',
      'false',
      'true',
      'false',
      'false',
      'false',
    ]);
    fireEvent.click(days[1]);
    expect(onSelect.mock.calls[0][0].getDate()).toBe(20);
  });
});
