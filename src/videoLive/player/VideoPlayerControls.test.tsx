/*
 * Renders the control layer through a real PlayerView over a fake video, then checks what is on
 * screen and which commands reached the video. The mount helper builds that chain; after it,
 * video.emit stands for news from the video, while clicks and pointer events stand for the user.
 * Time moves only when a test advances it, so many tests first step 200 ms to let the controls
 * appear after attaching. State changes made outside fireEvent are wrapped in act, so React has
 * redrawn before the next expectation reads the page.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeVideoController } from '../../platform/video/fakeVideoController';
import { PlayerController } from '../../platform/video/playerController';
import { PlayerView } from '../../platform/video/PlayerView';
import { FakeScreen, setScreenPort } from '../../platform/video/screen';
import { playerProgressColours, videoErrorView } from './playerTheme';
import { timeText, VideoPlayerControls } from './VideoPlayerControls';

beforeEach(() => {
  // Only these three are faked: the control timers run on demand, and whatever else the components
  // schedule keeps its real implementation.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  setScreenPort(new FakeScreen());
});
afterEach(() => {
  vi.useRealTimers();
  setScreenPort(null);
});

/**
 * Builds video, player and view in that order and hands back the first two, so a test can drive
 * the video and read the player's state. Auto-play is off unless asked for, so no hide timer
 * starts on attaching.
 */
function mount(
  showWhenInline: boolean,
  settings: { errorView?: typeof videoErrorView | null; autoPlay?: boolean } = {},
) {
  const video = new FakeVideoController('http://h/v.mp4');
  // Initialised before the player exists, so the controls attach to a video that already has a
  // duration: 3,725,000 ms is 1 h 2 min 5 s, shown as 01:02:05.
  video.completeInitialize({ width: 1280, height: 720 }, 3_725_000);
  const player = new PlayerController(video, {
    autoPlay: settings.autoPlay ?? false,
    showControlsOnInitialize: true,
    controls: <VideoPlayerControls showWhenInline={showWhenInline} />,
    errorView: settings.errorView === undefined ? videoErrorView : settings.errorView,
    progressColours: playerProgressColours,
  });
  render(<PlayerView controller={player} />);
  return { video, player };
}

describe('timeText', () => {
  // The hours part appears only when needed: 120,000 ms reads 02:00, but 3,725,000 ms reads
  // 01:02:05. In the second row 65,400 ms is 65.4 s and the fraction is not shown.
  it.each([
    [0, 3_725_000, '00:00 / 01:02:05'],
    [65_400, 120_000, '01:05 / 02:00'],
    [0, 0, '00:00 / 00:00'],
  ])('%i of %i reads %s', (position, duration, text) => {
    expect(timeText(position, duration)).toBe(text);
  });
});

