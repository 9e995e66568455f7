import { clock, type TimerId } from '../clock';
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
  /** The video did not answer in time: what was measured by then, without a still. */
  timedOut?: boolean;
}

export interface BrowserPickerApis {
  /**
   * Opens the system chooser; resolves with the chosen files, [] on cancel, or null when the
   * chooser gave no answer in time after the page got its focus back.
   */
  choose(options: FileChooseOptions): Promise<File[] | null>;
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

/** How long a video may take to tell its size and length and give its first frame. */
export const VIDEO_READ_LIMIT_MS = 10_000;
/**
 * How long the chooser may stay silent once the page has its focus back. Browsers without the
 * input's cancel event say nothing on a cancel; a choice is reported well within this.
 */
export const CHOOSER_ANSWER_LIMIT_MS = 3_000;

export function chooseWithInput(options: FileChooseOptions): Promise<File[] | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.style.display = 'none';
    if (options.accept) input.accept = options.accept;
    input.multiple = options.multiple ?? false;
    if (options.capture) input.setAttribute('capture', options.capture);
    let limit: TimerId | undefined;
    const onReturn = () => {
      if (document.visibilityState === 'hidden') return;
      clock.clearTimeout(limit);
      limit = clock.setTimeout(() => done(null), CHOOSER_ANSWER_LIMIT_MS);
    };
    const done = (files: File[] | null) => {
      clock.clearTimeout(limit);
      window.removeEventListener('focus', onReturn);
      document.removeEventListener('visibilitychange', onReturn);
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => done(Array.from(input.files ?? [])), { once: true });
    input.addEventListener('cancel', () => done([]), { once: true });
    window.addEventListener('focus', onReturn);
    document.addEventListener('visibilitychange', onReturn);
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

/** What a video element tells of its file; it gives the length in seconds. */
export function videoFactsOf(video: Pick<HTMLVideoElement, 'videoWidth' | 'videoHeight' | 'duration'>) {
  return {
    width: video.videoWidth,
    height: video.videoHeight,
    duration: Number.isFinite(video.duration) ? video.duration * 1000 : undefined,
  } satisfies MediaFacts;
}

/**
 * A video's size, length and (when asked) first frame. A file that never finishes loading or
 * seeking ends after the time limit with what was known by then.
 */
export function videoFacts(
  url: string,
  thumbnailQuality: number | null,
  video: HTMLVideoElement = document.createElement('video'),
): Promise<MediaFacts> {
  return new Promise((resolve, reject) => {
    let known: MediaFacts = { width: 0, height: 0 };
    let settled = false;
    const finish = (outcome: () => void) => {
      if (settled) return;
      settled = true;
      clock.clearTimeout(limit);
      video.onloadedmetadata = video.onseeked = video.onerror = null;
      video.removeAttribute('src');
      outcome();
    };
    const limit = clock.setTimeout(
      () => finish(() => resolve({ ...known, timedOut: true })),
      VIDEO_READ_LIMIT_MS,
    );
    video.preload = 'metadata';
    video.muted = true;
    video.onerror = () => finish(() => reject(new Error('video cannot be read')));
    video.onloadedmetadata = () => {
      known = videoFactsOf(video);
      if (thumbnailQuality === null) return finish(() => resolve(known));
      video.onseeked = () => {
        void canvasBlob(video, video.videoWidth, video.videoHeight, thumbnailQuality).then((still) =>
          finish(() => resolve(still ? { ...known, thumbnail: still } : known)),
        );
      };
      video.currentTime = Math.min(0.1, (known.duration ?? 0) / 1000);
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

  async chooseFiles(options: FileChooseOptions): Promise<File[]> {
    return (await this.apis.choose(options)) ?? [];
  }

  async pickAssets(options: AssetPickerOptions): Promise<PickedAssetMap[] | null> {
    const chosen = await this.apis.choose({
      accept: acceptOf[options.kinds],
      multiple: options.maxCount > 1,
      capture: options.camera ? 'environment' : undefined,
    });
    if (chosen === null) this.apis.notify(options.texts.noAnswer);
    if (!chosen || chosen.length === 0) return null;
    let kept = chosen.filter((file) => file.size <= options.maxFileSize);
    if (kept.length < chosen.length) this.apis.notify(options.texts.maxFileSize);
    if (kept.length > options.maxCount) {
      this.apis.notify(options.texts.maxCount);
      kept = kept.slice(0, options.maxCount);
    }
    const answer: PickedAssetMap[] = [];
    let timedOut = false;
    for (const file of kept) {
      const { map, facts } = await this.describe(file, options);
      timedOut ||= facts.timedOut === true;
      answer.push(map);
    }
    if (timedOut) this.apis.notify(options.texts.readTimeout);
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

  private async describe(
    file: File,
    options: AssetPickerOptions,
  ): Promise<{ map: PickedAssetMap; facts: MediaFacts }> {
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
    return { map, facts };
  }
}
