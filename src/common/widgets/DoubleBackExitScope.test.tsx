/*
 * Drives the system back through the real navigator and checks when DoubleBackExitScope shows its
 * hint, leaves the app or lets the page pop. Time is faked and the platform host is replaced by a
 * fake that counts exits, so a test moves the clock by hand and reads the outcome from the screen,
 * the stack and that counter. Most cases mount a stack first and then press back.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeAppHost, setAppHost, type AppHost } from '../../platform/host';
import { MemoryHistory, navigator, NavigatorView } from '../../platform/navigator';
import { DialogHost, resetDialogHost } from '../../platform/dialogHost';
import { showErrorSnackbar, SNACKBAR_SLIDE_MS } from '../dialog/notices';
import { DoubleBackExitScope, EXIT_HINT_TEXT } from './DoubleBackExitScope';

/**
 * The last path given ends up on top. Only /home is wrapped in the scope; other paths render as
 * plain text, so a stack such as /below, /home tells the two kinds of page apart.
 */
function mount(initial: string[]) {
  navigator.reset(() => new MemoryHistory());
  navigator.setRouteResolver((entry) =>
    entry.path === '/home' ? (
      <DoubleBackExitScope>
        <div>frame</div>
      </DoubleBackExitScope>
    ) : (
      <div>{entry.path}</div>
    ),
  );
  navigator.start(initial.map((path) => ({ path })));
  render(<NavigatorView />);
}

describe('DoubleBackExitScope', () => {
  let host: FakeAppHost;
  let prevHost: AppHost;

  beforeEach(() => {
    vi.useFakeTimers();
    host = new FakeAppHost();
    prevHost = setAppHost(host);
  });
  afterEach(() => {
    // A hint timer may still be pending here. It is run while the fake timers are installed, and
    // inside act because it sets state.
    act(() => vi.runOnlyPendingTimers());
    vi.useRealTimers();
    setAppHost(prevHost);
  });

  /** Presses back at the given seconds after the first and reports what each press did. */
  function pressAt(seconds: number[]): string[] {
    const outcomes: string[] = [];
    let at = 0;
    for (const s of seconds) {
      // The seconds count from the first press, not from the previous one, so only the difference
      // is advanced: for 0, 3.5, 5 the steps are 0, 3500 and 1500 ms.
      act(() => vi.advanceTimersByTime(s * 1000 - at));
      at = s * 1000;
      const exitsBefore = host.exits;
      act(() => navigator.systemBack());
      expect(screen.queryAllByText(EXIT_HINT_TEXT).length).toBeLessThanOrEqual(1);
      // The exit is tested first because leaving does not hide the hint: at 0.5 s the 2 s hint is
      // still on screen although that press exits.
      outcomes.push(
        host.exits > exitsBefore ? 'exit' : screen.queryByText(EXIT_HINT_TEXT) ? 'hint' : 'nothing',
      );
    }
    return outcomes;
  }

  // The window is half open: 2900 ms after the last press is inside it, 3000 ms is not. In the 0,
  // 3.5, 5 row the second press restarts the window, so the third comes 1500 ms later and exits.
  // An exit clears the remembered press, which is why the press at 4 s hints again.
  it.each<[string, number[], string[]]>([
    ['a second press 2.9 s later leaves', [0, 2.9], ['hint', 'exit']],
    ['presses exactly 3.0 s apart show the hint twice', [0, 3.0], ['hint', 'hint']],
    ['the window counts from the last press that stayed', [0, 3.5, 5], ['hint', 'hint', 'exit']],
    ['a quick second press while the hint shows leaves', [0, 0.5], ['hint', 'exit']],
    ['a second press after the hint went, inside 3 s, leaves', [0, 2.5], ['hint', 'exit']],
    ['after leaving, the next press starts again', [0, 1, 4], ['hint', 'exit', 'hint']],
  ])('%s', (_label, seconds, outcomes) => {
    mount(['/home']);
    expect(pressAt(seconds)).toEqual(outcomes);
    expect(navigator.stack.map((e) => e.path)).toEqual(['/home']);
  });

  it('shows the hint for 2 s', () => {
    mount(['/home']);
    pressAt([0]);
    // One millisecond short of EXIT_HINT_MS the hint must still be there; the next millisecond
    // fires its timer.
    act(() => vi.advanceTimersByTime(1999));
    expect(screen.getByText(EXIT_HINT_TEXT)).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByText(EXIT_HINT_TEXT)).not.toBeInTheDocument();
  });

  it('with a page beneath the frame, back simply returns to it', () => {
    // With two entries the scope's handler returns false, so the navigator pops /home itself.
    mount(['/below', '/home']);
    act(() => navigator.systemBack());
    expect(navigator.stack.map((e) => e.path)).toEqual(['/below']);
    expect(screen.queryByText(EXIT_HINT_TEXT)).not.toBeInTheDocument();
    expect(host.exits).toBe(0);
  });

  it('stays quiet while a page above the frame is on top', () => {
    mount(['/home']);
    act(() => void navigator.push('/above'));
    act(() => navigator.systemBack());
    expect(navigator.stack.map((e) => e.path)).toEqual(['/home']);
    expect(screen.queryByText(EXIT_HINT_TEXT)).not.toBeInTheDocument();
  });

  it('uses the given hint colour, #FAFAFA by default', () => {
    mount(['/home']);
    pressAt([0]);
    expect(screen.getByText(EXIT_HINT_TEXT)).toHaveStyle({ background: '#FAFAFA' });
  });

  it('the exit hint takes the place of a snackbar still showing', () => {
    render(<DialogHost />);
    mount(['/home']);
    act(() => void showErrorSnackbar('获取栏目列表失败: timeout'));
    act(() => navigator.systemBack());
    expect(screen.getByText(EXIT_HINT_TEXT)).toBeInTheDocument();
    // The dismissed snackbar stays in the document while it slides out, so the class is checked
    // first and its absence only after SNACKBAR_SLIDE_MS.
    expect(screen.getByRole('alert').className).toMatch(/Leaving/);
    act(() => vi.advanceTimersByTime(SNACKBAR_SLIDE_MS));
    expect(screen.queryByRole('alert')).toBeNull();
    act(() => resetDialogHost());
  });
});
