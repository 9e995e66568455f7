/*
 * Checks the slideshow first alone, with hand-made items, and then inside the two modules that
 * load its items. The content service and the router are replaced by mocks: requests go to a fake
 * server made anew for each test, and the ids of opened items gather in one array. The module
 * tests follow a load from request to slides to tap, and check what remains on screen and in the
 * log when it fails.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeContentServer } from '../testing/fakeContentServer';

/**
 * Vitest lifts vi.mock above the imports, so the holder its factory uses must be hoisted as well.
 * It starts empty; the mock reads current on each call and thus meets the server of the running
 * test.
 */
const server = vi.hoisted(() => ({ current: null as unknown as FakeContentServer }));
vi.mock('../../content/service', () => ({
  fetchContentPage: (...a: Parameters<FakeContentServer['fetch']>) => server.current.fetch(...a),
}));
const opened = vi.hoisted(() => [] as Array<string | null>);
vi.mock('../../router', () => ({
  openContent: (item: { contentsId: string | null }) => opened.push(item.contentsId),
}));

import { setDebugLogSink } from '../../../platform/debugLog';
import { newContentItem } from '../../content/records';
import { afterFrame, hostModules, resetModuleHost } from '../testing/feedHost';
import { ChannelHuanDengPianModule } from './ChannelHuanDengPianModule';
import { HuanDengPianModule } from './HuanDengPianModule';
import { SlideShow } from './SlideShow';

const dots = () => [...screen.getByTestId('slide-indicator').children] as HTMLElement[];
/**
 * Gives -1 when no dot is marked, because React leaves data-current off the other dots.
 */
const currentDot = () => dots().findIndex((d) => d.dataset.current === 'true');

describe('the slideshow', () => {
  const slides = (n: number) =>
    Array.from({ length: n }, (_, i) =>
      newContentItem({ contentsId: `s${i + 1}`, title: `幻灯${i + 1}`, coverImages: `/p/${i + 1}.jpg` }),
    );

  it.each([1, 5])('of %i items shows one dot per item, the first current', (n) => {
    render(<SlideShow items={slides(n)} onTap={() => {}} />);
    expect(screen.getAllByTestId('slide')).toHaveLength(n);
    expect(dots()).toHaveLength(n);
    expect(currentDot()).toBe(0);
  });

  it('draws the current dot as a red 26 × 16 bar and the others as 16 × 16 half-black pills', () => {
    render(<SlideShow items={slides(3)} onTap={() => {}} />);
    const [current, other] = dots();
    expect(current.style).toMatchObject({
      width: '26px',
      height: '16px',
      margin: '3px',
      borderRadius: '16px',
    });
    // The hex colour #D90F20 reads back from the style as decimal channels: D9 is 217, 0F is 15
    // and 20 is 32.
    expect(current.style.background).toBe('rgb(217, 15, 32)');
    expect(other.style).toMatchObject({ width: '16px', height: '16px', margin: '3px' });
    expect(other.style.background).toBe('rgba(0, 0, 0, 0.5)');
  });

  it('after a refresh that brings fewer slides than the position, the last dot is current', () => {
    const view = render(<SlideShow items={slides(5)} onTap={() => {}} />);
    const track = screen.getByTestId('slide-track');
    // The test DOM does no layout, so clientWidth would be 0 and onScroll would return early. With
    // 343 the scroll offset 1372 gives 1372 / 343 = 4, the fifth slide.
    Object.defineProperty(track, 'clientWidth', { configurable: true, value: 343 });
    track.scrollLeft = 343 * 4;
    fireEvent.scroll(track);
    expect(currentDot()).toBe(4);
    view.rerender(<SlideShow items={slides(2)} onTap={() => {}} />);
    expect(dots()).toHaveLength(2);
    // The stored position is still 4; rendering clamps it to min(4, 2 - 1) = 1 without a scroll
    // event.
    expect(currentDot()).toBe(1);
  });

  it('asks for the first picture before the others', () => {
    const { container } = render(<SlideShow items={slides(3)} onTap={() => {}} />);
    const pictures = [...container.querySelectorAll('img')];
    expect(pictures.map((img) => img.getAttribute('fetchpriority'))).toEqual(['high', null, null]);
  });

  it('never moves by itself', () => {
    // Installed before the render, so that a timer started on mounting would be a fake one too.
    vi.useFakeTimers();
    try {
      render(<SlideShow items={slides(5)} onTap={() => {}} />);
      act(() => void vi.advanceTimersByTime(60_000));
      expect(currentDot()).toBe(0);
    } finally {
      vi.useRealTimers();
    }
  });

  it('a tap on a picture or its title opens that item once', () => {
    const onTap = vi.fn();
    render(<SlideShow items={slides(2)} onTap={onTap} />);
    fireEvent.click(within(screen.getAllByTestId('slide')[1]).getByTestId('network-image'));
    fireEvent.click(within(screen.getAllByTestId('slide')[0]).getByText('幻灯1'));
    expect(onTap.mock.calls.map(([item]) => item.contentsId)).toEqual(['s2', 's1']);
  });
});

interface Variant {
  name: string;
  module: (columnId: string) => ReactElement;
  testId: string;
}

const variants: Variant[] = [
  { name: 'feed section', module: (id) => <HuanDengPianModule columnId={id} />, testId: 'slides-section' },
  { name: 'channel', module: (id) => <ChannelHuanDengPianModule columnId={id} />, testId: 'channel-slides' },
];

let logs: string[];
let restoreSink: (line: string) => void;

beforeEach(() => {
  server.current = new FakeContentServer().total('S', 5);
  // Emptied in place because the router mock pushes into this same array.
  opened.length = 0;
  logs = [];
  restoreSink = setDebugLogSink((line) => logs.push(line));
});
afterEach(() => {
  // Comes before the sink is put back, so lines logged during the reset still go to this test's
  // array.
  resetModuleHost();
  setDebugLogSink(restoreSink);
});

describe.each(variants)('the slides of a $name', ({ module, testId }) => {
  it('loads all items of the column at once and opens a tapped slide', async () => {
    hostModules(module('S'));
    await afterFrame();
    // One request with size -1 brings the whole column, so no second page follows.
    expect(server.current.requests).toEqual([{ columnId: 'S', page: 1, size: -1 }]);
    const slidesShown = within(screen.getByTestId(testId)).getAllByTestId('slide');
    expect(slidesShown).toHaveLength(5);
    fireEvent.click(within(slidesShown[2]).getByTestId('network-image'));
    expect(opened).toEqual(['S-3']);
  });

  it('a failed load shows no slides and writes its log line', async () => {
    server.current.failures.set('S', new Error('幻灯服务暂不可用'));
    hostModules(module('S'));
    await afterFrame();
    expect(screen.queryByTestId(testId)).toBeNull();
    expect(logs).toContainEqual(expect.stringMatching(/^Error fetching banners: .*幻灯服务暂不可用/));
  });
});

describe('the slides of the feed', () => {
  it('come back with the refresh after a failure', async () => {
    // Nothing clears this failure before the pull, so the test counts on the fake server failing
    // one request only.
    server.current.failures.set('S', new Error('幻灯服务暂不可用'));
    const host = hostModules(<HuanDengPianModule columnId="S" />);
    await afterFrame();
    await host.pullDown();
    expect(screen.getAllByTestId('slide')).toHaveLength(5);
  });
});
