/*
 * Covers the empty, error and skeleton views together with the section header, comment bar and
 * action tile. Most tests render one view, tap it and look at text, inline styles or spies. The
 * skeleton and comment tests also lean on state outside React's tree: the window size, the debug
 * log sink, the session store and the dialog host. That state is set before the render or tap that
 * reads it, and put back afterwards.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DialogHost, resetDialogHost } from '../../platform/dialogHost';
import { setDebugLogSink } from '../../platform/debugLog';
import { navigator } from '../../platform/navigator';
import { resetSessionStore, sessionStore } from '../../session';
import { CommentEntryBar, SectionHeader, SheetActionTile } from './smallViews';
import { EmptyView, LoadErrorView, NoDataView, SkeletonList, skeletonGroupCount } from './statusViews';

// A `DialogHost` may still be mounted with an open sheet, so its reset runs inside `act`.
// Restoring the mocks also gives back the real window size, `console.error` and `navigator.push`.
afterEach(() => {
  act(() => resetDialogHost());
  resetSessionStore();
  vi.restoreAllMocks();
});

describe('status views', () => {
  // Its width rule (half the list, at most 187.5 px) is layout: the browser tests measure it.
  it('EmptyView shows the no-content picture', () => {
    render(<EmptyView />);
    const img = screen.getByRole('img', { name: '暂无内容' });
    // Matches the end of the address alone, so the base path in front of it is free to vary.
    expect(img.getAttribute('src')).toMatch(/images\/no_content\.png$/);
  });

  it('NoDataView says 暂无数据', () => {
    render(<NoDataView />);
    expect(screen.getByTestId('no-data')).toHaveTextContent('暂无数据');
  });

  // The empty message is the edge case: its row is still rendered, so the view keeps four children
  // and the retry stays last.
  it.each(['网络异常', ''])('LoadErrorView with message %j keeps its icon, title and retry', (message) => {
    const onRetry = vi.fn();
    render(<LoadErrorView message={message} onRetry={onRetry} />);
    const view = screen.getByTestId('load-error');
    expect([...view.children].map((c) => c.textContent)).toEqual(['', '加载失败', message, '重试']);
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});

describe('SkeletonList', () => {
  // The count is floor((h - 112) / 140): 812 leaves 700, exactly 5 groups, and 252 leaves 140,
  // exactly 1, while 251 falls one pixel short. At 80 the division goes below zero and is clamped
  // to 0.
  it.each([
    [812, 5],
    [844, 5],
    [252, 1],
    [251, 0],
    [112, 0],
    [80, 0],
  ])('a screen %s px high has %s groups', (h, n) => {
    expect(skeletonGroupCount(h)).toBe(n);
  });

  it('draws the title bar and its groups, and logs the count', () => {
    const lines: string[] = [];
    // The setter hands back the sink it replaces. It is restored before the assertions, so a
    // failing one can't leave this collector installed.
    const prev = setDebugLogSink((l) => lines.push(l));
    // `SkeletonList` reads the window size while rendering, so both getters have to be mocked
    // before `render`.
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(812);
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(390);
    render(<SkeletonList />);
    setDebugLogSink(prev);
    const groups = screen.getAllByTestId('skeleton-group');
    expect(groups).toHaveLength(5);
    const bars = [...groups[0].children] as HTMLElement[];
    // Each bar is 390 - 32 = 358 px wide; the wider last gap sets one group apart from the next.
    expect(bars.map((b) => [b.style.width, b.style.marginBottom])).toEqual([
      ['358px', '12px'],
      ['358px', '12px'],
      ['358px', '12px'],
      ['358px', '24px'],
    ]);
    // The line is logged from an effect, which `render` has already flushed by the time it
    // returns.
    expect(lines).toContain('length: 5, size.height: 812');
  });

  it('a screen lower than the title bar shows only the title bar', () => {
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(90);
    render(<SkeletonList />);
    expect(screen.queryAllByTestId('skeleton-group')).toHaveLength(0);
  });
});

describe('SectionHeader', () => {
  it.each([
    [undefined, '更多'],
    ['切换', '切换'],
  ])('action text %s shows %s with the arrow sized and coloured by its style', (actionText, shown) => {
    render(
      <SectionHeader title="要闻" actionText={actionText} actionStyle={{ fontSize: 12, color: '#666' }} />,
    );
    // Named by its section, so the "更多" of one section is told from the next.
    const action = screen.getByRole('button', { name: `${shown} 要闻` });
    expect(action).toHaveTextContent(shown);
    const arrow = action.querySelector('[data-icon]') as HTMLElement;
    // The style's `fontSize` becomes the arrow's size, and #666 reads back as rgb(102, 102, 102).
    expect([arrow.style.width, action.style.color]).toEqual(['12px', 'rgb(102, 102, 102)']);
  });

  it('only the action takes the tap; without onAction it does nothing', () => {
    const onAction = vi.fn();
    // Silences and records `console.error`, so the last assertion can show that a tap without
    // `onAction` reported nothing.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { rerender } = render(<SectionHeader title="要闻" onAction={onAction} actionStyle={{}} />);
    // The title is a sibling of the button, so a click on it bubbles up the row without passing
    // the handler.
    fireEvent.click(screen.getByText('要闻'));
    expect(onAction).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button'));
    expect(onAction).toHaveBeenCalledTimes(1);
    // Built again without one: the old action is not kept, and the tap reports no error.
    rerender(<SectionHeader title="要闻" actionStyle={{}} />);
    fireEvent.click(screen.getByRole('button'));
    expect(onAction).toHaveBeenCalledTimes(1);
    expect(errors).not.toHaveBeenCalled();
  });
});

describe('CommentEntryBar', () => {
  // The bar doesn't render `sheetBody` itself. The sheet appears through `DialogHost`, which
  // therefore has to be mounted beside it.
  function bar() {
    render(
      <>
        <CommentEntryBar sheetBody={<textarea aria-label="评论" />}>
          <span>我来说两句</span>
        </CommentEntryBar>
        <DialogHost />
      </>,
    );
  }

  it('a guest is sent to the login page with routeBack "true" and gets no sheet', () => {
    // A resolved stub stands in for the navigation, so the test sees the route and its parameters
    // without leaving the page.
    const push = vi.spyOn(navigator, 'push').mockResolvedValue(undefined);
    sessionStore().setGuest(true);
    bar();
    fireEvent.click(screen.getByText('我来说两句'));
    expect(push).toHaveBeenCalledWith('/login', { routeBack: 'true' });
    expect(screen.queryByTestId('input-sheet')).toBeNull();
  });

  it('a signed-in user gets the input sheet; the guest flag is read at the tap', () => {
    const push = vi.spyOn(navigator, 'push').mockResolvedValue(undefined);
    sessionStore().setGuest(true);
    bar();
    // The bar was rendered for a guest and the flag changes before the tap. If the guest check
    // were made while rendering, this tap would still push the login page.
    act(() => sessionStore().setGuest(false));
    fireEvent.click(screen.getByText('我来说两句'));
    expect(push).not.toHaveBeenCalled();
    expect(screen.getByTestId('input-sheet')).toContainElement(screen.getByLabelText('评论'));
  });
});

describe('SheetActionTile', () => {
  it('a 48 px white rounded box with the icon, its label below; a tap runs onTap', () => {
    const onTap = vi.fn();
    render(<SheetActionTile icon={<i data-testid="glyph" />} label="刷新" onTap={onTap} />);
    // The icon sits directly in the sized square, so its parent is the element that carries the
    // default 48 px and 8 px.
    const boxEl = screen.getByTestId('glyph').parentElement!;
    expect([boxEl.style.width, boxEl.style.height, boxEl.style.borderRadius]).toEqual([
      '48px',
      '48px',
      '8px',
    ]);
    // The click lands on the label, outside the square, and bubbles to the button: the whole tile
    // takes the tap.
    fireEvent.click(screen.getByText('刷新'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
