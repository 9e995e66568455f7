/*
 * Checks the gallery in two layers. The pure helpers come first: start index, page kind, scroll
 * position, preloading and zoom arithmetic, each fed plain values. The mounted page follows,
 * opened by openGallery on top of a '/voice' page so that closing it can be read from the
 * navigation stack. A mock loader stands in for the image cache there, and its calls show which
 * neighbours were asked for.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resolveMediaUrl } from '../../records/media';
import { navigator } from '../../platform/navigator';
import { mountPages, releaseAccountWorld, resetAccountWorld, stackPaths } from '../testing/accountTestKit';
import { galleryPageKind, GalleryPreloader, galleryStartIndex } from './galleryPreload';
import { GALLERY_PAGE_GAP, ImageGalleryPage, openImageGallery, pageAtScroll } from './ImageGalleryPage';
import { clampPan, clampPinchScale, settleAfterPinch } from './zoom';

beforeEach(() => resetAccountWorld());
afterEach(() => {
  // The drag tests switch to fake timers, so real ones come back here even when such a test fails
  // halfway.
  vi.useRealTimers();
  releaseAccountWorld();
});

describe('where the gallery opens and what each page shows', () => {
  // A picture listed twice opens at its first place, and one that is not in the list gives -1 from
  // indexOf, which is raised to 0.
  it.each([
    ['/b.jpg', ['/a.jpg', '/b.jpg', '/c.jpg'], 1],
    ['/b.jpg', ['/b.jpg', '/a.jpg', '/b.jpg'], 0],
    ['/z.jpg', ['/a.jpg', '/b.jpg'], 0],
    ['', [''], 0],
  ])('current %j within %j opens at %s', (current, list, index) => {
    expect(galleryStartIndex(current, list)).toBe(index);
  });

  // The http test runs on the resolved address before the video text is compared, so the video row
  // also depends on resolveMediaUrl turning that text into a web address.
  it.each([
    ['/vd-grid/app/a.jpg', 'picture'],
    ['https://cdn.example/c.jpg', 'picture'],
    ['This is an video', 'video'],
    ['', 'placeholder'],
  ] as const)('%j shows a %s', (entry, kind) => {
    expect(galleryPageKind(entry)).toBe(kind);
  });

  // One page step is the width plus the gap, 390 + 50 = 440. Scrolled to 780, the third row gives
  // 780 / 440 = 1.77, which rounds to page 2. A pager with no width yet answers 0 instead of
  // dividing.
  it.each([
    [0, 390, 0],
    [390 + GALLERY_PAGE_GAP, 390, 1],
    [2 * (390 + GALLERY_PAGE_GAP) - 100, 390, 2],
    [500, 0, 0],
  ])('scrolled to %s with pages %s wide shows page %s', (scrollLeft, width, page) => {
    expect(pageAtScroll(scrollLeft, width)).toBe(page);
  });
});

describe('preloading the neighbours', () => {
  const five = ['/1.jpg', '/2.jpg', '/3.jpg', '/4.jpg', '/5.jpg'];

  it('a single picture preloads nothing', () => {
    const load = vi.fn();
    const preloader = new GalleryPreloader(['/1.jpg'], load);
    preloader.preloadAround(0);
    expect(load).not.toHaveBeenCalled();
    expect(preloader.preloaded).toEqual([]);
  });

  // Around 2 come 1 and 3, around 3 come 2 and 4, and the second visit to 2 finds both neighbours
  // already taken.
  it('loads each neighbour once, the one before first', () => {
    const load = vi.fn();
    const preloader = new GalleryPreloader(five, load);
    preloader.preloadAround(2);
    preloader.preloadAround(3);
    preloader.preloadAround(2);
    expect(preloader.preloaded).toEqual([1, 3, 2, 4]);
    expect(load.mock.calls.map(([url]) => url)).toEqual(
      ['/2.jpg', '/4.jpg', '/3.jpg', '/5.jpg'].map((p) => resolveMediaUrl(p)),
    );
  });

  // The index is recorded although nothing was loaded, so the second call returns early.
  it('takes an entry without an address without loading it', () => {
    const load = vi.fn();
    const preloader = new GalleryPreloader(['/1.jpg', '', '/3.jpg'], load);
    preloader.preloadGalleryImage(1);
    preloader.preloadGalleryImage(1);
    expect(preloader.preloaded).toEqual([1]);
    expect(load).not.toHaveBeenCalled();
  });
});

describe('zooming a picture', () => {
  it.each([
    [0.3, 0.64],
    [1.5, 1.5],
    [9, 6],
  ])('a pinch to %s holds at %s', (wanted, held) => {
    expect(clampPinchScale(wanted)).toBe(held);
  });

  it('springs back to the fitted size when let go smaller than the page', () => {
    expect(settleAfterPinch({ scale: 0.7, x: 12, y: -4 })).toEqual({ scale: 1, x: 0, y: 0 });
    expect(settleAfterPinch({ scale: 2, x: 12, y: -4 })).toEqual({ scale: 2, x: 12, y: -4 });
  });

  // Asked for x 250 with a limit of 200, the pan holds at 200 and reports 50 left over, which the
  // picture uses to decide on a page turn. Only x reports an overflow; y is just held at its
  // limit.
  it('stops a pan at the picture edge and tells how far past it the finger went', () => {
    expect(clampPan({ x: 250, y: -30 }, { x: 200, y: 10 })).toEqual({ x: 200, y: -10, overflowX: 50 });
    expect(clampPan({ x: -20, y: 0 }, { x: 200, y: 10 })).toEqual({ x: -20, y: 0, overflowX: 0 });
  });
});

function openGallery(current: string, list: string[], loader = vi.fn()) {
  mountPages([{ path: '/voice' }], () => undefined);
  act(() => {
    void navigator.pushPage(() => <ImageGalleryPage current={current} list={list} loader={loader} />, {
      name: 'ImageGalleryPage',
    });
  });
  return loader;
}

describe('the gallery page', () => {
  it('shows one page per entry, pictures resolved, and a grey box for an empty entry', async () => {
    const loader = openGallery('/b.jpg', ['/a.jpg', '/b.jpg', '', 'This is an video']);
    expect(screen.getAllByTestId('gallery-page')).toHaveLength(4);
    expect(screen.getByTestId('gallery-pager')).toHaveAttribute('data-start', '1');
    const srcs = [...screen.getByTestId('gallery-pager').querySelectorAll('img')].map((i) =>
      i.getAttribute('src'),
    );
    expect(srcs).toEqual([resolveMediaUrl('/a.jpg'), resolveMediaUrl('/b.jpg')]);
    expect(screen.getByTestId('gallery-placeholder')).toBeInTheDocument();
    expect(screen.getByTestId('gallery-video-card')).toHaveTextContent('This is an video');
    // The gallery opens at index 1, so its neighbours are 0 and 2, but only the first has an
    // address to load. Preloading runs in an effect, hence the wait.
    await waitFor(() => expect(loader).toHaveBeenCalledTimes(1));
    expect(loader).toHaveBeenCalledWith(resolveMediaUrl('/a.jpg'));
  });

  it('preloads the neighbours of the page scrolled to', async () => {
    const loader = openGallery('/1.jpg', ['/1.jpg', '/2.jpg', '/3.jpg', '/4.jpg']);
    await waitFor(() => expect(loader).toHaveBeenCalledWith(resolveMediaUrl('/2.jpg')));
    const pager = screen.getByTestId('gallery-pager');
    // With a width of 0 pageAtScroll would answer page 0 and nothing new would load. At 390 wide,
    // a scroll of 880 is page 2, whose neighbour 1 is already taken, leaving only index 3 to load.
    Object.defineProperty(pager, 'clientWidth', { value: 390, configurable: true });
    pager.scrollLeft = 2 * (390 + GALLERY_PAGE_GAP);
    fireEvent.scroll(pager);
    expect(loader.mock.calls.map(([u]) => u)).toEqual(['/2.jpg', '/4.jpg'].map((p) => resolveMediaUrl(p)));
  });

  it('a tap closes it', async () => {
    openGallery('/a.jpg', ['/a.jpg']);
    expect(stackPaths()).toEqual(['/voice', 'ImageGalleryPage']);
    await userEvent.click(screen.getByTestId('gallery-page'));
    expect(stackPaths()).toEqual(['/voice']);
  });

  it('a picture dragged far enough down slides the page away; a short drag springs back', async () => {
    vi.useFakeTimers();
    openGallery('/a.jpg', ['/a.jpg']);
    const picture = screen.getByTestId('gallery-picture');
    // Pointer presses are ignored until the picture has loaded, so the load event must come before
    // the first drag.
    fireEvent.load(picture.querySelector('img')!);
    const drag = (dy: number) => {
      fireEvent.pointerDown(picture, { pointerId: 1, clientX: 100, clientY: 300 });
      fireEvent.pointerMove(picture, { pointerId: 1, clientX: 100, clientY: 300 + dy });
      fireEvent.pointerUp(picture, { pointerId: 1, clientX: 100, clientY: 300 + dy });
    };
    // 40 px is under SLIDE_OUT_DISTANCE (120), so letting go resets the offset and starts no timer
    // that would pop the page.
    drag(40);
    act(() => vi.advanceTimersByTime(1000));
    expect(stackPaths()).toEqual(['/voice', 'ImageGalleryPage']);
    expect(screen.getByTestId('image-gallery').querySelector('[data-slide]')).toHaveAttribute(
      'data-slide',
      'end',
    );

    // 200 px is past the distance: the phase turns to 'leaving' at once, but the page is popped
    // only when the SLIDE_OUT_MS timer (500) runs out.
    drag(200);
    expect(screen.getByTestId('image-gallery').querySelector('[data-slide]')).toHaveAttribute(
      'data-slide',
      'leaving',
    );
    act(() => vi.advanceTimersByTime(500));
    expect(stackPaths()).toEqual(['/voice']);
  });

  it('a slide that ends after the back key leaves the page below alone', () => {
    vi.useFakeTimers();
    openGallery('/a.jpg', ['/a.jpg']);
    // With '/detail' on top, the current entry's key is no longer the gallery's, so the pop at the
    // end of the slide must do nothing and all three pages stay.
    act(() => {
      void navigator.push('/detail');
    });
    const picture = screen.getByTestId('gallery-picture');
    fireEvent.load(picture.querySelector('img')!);
    fireEvent.pointerDown(picture, { pointerId: 1, clientX: 0, clientY: 0 });
    fireEvent.pointerUp(picture, { pointerId: 1, clientX: 0, clientY: 300 });
    act(() => vi.advanceTimersByTime(500));
    expect(stackPaths()).toEqual(['/voice', 'ImageGalleryPage', '/detail']);
  });

  it('is pushed as a page of its own', () => {
    const push = vi.spyOn(navigator, 'pushPage').mockResolvedValue(undefined);
    openImageGallery('/a.jpg', ['/a.jpg']);
    expect(push).toHaveBeenCalledWith(expect.any(Function), { name: 'ImageGalleryPage' });
    push.mockRestore();
  });
});
