import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BrowserMediaPicker, FakeMediaPicker, setMediaPicker } from '../../platform/picker';
import { readMediaResource } from '../../records/mediaResource';
import { openMediaPicker, PickedMediaError, readPickedMedia, writePickedMedia } from './mediaPicker';

const picture = {
  path: '/storage/DCIM/Camera/IMG%2020260101.jpg',
  id: 'a1',
  name: 'IMG 20260101.jpg',
  mimeType: 'image/jpeg',
  size: 204800,
  width: 1080,
  height: 1440,
  type: 'image',
};
const video = {
  ...picture,
  id: 'v1',
  name: 'clip.mp4',
  mimeType: 'video/mp4',
  type: 'video',
  duration: 15200.5,
  thumbnail: '/cache/thumb.jpg',
};

let picker: FakeMediaPicker;
beforeEach(() => {
  picker = new FakeMediaPicker();
  setMediaPicker(picker);
});
afterEach(() => setMediaPicker(null));

describe('the options of every pick', () => {
  it('a pick of pictures and videos: at most six, none over 50 MB, pictures re-encoded at 0.8, saying why', async () => {
    const MB = 1024 * 1024;
    const big = new File([new Uint8Array(50 * MB + 1)], 'big.jpg', { type: 'image/jpeg' });
    const small = (i: number) => new File([new Uint8Array(10)], `p${i}.jpg`, { type: 'image/jpeg' });
    const apis = {
      choose: vi.fn(async () => [big, ...[1, 2, 3, 4, 5, 6, 7].map(small)]),
      measure: vi.fn(async () => ({ width: 800, height: 600 })),
      compress: vi.fn(async (_file: File, _quality: number) => null),
      objectUrl: vi.fn((b: Blob) => `blob:${(b as File).name}`),
      notify: vi.fn(),
      newId: vi.fn(() => 'id'),
    };
    setMediaPicker(new BrowserMediaPicker(apis));
    const picked = await openMediaPicker([]);
    expect(apis.choose).toHaveBeenCalledWith({
      accept: 'image/*,video/*',
      multiple: true,
      capture: undefined,
    });
    expect(picked.map((m) => m.name)).toEqual(['p1.jpg', 'p2.jpg', 'p3.jpg', 'p4.jpg', 'p5.jpg', 'p6.jpg']);
    expect(apis.notify.mock.calls).toEqual([['文件过大'], ['超过最大选择数量']]);
    expect(apis.compress.mock.calls.map((c) => c[1])).toEqual([0.8, 0.8, 0.8, 0.8, 0.8, 0.8]);
  });

  it("passes the caller's identifiers as the preselected assets", async () => {
    await openMediaPicker(['a1', 'v1']);
    expect(picker.pickCalls[0].selectedIds).toEqual(['a1', 'v1']);
  });
});

describe('openMediaPicker', () => {
  it('gives an empty list when the picker is closed without a choice', async () => {
    picker.nextAssets.push(null);
    await expect(openMediaPicker([])).resolves.toEqual([]);
  });

  it('reads each chosen file in order, decoding its path; a picture has no duration or thumbnail', async () => {
    picker.nextAssets.push([picture, video]);
    const [first, second] = await openMediaPicker([]);
    expect(first).toEqual({
      ...picture,
      path: '/storage/DCIM/Camera/IMG 20260101.jpg',
      duration: null,
      thumbnail: null,
    });
    expect(second).toMatchObject({
      id: 'v1',
      duration: 15200.5,
      thumbnail: '/cache/thumb.jpg',
      type: 'video',
    });
  });

  it('takes a video without a thumbnail', async () => {
    const { thumbnail: _, ...bare } = video;
    picker.nextAssets.push([bare]);
    expect((await openMediaPicker([]))[0].thumbnail).toBeNull();
  });

  it.each([
    ['a missing id', { ...picture, id: undefined }],
    ['a size that is text', { ...picture, size: '204800' }],
    ['a fractional width', { ...picture, width: 10.5 }],
    ['a thumbnail that is no text', { ...video, thumbnail: 3 }],
    ['an element that is no map', 'file'],
  ])('fails the whole pick for %s', async (_name, element) => {
    picker.nextAssets.push([picture, element as never]);
    await expect(openMediaPicker([])).rejects.toBeInstanceOf(PickedMediaError);
  });

  it('passes a picker failure on', async () => {
    picker.nextAssets.push(new Error('platform error'));
    await expect(openMediaPicker([])).rejects.toThrow('platform error');
  });

  it('keeps a path whose "%" is no escape', () => {
    expect(readPickedMedia({ ...picture, path: '/a/100%.jpg' }).path).toBe('/a/100%.jpg');
  });
});

describe('the map a picked file is handed on as', () => {
  it('carries the same keys and values, and reads back as a media resource', () => {
    const m = readPickedMedia(video);
    const map = writePickedMedia(m);
    expect(Object.keys(map)).toEqual([
      'path',
      'id',
      'name',
      'mimeType',
      'size',
      'width',
      'height',
      'duration',
      'thumbnail',
      'type',
    ]);
    expect(readPickedMedia(map)).toEqual(m);
    expect(readMediaResource(map)).toMatchObject({
      duration: 15200.5,
      width: 1080,
      type: 'video',
      name: 'clip.mp4',
    });
  });

  it('leaves out duration and thumbnail of a picture', () => {
    expect(Object.keys(writePickedMedia(readPickedMedia(picture)))).not.toContain('duration');
  });
});
