/*
 * Checks the browser media picker in two groups. The first replaces the picker's browser calls
 * with mocks, so filtering, the reported maps and the kept bytes can be tested without a real
 * chooser or decoder. The second is about waiting: the chooser and video functions run on DOM
 * elements while fake timers move the clock up to their limits, and the picker is then checked for
 * what it tells the user when a limit was hit.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  BrowserMediaPicker,
  CHOOSER_ANSWER_LIMIT_MS,
  chooseWithInput,
  VIDEO_READ_LIMIT_MS,
  videoFacts,
  videoFactsOf,
  type BrowserPickerApis,
} from './browserMediaPicker';
import type { AssetPickerOptions } from './types';

/**
 * Holds just the texts for size and count; `fullTexts` below adds the two for the time limits.
 */
const texts = { maxFileSize: '文件过大', maxCount: '超过最大选择数量' } as AssetPickerOptions['texts'];

/**
 * The defaults allow three files of at most 10 bytes, so files at and over the limit stay tiny.
 */
function options(over: Partial<AssetPickerOptions> = {}): AssetPickerOptions {
  return {
    kinds: 'all',
    maxCount: 3,
    selectedIds: [],
    maxFileSize: 10,
    exportVideoThumbnail: true,
    preview: true,
    camera: false,
    imageQuality: 0.8,
    thumbnailQuality: 0.8,
    crop: false,
    cropPresets: [],
    texts,
    ...over,
  };
}

/**
 * Filled with zero bytes, which is enough because nothing here decodes the content.
 */
const file = (name: string, size: number, type: string) => new File([new Uint8Array(size)], name, { type });

function picker(chosen: File[], over: Partial<BrowserPickerApis> = {}) {
  // `objectUrl` raises this counter and `newId` just reads it, so an id carries the number of the
  // URL made right before it: `blob:local/1` goes with `asset-1`.
  let seq = 0;
  const apis = {
    choose: vi.fn(async () => chosen),
    measure: vi.fn(async (f: File) =>
      f.type.startsWith('video/')
        ? { width: 1280, height: 720, duration: 15000, thumbnail: new Blob(['t'], { type: 'image/jpeg' }) }
        : { width: 800, height: 600 },
    ),
    compress: vi.fn(async () => null),
    objectUrl: vi.fn(() => `blob:local/${++seq}`),
    notify: vi.fn(),
    newId: vi.fn(() => `asset-${seq}`),
  };
  // `over` wins over the default mocks, but the returned `apis` still holds the defaults, so a
  // test must assert on its own replacement directly.
  return { layer: new BrowserMediaPicker({ ...apis, ...over }), apis };
}

