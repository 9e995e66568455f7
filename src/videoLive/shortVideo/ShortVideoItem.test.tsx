/*
 * Renders a feed page against fake controllers to check when its video loads, plays, pauses,
 * rewinds or is dropped, then checks the functions that decide whether and where the full-screen
 * button appears. Each test starts with a new fake factory, screen port, log and pair of feed
 * maps. It drives the fake through `made` or the maps, then reads its calls, the map entries and
 * the screen. A pending load is settled inside an awaited act, so the page's promise callbacks
 * have run before the assertions.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { observable } from 'mobx';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { newContentItem } from '../../news/content/records';
import { setDebugLogSink } from '../../platform/debugLog';
import { fakeVideoFactory, FakeVideoController } from '../../platform/video/fakeVideoController';
import { setVideoControllerFactory } from '../../platform/video/factory';
import type { PlayerController } from '../../platform/video/playerController';
import { FakeScreen, setScreenPort } from '../../platform/video/screen';
import type { VideoController } from '../../platform/video/videoController';
import { buildFeedPlayerController, type PlayerControllerMap, type VideoControllerMap } from './feedPlayer';
import { fullScreenButtonTop, offersFullScreen, ShortVideoItem } from './ShortVideoItem';
import { emptyVideoInfo, type VideoInfo } from './videoInfo';

/**
 * Filled by the fake factory as the page asks for controllers; one a test builds itself and puts
 * into the maps does not appear here.
 */
let made: FakeVideoController[];
let log: string[];
let videos: VideoControllerMap;
let players: PlayerControllerMap;

beforeEach(() => {
  const f = fakeVideoFactory();
  made = f.made;
  setVideoControllerFactory(f.factory);
  setScreenPort(new FakeScreen());
  log = [];
  setDebugLogSink((l) => log.push(l));
  // With deep: false the map tracks its entries but keeps each controller as the very object put
  // in, so toBe can compare identity.
  videos = observable.map<string, VideoController>({}, { deep: false });
  players = observable.map<string, PlayerController>({}, { deep: false });
});
afterEach(() => {
  setVideoControllerFactory(null);
  setScreenPort(null);
});

const landscape: VideoInfo = { ...emptyVideoInfo(), videoRatio: 1.7777, url: '/lumora/video/a.mp4' };
const content = newContentItem({ contentsId: 'c1', title: '延时摄影：清河日出' });

/**
 * Each call passes the same maps and content, so a rerender changes props on the mounted page and
 * its controllers carry over.
 */
function item(isActive: boolean, info: VideoInfo = landscape, covered = false) {
  return (
    <ShortVideoItem
      videoInfo={info}
      content={content}
      isActive={isActive}
      covered={covered}
      videoControllers={videos}
      playerControllers={players}
    />
  );
}

const loading = () => screen.queryByText('正在加载视频...');

