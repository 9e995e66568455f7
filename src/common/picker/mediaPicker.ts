import { mediaPicker, type AssetPickerOptions, type AssetPickerTexts } from '../../platform/picker';
import { Fields, isJsonObject, jsonFloat, type JsonObject } from '../../records/json';

/** One file chosen in the media picker. */
export interface PickedMedia {
  /** Local path, percent-decoded. */
  path: string;
  id: string;
  name: string;
  mimeType: string;
  size: number;
  width: number;
  height: number;
  /** Length of a video. */
  duration: number | null;
  /** Local path of a video's exported thumbnail. */
  thumbnail: string | null;
  /** "video" marks a video. */
  type: string;
}

export const MAX_PICKED_FILES = 6;
export const MAX_PICKED_FILE_BYTES = 52428800;

export const mediaPickerTexts: Readonly<AssetPickerTexts> = {
  maxDuration: '超过最大时长',
  minDuration: '小于最小时长',
  maxFileSize: '文件过大',
  minFileSize: '文件过小',
  noAlbumPermission: '没有相册权限',
  noCameraPermission: '没有相机权限',
  maxCount: '超过最大选择数量',
  minCount: '至少选择一份文件',
  noMicrophonePermission: '没有录音权限',
  cancel: '取消',
  done: '确定',
  albumSwitchHint: '点击这里更改',
  emptyAlbum: '没有媒体',
  loading: '加载中',
  ok: '确定',
  cropTitle: '裁剪',
  cropDone: '完成',
  cropCancel: '取消',
  allAlbum: '相册',
  gifError: 'GIF错误',
  noAnswer: '未选择文件',
  readTimeout: '视频读取超时，未生成封面',
};

/** Every option the app sends with a pick; the rest stay the picker's defaults. */
export function mediaPickerOptions(selectedIds: readonly string[]): AssetPickerOptions {
  return {
    kinds: 'all',
    maxCount: MAX_PICKED_FILES,
    selectedIds: [...selectedIds],
    maxFileSize: MAX_PICKED_FILE_BYTES,
    exportVideoThumbnail: true,
    preview: true,
    camera: false,
    imageQuality: 0.8,
    thumbnailQuality: 0.8,
    crop: false,
    cropPresets: ['original', 'square', '3x2', '4x3', '16x9'],
    texts: mediaPickerTexts,
  };
}

export class PickedMediaError extends Error {}

function required<T>(value: T | null, key: string): T {
  if (value === null) throw new PickedMediaError(`picked file without a valid "${key}"`);
  return value;
}

function decodePath(path: string): string {
  try {
    return decodeURIComponent(path);
  } catch {
    // A lone "%" is no escape: keep the path as it was reported.
    return path;
  }
}

/**
 * Reads one map of the picker's answer. Unlike the server's records this one throws: a picker
 * answer that breaks its own contract fails the whole pick.
 */
export function readPickedMedia(json: unknown): PickedMedia {
  if (!isJsonObject(json)) throw new PickedMediaError('picked file is not a map');
  const f = new Fields(json);
  const optionalText = (key: string) => {
    if (!f.has(key) || f.value(key) === null || f.value(key) === undefined) return null;
    return required(f.text(key), key);
  };
  const duration = () => {
    if (!f.has('duration') || f.value('duration') === null || f.value('duration') === undefined) return null;
    // An integer is a valid double too.
    return required(f.double('duration') ?? f.int('duration'), 'duration');
  };
  return {
    path: decodePath(required(f.text('path'), 'path')),
    id: required(f.text('id'), 'id'),
    name: required(f.text('name'), 'name'),
    mimeType: required(f.text('mimeType'), 'mimeType'),
    size: required(f.int('size'), 'size'),
    width: required(f.int('width'), 'width'),
    height: required(f.int('height'), 'height'),
    duration: duration(),
    thumbnail: optionalText('thumbnail'),
    type: required(f.text('type'), 'type'),
  };
}

/** The map a picked file is handed on as; "duration" and "thumbnail" only when present. */
export function writePickedMedia(m: PickedMedia): JsonObject {
  const out: JsonObject = {
    path: m.path,
    id: m.id,
    name: m.name,
    mimeType: m.mimeType,
    size: m.size,
    width: m.width,
    height: m.height,
  };
  if (m.duration !== null) out.duration = jsonFloat(m.duration);
  if (m.thumbnail !== null) out.thumbnail = m.thumbnail;
  out.type = m.type;
  return out;
}

/**
 * Opens the media picker with the app's options; the chosen files in the picker's order, or an
 * empty list when the user closes it. Picker failures and malformed answers reject.
 */
export async function openMediaPicker(selectedIds: readonly string[]): Promise<PickedMedia[]> {
  const answer = await mediaPicker().pickAssets(mediaPickerOptions(selectedIds));
  if (!answer) return [];
  return answer.map(readPickedMedia);
}

/** The bytes behind a picked file's path (or its thumbnail's), for the upload. */
export function pickedFile(path: string): Blob | undefined {
  return mediaPicker().fileAt(path);
}
