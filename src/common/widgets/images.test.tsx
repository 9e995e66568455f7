/*
 * Drives the picture widgets through their loading, loaded and failed states by firing load and
 * error events by hand, and reads the result from inline styles and `data-state`. Sizes are
 * checked as CSS text, because the rules under test turn a number, an infinite width or a `calc()`
 * share into a style. Tap tests swap a spy into the module-wide media viewers, so that registry
 * has to be put back after each test.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { resolveMediaUrl } from '../../records/media';
import { PERSON_IMAGE } from './assets';
import { AvatarImage, ImageGrid, NetworkImageBox, splitImageUrls, statusIconSize } from './images';
import { resetMediaViewers, setMediaViewers } from './mediaViewers';
import { cssWidthIn } from './testing';

// `setMediaViewers` merges into a module variable, so without this a gallery spy would still be
// wired in the next test.
afterEach(() => resetMediaViewers());

/**
 * The helpers query again on each call, so they see the DOM as it is after an event. `getByTestId`
 * throws on more than one match, hence the grid tests don't use them.
 */
const box = () => screen.getByTestId('network-image');
const picture = () => box().querySelector('img');
const icon = () => box().querySelector('[data-icon]') as HTMLElement | null;

describe('NetworkImageBox', () => {
  it('loads the resolved address behind a placeholder, then shows the picture', () => {
    render(<NetworkImageBox url="/minio-path/a.jpg" />);
    expect(picture()!.getAttribute('src')).toBe(resolveMediaUrl('/minio-path/a.jpg'));
    expect(picture()!.dataset.state).toBe('loading');
    expect(within(box()).getByRole('img', { name: '图片加载中' })).toBeInTheDocument();
    fireEvent.load(picture()!);
    expect(picture()!.dataset.state).toBe('loaded');
    expect(icon()).toBeNull();
  });

  it('a failed picture shows the error icon, sized by the width', () => {
    // Width and height differ on purpose: 120px can come from the width alone, while the
    // placeholder would take 60 from the height.
    render(<NetworkImageBox url="/a.jpg" width={120} height={60} />);
    fireEvent.error(picture()!);
    expect(picture()).toBeNull();
    expect(within(box()).getByRole('img', { name: '图片加载失败' }).style.width).toBe('120px');
  });

  it('an unbounded width fills the offered width and its error icon keeps a finite size', () => {
    // Infinity takes two paths: `cssLength` makes it "100%" for the box, and `statusIconSize`
    // makes it 78 for the icon. A height of 150 shows that the icon doesn't borrow the height.
    render(<NetworkImageBox url="/a.jpg" width={Infinity} height={150} />);
    expect(box().style.width).toBe('100%');
    fireEvent.error(picture()!);
    expect(within(box()).getByRole('img', { name: '图片加载失败' }).style.width).toBe('78px');
  });

  it('in a grid cell the error icon spans the cell, not a share of it', () => {
    // Three addresses give each box the width "calc((100% - 16px) / 3)". Put on the icon as well,
    // that share would be taken of the cell instead of the row, so a string width becomes "100%"
    // there.
    render(<ImageGrid imageUrls="/a.jpg,/b.jpg,/c.jpg" />);
    const first = screen.getAllByTestId('network-image')[0];
    fireEvent.error(first.querySelector('img')!);
    const errorIcon = within(first).getByRole('img', { name: '图片加载失败' });
    expect(errorIcon.style.width).toBe('100%');
    // A ratio of 1 may be serialized as "1" or "1 / 1"; both pass.
    expect(errorIcon.style.aspectRatio).toMatch(/^1( \/ 1)?$/);
  });

  it.each([null, undefined, ''])('url %j shows the placeholder sized by the height', (url) => {
    // The width stays at its default of 78, so 40px proves that the height sizes the placeholder.
    render(<NetworkImageBox url={url} height={40} />);
    expect(picture()).toBeNull();
    expect(icon()!.style.width).toBe('40px');
  });

  it.each([
    [78, 78],
    [0, 78],
    [-5, 78],
    [NaN, 78],
    [Infinity, 78],
    [24, 24],
    ['calc((100% - 16px) / 3)', 'box'],
  ])('status icon for size %s is %s', (size, px) => {
    expect(statusIconSize(size)).toBe(px);
  });

  it.each([
    ['onTap and preview', true, true, 'tap'],
    ['preview alone', false, true, 'gallery'],
    ['neither', false, false, 'nothing'],
  ])('a tap with %s opens: %s', (_, withTap, preview, expected) => {
    const onTap = vi.fn();
    const openGallery = vi.fn();
    setMediaViewers({ openGallery });
    // With both given, `onTap` wins; the gallery is reached when `onTap` is undefined and
    // `preview` is true.
    render(<NetworkImageBox url="/p/a.jpg" onTap={withTap ? onTap : undefined} preview={preview} />);
    fireEvent.click(box());
    expect(onTap).toHaveBeenCalledTimes(expected === 'tap' ? 1 : 0);
    // The gallery receives the path as given, not the resolved address the `img` loads, and a list
    // holding that one path.
    if (expected === 'gallery') expect(openGallery).toHaveBeenCalledWith('/p/a.jpg', ['/p/a.jpg']);
    else expect(openGallery).not.toHaveBeenCalled();
  });

  it('a preview without any address opens the gallery with the empty text', () => {
    const openGallery = vi.fn();
    setMediaViewers({ openGallery });
    render(<NetworkImageBox preview />);
    fireEvent.click(box());
    expect(openGallery).toHaveBeenCalledWith('', ['']);
  });

  it('a new address starts loading afresh', () => {
    const { rerender } = render(<NetworkImageBox url="/a.jpg" />);
    // Failing first matters: a failed picture has no `img`. The new address changes the `key`,
    // which remounts the picture and resets its state; without that, `picture()` would stay null.
    fireEvent.error(picture()!);
    rerender(<NetworkImageBox url="/b.jpg" />);
    expect(picture()!.dataset.state).toBe('loading');
  });
});

