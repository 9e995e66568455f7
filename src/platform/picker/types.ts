/** What a plain file chooser is asked for: the <input type="file"> attributes. */
export interface FileChooseOptions {
  /** MIME types or extensions, as the input's `accept` attribute takes them ("image/*"). */
  accept?: string;
  multiple?: boolean;
  /** Prefer the device camera: "environment" is the rear one, "user" the front one. */
  capture?: 'user' | 'environment';
}

export type AssetKinds = 'all' | 'image' | 'video';

/** The visible texts of the multi-asset picker. */
export interface AssetPickerTexts {
  maxDuration: string;
  minDuration: string;
  maxFileSize: string;
  minFileSize: string;
  noAlbumPermission: string;
  noCameraPermission: string;
  maxCount: string;
  minCount: string;
  noMicrophonePermission: string;
  cancel: string;
  done: string;
  albumSwitchHint: string;
  emptyAlbum: string;
  loading: string;
  ok: string;
  cropTitle: string;
  cropDone: string;
  cropCancel: string;
  allAlbum: string;
  gifError: string;
  /** The chooser gave no answer in time (a browser without its cancel event). */
  noAnswer: string;
  /** A video did not finish loading in time; it comes back without its first frame. */
  readTimeout: string;
}

/** The options of one multi-asset pick. Settings left out keep the picker's own defaults. */
export interface AssetPickerOptions {
  kinds: AssetKinds;
  maxCount: number;
  /** Identifiers of assets shown as already chosen. */
  selectedIds: readonly string[];
  /** Largest file in bytes. */
  maxFileSize: number;
  exportVideoThumbnail: boolean;
  preview: boolean;
  camera: boolean;
  /** 0 to 1. */
  imageQuality: number;
  /** 0 to 1. */
  thumbnailQuality: number;
  crop: boolean;
  cropPresets: readonly string[];
  texts: AssetPickerTexts;
}

/**
 * One chosen file as the picker reports it: a plain map with the keys "path", "id", "name",
 * "mimeType", "size", "width", "height", "type" and, for videos, "duration" (milliseconds, a double) and
 * "thumbnail". Callers read it with their own reader; the picker promises nothing beyond it.
 */
export type PickedAssetMap = Record<string, unknown>;

export interface MediaPickerLayer {
  /** The system's file chooser; an empty list when the user cancels. */
  chooseFiles(options: FileChooseOptions): Promise<File[]>;
  /** The multi-asset picker; null when the user closes it without choosing. */
  pickAssets(options: AssetPickerOptions): Promise<PickedAssetMap[] | null>;
  /** The file behind a path this picker reported (or a thumbnail it made); undefined for others. */
  fileAt(path: string): Blob | undefined;
}