describe('VideoPlayerControls', () => {
  it('shows the position and the duration of the video', () => {
    mount(true);
    expect(screen.getByTestId('controls-time')).toHaveTextContent('00:00 / 01:02:05');
  });

  // With showWhenInline false the component returns null inline but its effects still run;
  // entering full screen is what makes it draw.
  it('draws nothing inline when not shown inline, the full set in full screen', () => {
    const { player } = mount(false);
    expect(screen.queryByTestId('video-controls')).toBeNull();
    act(() => player.enterFullScreen());
    const full = screen.getByTestId('player-fullscreen');
    expect(within(full).getByRole('button', { name: '退出全屏' })).toBeInTheDocument();
    expect(within(full).getByTestId('video-progress')).toBeInTheDocument();
  });

  it('replaces the whole layer by the error view when the video reports an error', () => {
    const { video } = mount(true);
    act(() => video.emit({ errorDescription: 'MEDIA_ERR_DECODE' }));
    expect(screen.getByText('初始化视频失败')).toBeInTheDocument();
    expect(screen.queryByTestId('controls-bar')).toBeNull();
  });

  // The null matters here: mount turns an undefined errorView into the app's own view but passes
  // null on, which leads the controls to their built-in icon.
  it('falls back to a white error icon for a player without error view', () => {
    const { video } = mount(true, { errorView: null });
    act(() => video.emit({ errorDescription: 'x' }));
    expect(screen.getByRole('img', { name: '错误' })).toBeInTheDocument();
  });

  it('hides the centre button while the progress bar is dragged', () => {
    const { video } = mount(true);
    // Until the show timer fires at 200 ms the controls are hidden, and hidden controls fade the
    // centre button too. Without this step the first expectation would fail for a reason unrelated
    // to dragging.
    act(() => vi.advanceTimersByTime(200));
    const centre = screen.getByTestId('centre-play');
    expect(centre.className).not.toMatch(/faded/);
    fireEvent.pointerDown(screen.getByTestId('video-progress'), { pointerId: 1, clientX: 0 });
    expect(screen.getByTestId('centre-play').className).toMatch(/faded/);
    fireEvent.pointerUp(screen.getByTestId('video-progress'), { pointerId: 1, clientX: 0 });
    expect(screen.getByTestId('centre-play').className).not.toMatch(/faded/);
    expect(video.calls).toContain('seek:0');
  });

  it('the centre button offers a replay at the end and plays from 0', () => {
    const { video } = mount(true);
    // Position equal to duration makes isFinished true, which changes the centre button's label to
    // 重播. The order checked below matters: the seek to 0 has to come before play.
    act(() => video.emit({ position: 3_725_000 }));
    fireEvent.click(screen.getByRole('button', { name: '重播' }));
    expect(video.calls.slice(-2)).toEqual(['seek:0', 'play']);
  });

  it('a double tap toggles play, a single tap only shows', () => {
    const { video, player } = mount(true);
    const area = screen.getByTestId('video-controls');
    fireEvent.click(area);
    expect(player.controlsHidden).toBe(false);
    expect(video.calls).not.toContain('play');
    // The second tap comes 100 ms after the first, inside the 300 ms limit, so it counts as a
    // double tap and toggles the paused video to play.
    act(() => vi.advanceTimersByTime(100));
    fireEvent.click(area);
    expect(video.calls).toContain('play');
  });

  it('a button tap does not count as a tap on the area', () => {
    const { video, player } = mount(true);
    act(() => video.emit({ isPlaying: true }));
    act(() => vi.advanceTimersByTime(200));
    // While playing, the centre button and the bar button are both labelled 暂停; index 1 is the
    // bar's, which comes later in the document.
    fireEvent.click(screen.getAllByRole('button', { name: '暂停' })[1]);
    expect(video.calls).toContain('pause');
    // Pausing cancels the hide timer. Had the click bubbled to the area, tap() would have started
    // a new 3 s countdown, and the controls would be hidden by now.
    act(() => vi.advanceTimersByTime(5000));
    expect(player.controlsHidden).toBe(false);
  });

  it('the mute button follows the volume', () => {
    const { video } = mount(true);
    fireEvent.click(screen.getByRole('button', { name: '静音' }));
    expect(video.value.volume).toBe(0);
    expect(screen.getByRole('button', { name: '取消静音' })).toBeInTheDocument();
  });
});

describe('the controls in full screen', () => {
  const layers = () => screen.getAllByTestId('video-controls');
  // A string name has to match in full, so 全屏 does not also find the 退出全屏 button.
  const enter = () => fireEvent.click(screen.getByRole('button', { name: '全屏' }));

  it.each([true, false])('are one layer (shown inline: %s)', (inline) => {
    const { player } = mount(inline);
    act(() => player.enterFullScreen());
    expect(layers()).toHaveLength(1);
    expect(within(screen.getByTestId('player-fullscreen')).getByTestId('video-controls')).toBe(layers()[0]);
    act(() => player.exitFullScreen());
    // The query form is needed because getAllBy throws when nothing matches, which is the expected
    // result when the controls are not shown inline.
    expect(screen.queryAllByTestId('video-controls')).toHaveLength(inline ? 1 : 0);
  });

  // Counted from mounting: full screen is entered at 200 ms, the tap comes at 1200 ms, and hiding
  // is due at 4200 ms. The inline layer's own countdown would have ended at 3000 ms, so the
  // expectation at 4100 ms also shows that it was cancelled on unmounting.
  it('hide 3 s after the last tap while playing, not sooner', () => {
    const { video, player } = mount(true, { autoPlay: true });
    act(() => video.emit({ isPlaying: true }));
    act(() => vi.advanceTimersByTime(200));
    enter();
    act(() => vi.advanceTimersByTime(1000));
    expect(player.controlsHidden).toBe(false);
    fireEvent.click(layers()[0]);
    act(() => vi.advanceTimersByTime(2900));
    expect(player.controlsHidden).toBe(false);
    act(() => vi.advanceTimersByTime(100));
    expect(player.controlsHidden).toBe(true);
  });

  // Both cases end with no countdown, by different routes. Pausing in full screen cancels the
  // running one; entering while paused never starts one, because auto-play counts only for the
  // first layer attached to a player.
  it.each([
    ['paused there', true],
    ['entered while paused', false],
  ])('stay up when %s', (_label, playingOnEntry) => {
    const { video, player } = mount(true, { autoPlay: true });
    act(() => video.emit({ isPlaying: playingOnEntry }));
    act(() => vi.advanceTimersByTime(200));
    enter();
    act(() => vi.advanceTimersByTime(500));
    if (playingOnEntry) {
      fireEvent.click(
        within(screen.getByTestId('player-fullscreen')).getAllByRole('button', { name: '暂停' })[1],
      );
      act(() => video.emit({ isPlaying: false }));
    }
    // Well past the 3 s limit, so a leftover countdown from either layer would have hidden the
    // controls.
    act(() => vi.advanceTimersByTime(10_000));
    expect(player.controlsHidden).toBe(false);
  });
});