describe('ShortVideoItem', () => {
  it('makes its own controllers, puts them into the feed maps and plays when current', async () => {
    render(item(true));
    expect(loading()).toBeInTheDocument();
    expect(made[0].url).toBe('http://127.0.0.1:3100/minio/lumora/video/a.mp4');
    // The video controller enters the map on mount, before it is initialised; the player joins it
    // after initialisation succeeds.
    expect(videos.get('c1')).toBe(made[0]);
    await act(async () => made[0].completeInitialize());
    expect(players.get('c1')?.videoController).toBe(made[0]);
    expect(loading()).toBeNull();
    expect(made[0].calls).toContain('play');
    expect(screen.getByText('延时摄影：清河日出')).toBeInTheDocument();
  });

  it('shows a preloaded, initialised video at once and plays it without a loading view', () => {
    const preloaded = new FakeVideoController('http://h/a.mp4');
    preloaded.completeInitialize();
    videos.set('c1', preloaded);
    players.set('c1', buildFeedPlayerController(preloaded));
    render(item(true));
    expect(loading()).toBeNull();
    // An empty `made` proves the page took the controller from the map and did not ask the factory
    // for a second one.
    expect(made).toHaveLength(0);
    expect(preloaded.calls).toContain('play');
  });

  it('a preload still under way ends up shown and played once it completes', async () => {
    const preloaded = new FakeVideoController('http://h/a.mp4');
    // Starts the load without waiting for it. The page calls initialize() on the same controller
    // and shows the video when that promise resolves.
    void preloaded.initialize();
    videos.set('c1', preloaded);
    render(item(true));
    expect(loading()).toBeInTheDocument();
    await act(async () => preloaded.completeInitialize());
    expect(loading()).toBeNull();
    expect(preloaded.calls).toContain('play');
    expect(players.get('c1')?.videoController).toBe(preloaded);
  });

  // Losing isActive pauses first and then seeks to 0, hence the last two calls in that order.
  it('stops being current: paused and rewound; current again: plays from there', async () => {
    const { rerender } = render(item(true));
    await act(async () => made[0].completeInitialize());
    // Moves the position off zero so that the later check for 0 proves the rewind.
    act(() => made[0].emit({ position: 4000 }));
    rerender(item(false));
    expect(made[0].calls.slice(-2)).toEqual(['pause', 'seek:0']);
    rerender(item(true));
    expect(made[0].calls.slice(-1)).toEqual(['play']);
    expect(made[0].value.position).toBe(0);
  });

  // Covering leaves isActive true, so the effect pauses but skips the seek, and the position stays
  // at 4000 through both rerenders.
  it('pauses where it is while another page covers the feed, and plays on after', async () => {
    const { rerender } = render(item(true));
    await act(async () => made[0].completeInitialize());
    act(() => made[0].emit({ position: 4000 }));
    rerender(item(true, landscape, true));
    expect(made[0].calls.slice(-1)).toEqual(['pause']);
    expect(made[0].value.position).toBe(4000);
    rerender(item(true, landscape, false));
    expect(made[0].calls.slice(-1)).toEqual(['play']);
    expect(made[0].value.position).toBe(4000);
  });

  // The page still builds its player when the load completes, but play depends on being active and
  // uncovered at that moment.
  it('does not start while the feed is covered', async () => {
    render(item(true, landscape, true));
    await act(async () => made[0].completeInitialize());
    expect(made[0].calls).not.toContain('play');
  });

  it('shows the title and progress only on the current item, once initialised', async () => {
    const { rerender } = render(item(false));
    // The video is ready here, so the missing overlay can be due only to the page not being
    // current.
    await act(async () => made[0].completeInitialize());
    expect(screen.queryByTestId('short-video-info')).toBeNull();
    rerender(item(true));
    expect(screen.getByTestId('short-video-info')).toBeInTheDocument();
  });

  // The id is deleted because the map still holds the controller that failed; `ready` stays false,
  // which keeps the loading view.
  it('a failed initialisation logs, drops its id and keeps the loading view', async () => {
    render(item(true));
    await act(async () => made[0].failInitialize('decode'));
    expect(videos.has('c1')).toBe(false);
    expect(loading()).toBeInTheDocument();
    expect(log.some((l) => l.startsWith('Error initializing video player: '))).toBe(true);
  });

  // An item with an id leaves ownership to the feed, so unmounting must release nothing the maps
  // still hold.
  it('leaves its controllers in the maps when removed', async () => {
    const { unmount } = render(item(true));
    await act(async () => made[0].completeInitialize());
    unmount();
    expect(made[0].released).toBe(false);
    expect(videos.get('c1')).toBe(made[0]);
  });

  it('"全屏观看" opens the full-screen view with the controls of a landscape video', async () => {
    render(item(true));
    // Two ratios matter: the description's 1.7777 offers the button, while the initialised size,
    // 1280 / 720, turns the player's controls on.
    await act(async () => made[0].completeInitialize({ width: 1280, height: 720 }));
    fireEvent.click(screen.getByRole('button', { name: '全屏观看' }));
    expect(players.get('c1')?.isFullScreen).toBe(true);
    expect(screen.getByTestId('player-fullscreen')).toBeInTheDocument();
    expect(screen.getAllByRole('button', { name: '退出全屏' }).length).toBeGreaterThan(0);
  });

  it('a portrait video has no control layer at all', async () => {
    // Both sources are portrait here: the description withholds the button, and 720 / 1280 =
    // 0.5625 switches the controls off.
    render(item(true, { ...landscape, videoRatio: 0.5625 }));
    await act(async () => made[0].completeInitialize({ width: 720, height: 1280 }));
    expect(players.get('c1')?.settings.showControls).toBe(false);
    expect(screen.queryByTestId('video-controls')).toBeNull();
    expect(screen.queryByRole('button', { name: '全屏观看' })).toBeNull();
  });
});

describe('the full-screen button', () => {
  // The test is strictly greater than 1, so a square video gets no button, and a missing ratio is
  // treated as 1.
  it.each<[string, number | null, boolean]>([
    ['landscape', 1.7777, true],
    ['portrait', 0.5625, false],
    ['square', 1, false],
    ['no ratio', null, false],
  ])('%s description: offered %s', (_label, videoRatio, offered) => {
    expect(offersFullScreen({ ...emptyVideoInfo(), videoRatio })).toBe(offered);
  });

  const hd = { ...emptyVideoInfo(), videoRatio: 1.7777, videoWidth: 1920, videoHeight: 1080 };
  // First row: 390 / 1.7777 gives a height of about 219.4, so the top is 422 + 109.7 + 8 = 539.7.
  // In the last row the height is capped at 390; 195 + 195 + 8 = 398 would be off screen, so the
  // limit 390 - 36 - 8 = 346 applies.
  it.each<[string, VideoInfo, number | null, number, number, number]>([
    [
      'a 16:9 video centred on a 390 x 844 screen',
      { ...emptyVideoInfo(), videoRatio: 1.7777 },
      null,
      390,
      844,
      539.7,
    ],
    ['a 1080 px video, by its shown height, not its pixels', hd, null, 390, 844, 539.7],
    ['a video by its own ratio once known (4:3)', hd, 4 / 3, 390, 844, 576.3],
    ['a video as tall as a landscape screen, kept on screen', hd, 16 / 9, 844, 390, 346],
  ])('sits just below %s', (_label, info, own, width, height, top) => {
    expect(fullScreenButtonTop(info, own, width, height)).toBeCloseTo(top, 1);
  });
});