describe('the browser media picker', () => {
  it('answers null when the chooser is cancelled', async () => {
    // An empty list means a cancel, unlike null, which means that the chooser never answered.
    const { layer } = picker([]);
    await expect(layer.pickAssets(options())).resolves.toBeNull();
  });

  it('asks the chooser for pictures and videos, several at once, without the camera', async () => {
    const { layer, apis } = picker([]);
    await layer.pickAssets(options());
    await layer.pickAssets(options({ maxCount: 1, camera: true, kinds: 'image' }));
    expect(apis.choose.mock.calls.map((call: unknown[]) => call[0])).toEqual([
      { accept: 'image/*,video/*', multiple: true, capture: undefined },
      { accept: 'image/*', multiple: false, capture: 'environment' },
    ]);
  });

  it('drops files over the size limit and cuts the list to the count, saying why', async () => {
    const chosen = [
      file('a.jpg', 5, 'image/jpeg'),
      file('big.mp4', 11, 'video/mp4'),
      file('b.png', 10, 'image/png'),
      file('c.png', 1, 'image/png'),
      file('d.png', 1, 'image/png'),
    ];
    const { layer, apis } = picker(chosen);
    const answer = await layer.pickAssets(options());
    // The size limit is inclusive: 10 bytes stay, 11 go. It is applied before the count, so four
    // files remain and the first three are kept; in the other order the dropped video would have
    // used up a place.
    expect(answer?.map((m) => m.name)).toEqual(['a.jpg', 'b.png', 'c.png']);
    expect(apis.notify.mock.calls).toEqual([['文件过大'], ['超过最大选择数量']]);
  });

  it('reports each file as a map, with duration and thumbnail for a video, and keeps its bytes', async () => {
    const video = file('clip.mp4', 4, 'video/mp4');
    const { layer } = picker([file('a.jpg', 3, 'image/jpeg'), video]);
    // Files are described one after another, which fixes the URL numbers: 1 for the image, 2 for
    // the video and 3 for its thumbnail.
    const [image, clip] = (await layer.pickAssets(options()))!;
    expect(image).toEqual({
      path: 'blob:local/1',
      id: 'asset-1',
      name: 'a.jpg',
      mimeType: 'image/jpeg',
      size: 3,
      width: 800,
      height: 600,
      type: 'image',
    });
    expect(clip).toMatchObject({
      type: 'video',
      duration: 15000,
      path: 'blob:local/2',
      thumbnail: 'blob:local/3',
    });
    // `toBe` asks for the very same object: a video is not re-encoded, so its file is kept as
    // chosen.
    expect(layer.fileAt('blob:local/2')).toBe(video);
    expect(layer.fileAt('blob:local/3')?.type).toBe('image/jpeg');
    expect(layer.fileAt('blob:elsewhere')).toBeUndefined();
  });

  it('exports no thumbnail when not asked to', async () => {
    const { layer, apis } = picker([file('clip.mp4', 4, 'video/mp4')]);
    await layer.pickAssets(options({ exportVideoThumbnail: false }));
    // A null quality is how `measure` learns that no still is wanted.
    expect(apis.measure).toHaveBeenCalledWith(expect.any(File), null);
  });

  it('keeps a re-encoded JPEG only when it is smaller', async () => {
    const smaller = new Blob([new Uint8Array(2)], { type: 'image/jpeg' });
    const larger = new Blob([new Uint8Array(9)], { type: 'image/jpeg' });
    // The answers are used in file order: 2 bytes beat 5 and replace the first picture, 9 do not,
    // so the second keeps its original 5.
    const compress = vi.fn().mockResolvedValueOnce(smaller).mockResolvedValueOnce(larger);
    const { layer } = picker([file('a.jpg', 5, 'image/jpeg'), file('b.jpg', 5, 'image/jpeg')], { compress });
    const answer = (await layer.pickAssets(options()))!;
    expect(answer.map((m) => m.size)).toEqual([2, 5]);
    expect(compress).toHaveBeenCalledWith(expect.any(File), 0.8);
  });
});

