import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeMediaPicker, setMediaPicker } from '../../platform/picker';
import { readMediaResource } from '../../records/mediaResource';
import {
  mediaPickerOptions,
  openMediaPicker,
  PickedMediaError,
  readPickedMedia,
  writePickedMedia,
} from './mediaPicker';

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
  it.each([
    ['kinds', 'all'],
    ['maxCount', 6],
    ['maxFileSize', 52428800],
    ['exportVideoThumbnail', true],
    ['preview', true],
    ['camera', false],
    ['imageQuality', 0.8],
    ['thumbnailQuality', 0.8],
    ['crop', false],
    ['cropPresets', ['original', 'square', '3x2', '4x3', '16x9']],
  ] as const)('%s is %j', (key, value) => {
    expect(mediaPickerOptions([])[key]).toEqual(value);
  });

  it.each([
    ['maxDuration', '超过最大时长'],
    ['minDuration', '小于最小时长'],
    ['maxFileSize', '文件过大'],
    ['minFileSize', '文件过小'],
    ['noAlbumPermission', '没有相册权限'],
    ['noCameraPermission', '没有相机权限'],
    ['maxCount', '超过最大选择数量'],
    ['minCount', '至少选择一份文件'],
    ['noMicrophonePermission', '没有录音权限'],
    ['cancel', '取消'],
    ['done', '确定'],
    ['albumSwitchHint', '点击这里更改'],
    ['emptyAlbum', '没有媒体'],
    ['loading', '加载中'],
    ['ok', '确定'],
    ['cropTitle', '裁剪'],
    ['cropDone', '完成'],
    ['cropCancel', '取消'],
    ['allAlbum', '相册'],
    ['gifError', 'GIF错误'],
  ] as const)('the text %s reads %s', (key, text) => {
    expect(mediaPickerOptions([]).texts[key]).toBe(text);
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
