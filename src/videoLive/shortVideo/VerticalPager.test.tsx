/*
 * Checks the paging rule with plain numbers, then the mounted pager with simulated pointer events.
 * Swipes run through pointer down, moves and up, and the tests read the result from the
 * page-change callback and the data-page attribute.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { settlePage, VerticalPager } from './VerticalPager';

describe('settlePage', () => {
  // Ten pages of 844 px put the turning distance at 168.8 px: 100 stays, 200 turns. The flick row
  // moves 40 px but its speed of 1 px/ms exceeds 0.5. The end rows aim at -1 and 10 and are
  // clamped to 0 and 9.
  it.each<[string, number, number, number, number]>([
    ['a short drag stays', 3, -100, 0, 3],
    ['past a fifth of the page turns forward', 3, -200, 0, 4],
    ['down past a fifth turns back', 3, 200, 0, 2],
    ['a flick turns even when short', 3, -40, -1, 4],
    ['not before the first page', 0, 300, 0, 0],
    ['not past the last page', 9, -300, 0, 9],
  ])('%s', (_label, current, offset, velocity, expected) => {
    expect(settlePage(current, 10, offset, 844, velocity)).toBe(expected);
  });
});

/**
 * The pointer id must stay the same, since the pager ignores moves and releases from another
 * pointer. From 700 to 300 each of the six moves covers about 67 px, so the first already passes
 * the 8 px slop.
 */
function swipe(el: HTMLElement, fromY: number, toY: number) {
  fireEvent.pointerDown(el, { pointerId: 1, clientX: 100, clientY: fromY, pointerType: 'touch' });
  const steps = 6;
  for (let i = 1; i <= steps; i++) {
    fireEvent.pointerMove(el, { pointerId: 1, clientX: 100, clientY: fromY + ((toY - fromY) * i) / steps });
  }
  fireEvent.pointerUp(el, { pointerId: 1, clientX: 100, clientY: toY });
}

describe('VerticalPager', () => {
  function mount(count = 5, initialPage = 1) {
    const changed = vi.fn();
    render(
      <VerticalPager
        count={count}
        initialPage={initialPage}
        pageKey={(i) => `p${i}`}
        renderPage={(i) => <button type="button">page {i}</button>}
        onPageChanged={changed}
      />,
    );
    return { changed, pager: screen.getByTestId('vertical-pager') };
  }

  it('builds only the page on screen and its two neighbours', () => {
    mount(5, 2);
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['page 1', 'page 2', 'page 3']);
  });

  it('a swipe up turns to the next page, a swipe down back', () => {
    const { changed, pager } = mount();
    swipe(pager, 700, 300);
    expect(changed).toHaveBeenLastCalledWith(2);
    expect(pager.dataset.page).toBe('2');
    swipe(pager, 300, 700);
    expect(changed).toHaveBeenLastCalledWith(1);
  });

  // With no move event the drag never starts moving, so the release sets no click suppression. The
  // click is fired separately because fireEvent's pointer events do not produce one.
  it('a tap is no swipe and reaches the page', () => {
    const { changed, pager } = mount();
    const tapped = vi.fn();
    screen.getByText('page 1').addEventListener('click', tapped);
    fireEvent.pointerDown(pager, { pointerId: 1, clientX: 100, clientY: 400 });
    fireEvent.pointerUp(pager, { pointerId: 1, clientX: 100, clientY: 402 });
    fireEvent.click(screen.getByText('page 1'));
    expect(changed).not.toHaveBeenCalled();
    expect(tapped).toHaveBeenCalled();
  });
});
