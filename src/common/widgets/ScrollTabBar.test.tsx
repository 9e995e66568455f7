/*
 * Drives ScrollTabBar through Bar, a small wrapper that owns the selected index, because the bar
 * keeps no selection of its own and computes each move from the index it is given. A key or tap
 * goes to onSelect, Bar stores the index, and the next render moves the tab stop and may scroll.
 * Assertions read focus, tabindex and aria-selected from the DOM, so each event needs that round
 * trip to finish before the next one.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { ScrollTabBar } from './ScrollTabBar';

const LABELS = ['推荐', '要闻', '本地', '时政', '民生'];

function Bar({ onSelect }: { onSelect?: (i: number) => void }) {
  const [selected, setSelected] = useState(0);
  return (
    <ScrollTabBar
      labels={LABELS}
      selected={selected}
      onSelect={(i) => {
        onSelect?.(i);
        setSelected(i);
      }}
    />
  );
}

const selectedTabs = () =>
  screen.getAllByRole('tab').filter((t) => t.getAttribute('aria-selected') === 'true');

describe('the scrolling tab bar', () => {
  it('is one Tab stop, moved along by the arrows, Home and End', () => {
    render(<Bar />);
    const stops = () => screen.getAllByRole('tab').filter((t) => t.tabIndex === 0);
    expect(stops().map((t) => t.textContent)).toEqual(['推荐']);
    stops()[0].focus();
    // The steps build on each other: ArrowLeft at index 0 gives (0 - 1 + 5) % 5 = 4, the last
    // label, and ArrowRight there gives 5 % 5 = 0.
    const steps: [string, string][] = [
      ['ArrowRight', '要闻'],
      ['ArrowLeft', '推荐'],
      ['ArrowLeft', '民生'],
      ['ArrowRight', '推荐'],
      ['End', '民生'],
      ['Home', '推荐'],
    ];
    for (const [key, label] of steps) {
      fireEvent.keyDown(document.activeElement!, { key });
      // Focus and the tab stop are set by separate code, so both are compared; the key as message
      // names the failing step.
      expect([document.activeElement?.textContent, stops().map((t) => t.textContent)], key).toEqual([
        label,
        [label],
      ]);
      expect(selectedTabs().map((t) => t.textContent)).toEqual([label]);
    }
  });

  it('shows every label in order with the chosen one selected', () => {
    render(<Bar />);
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(LABELS);
    expect(selectedTabs().map((t) => t.textContent)).toEqual(['推荐']);
  });

  it('a tap chooses that label, once, and scrolls it towards the middle', () => {
    const onSelect = vi.fn();
    const scrollTo = vi.fn();
    render(<Bar onSelect={onSelect} />);
    // jsdom elements have no scrollTo and the bar calls it optionally, so the stub must be in
    // place before the click.
    (screen.getByRole('tablist') as HTMLElement & { scrollTo: typeof scrollTo }).scrollTo = scrollTo;
    fireEvent.click(screen.getByRole('tab', { name: '时政' }));
    expect(onSelect).toHaveBeenCalledExactlyOnceWith(3);
    expect(selectedTabs().map((t) => t.textContent)).toEqual(['时政']);
    expect(scrollTo).toHaveBeenCalledTimes(1);
  });

  it('a tap on the chosen label scrolls nothing', () => {
    const scrollTo = vi.fn();
    render(<Bar />);
    (screen.getByRole('tablist') as HTMLElement & { scrollTo: typeof scrollTo }).scrollTo = scrollTo;
    fireEvent.click(screen.getByRole('tab', { name: '推荐' }));
    // The tap still calls onSelect(0), but the index stays 0, so the scrolling effect does not run
    // again.
    expect(scrollTo).not.toHaveBeenCalled();
  });
});
