import { showToast } from '../toast';
import type {
  AssetKinds,
  AssetPickerOptions,
  FileChooseOptions,
  MediaPickerLayer,
  PickedAssetMap,
} from './types';

/** What the picker measures of a chosen file. */
export interface MediaFacts {
  width: number;
  height: number;
  /** Milliseconds, for videos. */
  duration?: number;
  /** A still of a video's first frame. */
  thumbnail?: Blob;
}

export interface BrowserPickerApis {
  /** Opens the system chooser; resolves with the chosen files, or [] on cancel. */
  choose(options: FileChooseOptions): Promise<File[]>;
  measure(file: File, thumbnailQuality: number | null): Promise<MediaFacts>;
  /** Re-encodes a picture at the given quality; null when the browser can't. */
  compress(file: File, quality: number): Promise<Blob | null>;
  objectUrl(blob: Blob): string;
  notify(text: string): void;
  newId(): string;
}

const acceptOf: Record<AssetKinds, string> = {
  all: 'image/*,video/*',
  image: 'image/*',
  video: 'video/*',
};

/** Pictures worth re-encoding: the lossy formats whose quality setting means something. */
const COMPRESSIBLE = new Set(['image/jpeg', 'image/webp']);

function chooseWithInput(options: FileChooseOptions): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.style.display = 'none';
    if (options.accept) input.accept = options.accept;
    input.multiple = options.multiple ?? false;
    if (options.capture) input.setAttribute('capture', options.capture);
    const done = (files: File[]) => {
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => done(Array.from(input.files ?? [])), { once: true });
    input.addEventListener('cancel', () => done([]), { once: true });
    document.body.appendChild(input);
    input.click();
  });
}

function loadImage(url: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    img.onload = () => resolve(img);
    img.onerror = () => reject(new Error('picture cannot be read'));
    img.src = url;
  });
}

function canvasBlob(source: CanvasImageSource, width: number, height: number, quality: number) {
  return new Promise<Blob | null>((resolve) => {
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d');
    if (!context) return resolve(null);
    context.drawImage(source, 0, 0, width, height);
    canvas.toBlob((blob) => resolve(blob), 'image/jpeg', quality);
  });
}

function videoFacts(url: string, thumbnailQuality: number | null): Promise<MediaFacts> {
  return new Promise((resolve, reject) => {
    const video = document.createElement('video');
    video.preload = 'metadata';
    video.muted = true;
    video.onerror = () => reject(new Error('video cannot be read'));
    video.onloadedmetadata = () => {
      const facts: MediaFacts = {
        width: video.videoWidth,
        height: video.videoHeight,
        duration: Number.isFinite(video.duration) ? video.duration * 1000 : undefined,
      };
      if (thumbnailQuality === null) return resolve(facts);
      video.onseeked = () => {
        void canvasBlob(video, video.videoWidth, video.videoHeight, thumbnailQuality).then((still) =>
          resolve(still ? { ...facts, thumbnail: still } : facts),
        );
      };
      video.currentTime = Math.min(0.1, (facts.duration ?? 0) / 1000);
    };
    video.src = url;
  });
}

const defaultApis: BrowserPickerApis = {
  choose: chooseWithInput,
  async measure(file, thumbnailQuality) {
    const url = URL.createObjectURL(file);
    try {
      if (file.type.startsWith('video/')) return await videoFacts(url, thumbnailQuality);
      const img = await loadImage(url);
      return { width: img.naturalWidth, height: img.naturalHeight };
    } catch {
      return { width: 0, height: 0 };
    } finally {
      URL.revokeObjectURL(url);
    }
  },
  async compress(file, quality) {
    const url = URL.createObjectURL(file);
    try {
      const img = await loadImage(url);
      return await canvasBlob(img, img.naturalWidth, img.naturalHeight, quality);
    } catch {
      return null;
    } finally {
      URL.revokeObjectURL(url);
    }
  },
  objectUrl: (blob) => URL.createObjectURL(blob),
  notify: (text) => showToast(text),
  newId: () => globalThis.crypto?.randomUUID?.() ?? `${Date.now()}-${Math.random().toString(36).slice(2)}`,
};

function kindOf(mimeType: string): string {
  if (mimeType.startsWith('video/')) return 'video';
  if (mimeType.startsWith('image/')) return 'image';
  return 'other';
}

/**
 * The pickers of a web page, over <input type="file">. The system chooser cannot hold the
 * user back while choosing, so the limits are applied to what comes back: files over the size
 * limit are dropped and a longer list is cut to the allowed count, each with the picker's text.
 * Previously chosen assets can't be shown in the system chooser; their identifiers are ignored.
 */
export class BrowserMediaPicker implements MediaPickerLayer {
  private readonly files = new Map<string, Blob>();
  private readonly apis: BrowserPickerApis;

  constructor(apis: Partial<BrowserPickerApis> = {}) {
    this.apis = { ...defaultApis, ...apis };
  }

  chooseFiles(options: FileChooseOptions): Promise<File[]> {
    return this.apis.choose(options);
  }

  async pickAssets(options: AssetPickerOptions): Promise<PickedAssetMap[] | null> {
    const chosen = await this.apis.choose({
      accept: acceptOf[options.kinds],
      multiple: options.maxCount > 1,
      capture: options.camera ? 'environment' : undefined,
    });
    if (chosen.length === 0) return null;
    let kept = chosen.filter((file) => file.size <= options.maxFileSize);
    if (kept.length < chosen.length) this.apis.notify(options.texts.maxFileSize);
    if (kept.length > options.maxCount) {
      this.apis.notify(options.texts.maxCount);
      kept = kept.slice(0, options.maxCount);
    }
    const answer: PickedAssetMap[] = [];
    for (const file of kept) answer.push(await this.describe(file, options));
    return answer;
  }

  fileAt(path: string): Blob | undefined {
    return this.files.get(path);
  }

  private keep(blob: Blob): string {
    const path = this.apis.objectUrl(blob);
    this.files.set(path, blob);
    return path;
  }

  private async describe(file: File, options: AssetPickerOptions): Promise<PickedAssetMap> {
    const type = kindOf(file.type);
    const facts = await this.apis.measure(
      file,
      type === 'video' && options.exportVideoThumbnail ? options.thumbnailQuality : null,
    );
    let body: Blob = file;
    if (COMPRESSIBLE.has(file.type)) {
      const smaller = await this.apis.compress(file, options.imageQuality);
      // A re-encode that grows the file is no compression.
      if (smaller && smaller.size < file.size) body = new File([smaller], file.name, { type: smaller.type });
    }
    const map: PickedAssetMap = {
      path: this.keep(body),
      id: this.apis.newId(),
      name: file.name,
      mimeType: body.type || file.type,
      size: body.size,
      width: Math.round(facts.width),
      height: Math.round(facts.height),
      type,
    };
    if (facts.duration !== undefined) map.duration = facts.duration;
    if (facts.thumbnail) map.thumbnail = this.keep(facts.thumbnail);
    return map;
  }
}