describe('the browser picker never waits forever', () => {
  const fullTexts = { ...texts, noAnswer: '未选择文件', readTimeout: '视频读取超时，未生成封面' };
  // Runs after a failed test too, so fake timers cannot leak into the next one.
  afterEach(() => vi.useRealTimers());

  /** A video element as jsdom makes it: it loads nothing unless the test says so. */
  function videoElement(seconds: number | null) {
    const video = document.createElement('video');
    if (seconds !== null) {
      // These properties are read-only on a media element, so the test defines its own on this
      // instance.
      Object.defineProperty(video, 'duration', { value: seconds });
      Object.defineProperty(video, 'videoWidth', { value: 640 });
      Object.defineProperty(video, 'videoHeight', { value: 360 });
    }
    return video;
  }

  it('reports a video element’s seconds as milliseconds', () => {
    expect(videoFactsOf({ videoWidth: 640, videoHeight: 360, duration: 75 })).toEqual({
      width: 640,
      height: 360,
      duration: 75_000,
    });
    // NaN is the length of a video whose metadata is not loaded; it has to be left out, not
    // multiplied into another NaN.
    expect(videoFactsOf({ videoWidth: 0, videoHeight: 0, duration: NaN }).duration).toBeUndefined();
  });

  it.each([
    ['loads its length but never finishes seeking', 75, { width: 640, height: 360, duration: 75_000 }],
    ['never loads at all', null, { width: 0, height: 0 }],
  ] as const)('ends the reading of a video that %s after the time limit', async (_case, seconds, known) => {
    vi.useFakeTimers();
    const video = videoElement(seconds);
    const facts = videoFacts('blob:local/v', 0.8, video);
    // The handlers are already set, because `videoFacts` installs them before it returns. A still
    // was asked for, so it now waits for a `seeked` event that does not come.
    if (seconds !== null) video.dispatchEvent(new Event('loadedmetadata'));
    let answer: unknown;
    void facts.then((f) => (answer = f));
    // Tests both sides of the limit: still pending one millisecond before it, settled exactly on
    // it.
    await vi.advanceTimersByTimeAsync(VIDEO_READ_LIMIT_MS - 1);
    expect(answer).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(answer).toEqual({ ...known, timedOut: true });
  });

  it('keeps a video that timed out, without a thumbnail, and says so once', async () => {
    const { layer, apis } = picker([file('a.mp4', 4, 'video/mp4'), file('b.mp4', 4, 'video/mp4')], {
      measure: vi.fn(async () => ({ width: 640, height: 360, duration: 75_000, timedOut: true })),
    });
    const answer = (await layer.pickAssets(options({ texts: fullTexts })))!;
    expect(answer.map((m) => [m.name, m.duration, m.thumbnail])).toEqual([
      ['a.mp4', 75_000, undefined],
      ['b.mp4', 75_000, undefined],
    ]);
    // Two videos timed out but one notice appears, since the picker collects a flag in its loop
    // and notifies after it.
    expect(apis.notify.mock.calls).toEqual([['视频读取超时，未生成封面']]);
  });

  it('ends a pick whose chooser stays silent after the page got its focus back', async () => {
    vi.useFakeTimers();
    // Silenced so that no chooser opens; the test sends the browser's events itself.
    const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {});
    try {
      const choosing = chooseWithInput({ accept: 'image/*' });
      // Starts as a string because null is a real answer here and undefined would be less clear
      // than a marker.
      let answer: unknown = 'waiting';
      void choosing.then((a) => (answer = a));
      // The chooser is open as long as the user likes: no limit while the page has no focus.
      await vi.advanceTimersByTimeAsync(60_000);
      expect(answer).toBe('waiting');
      window.dispatchEvent(new Event('focus'));
      await vi.advanceTimersByTimeAsync(CHOOSER_ANSWER_LIMIT_MS);
      expect(answer).toBeNull();
      // The hidden input must leave with the answer, or each pick would add one to the page.
      expect(document.querySelector('input[type=file]')).toBeNull();
    } finally {
      click.mockRestore();
    }
  });

  it('takes a choice that arrives after the focus, within the limit', async () => {
    vi.useFakeTimers();
    const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {});
    try {
      const choosing = chooseWithInput({});
      window.dispatchEvent(new Event('focus'));
      await vi.advanceTimersByTimeAsync(CHOOSER_ANSWER_LIMIT_MS - 100);
      const input = document.querySelector<HTMLInputElement>('input[type=file]')!;
      const picked = file('a.png', 1, 'image/png');
      // The real property takes no plain array, so it is redefined; the code under test reads it
      // through `Array.from`, which accepts one.
      Object.defineProperty(input, 'files', { value: [picked] });
      input.dispatchEvent(new Event('change'));
      await expect(choosing).resolves.toEqual([picked]);
    } finally {
      click.mockRestore();
    }
  });

  it('tells the user when the chooser gave no answer, and answers null', async () => {
    const { layer, apis } = picker([], { choose: vi.fn(async () => null) });
    await expect(layer.pickAssets(options({ texts: fullTexts }))).resolves.toBeNull();
    expect(apis.notify.mock.calls).toEqual([['未选择文件']]);
    // `chooseFiles` turns the same silence into an empty list and shows no notice, so its callers
    // cannot tell it from a cancel.
    await expect(layer.chooseFiles({})).resolves.toEqual([]);
  });
});