describe('ImageGrid', () => {
  // Empty pieces are kept, so "a,,b" still fills three cells, and null gives one empty piece,
  // never an empty list.
  it.each([
    ['a', ['a']],
    ['', ['']],
    ['a,,b', ['a', '', 'b']],
    [' /a.jpg , /b.jpg', ['/a.jpg', '/b.jpg']],
    [null, ['']],
  ])('splits %j into %j', (text, urls) => {
    expect(splitImageUrls(text)).toEqual(urls);
  });

  it('loads trimmed addresses', () => {
    render(<ImageGrid imageUrls="/a.jpg, /b.jpg" />);
    // An empty `alt` gives the pictures the presentation role, which keeps the labelled
    // placeholder icons out of this list.
    const srcs = screen.getAllByRole('presentation', { hidden: true }).map((i) => i.getAttribute('src'));
    expect(srcs).toEqual([resolveMediaUrl('/a.jpg'), resolveMediaUrl('/b.jpg')]);
  });

  // The gaps come off first, 8 px between neighbours: (300 - 8) / 2 = 146 and (300 - 24) / 4 = 69.
  // A single picture has no gap and takes the full 300.
  it.each([
    [1, 300],
    [2, 146],
    [4, 69],
  ])('in 300 px, %s pictures are each %s px wide', (n, width) => {
    render(
      <ImageGrid
        imageUrls={Array.from({ length: n }, (_, i) => `/${i}.jpg`).join(',')}
        height={50}
        borderRadius={4}
      />,
    );
    const boxes = screen.getAllByTestId('network-image');
    // The width is worked out from the CSS text, not measured. Comparing with an array of `n`
    // entries also checks the number of boxes.
    expect(boxes.map((b) => cssWidthIn(b.style.width, 300))).toEqual(Array(n).fill(width));
    expect(boxes.map((b) => [b.style.height, b.style.borderRadius])).toEqual(Array(n).fill(['50px', '4px']));
  });
});

describe('AvatarImage', () => {
  const avatar = () => screen.getByTestId('avatar-image');

  it('a guest without an address shows the person picture', () => {
    render(<AvatarImage />);
    expect(avatar().style.backgroundImage).toContain(PERSON_IMAGE);
    expect(avatar().querySelector('img')).toBeNull();
    expect([avatar().style.width, avatar().style.borderRadius]).toEqual(['20px', '20px']);
  });

  it('the person picture stays until the avatar loads, and comes back when it fails', () => {
    render(<AvatarImage url="/u/1.png" width={40} height={40} />);
    const img = avatar().querySelector('img')!;
    expect(img.dataset.state).toBe('loading');
    // The person picture is the background of the box in every state, so a failure just has to
    // remove the `img` to uncover it.
    fireEvent.error(img);
    expect(avatar().querySelector('img')).toBeNull();
    expect(avatar().style.backgroundImage).toContain(PERSON_IMAGE);
  });
});
