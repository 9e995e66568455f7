import { Fields, jsonFloat, parseJson, readRecord, readRecordList, type JsonObject } from './json';

/** One picture or video of a post or a live room. */
export interface MediaResource {
  /** Poster picture of a video (a media path). */
  poster: string | null;
  /** Length of a video in seconds. */
  duration: number | null;
  videoSize: number | null;
  videoWidth: number | null;
  videoHeight: number | null;
  videoRatio: number | null;
  width: number | null;
  height: number | null;
  /** File size in bytes. */
  size: number | null;
  /** "image" or "video". */
  type: string | null;
  mimeType: string | null;
  /** The media path. */
  url: string | null;
  name: string | null;
  thumbnail: string | null;
  path: string | null;
}

export function mediaResourceFields(f: Fields): MediaResource {
  return {
    poster: f.text('poster'),
    duration: f.double('duration'),
    videoSize: f.int('videoSize'),
    videoWidth: f.int('videoWidth'),
    videoHeight: f.int('videoHeight'),
    videoRatio: f.double('videoRatio'),
    width: f.int('width'),
    height: f.int('height'),
    size: f.int('size'),
    type: f.text('type'),
    mimeType: f.text('mimeType'),
    url: f.text('url'),
    name: f.text('name'),
    thumbnail: f.text('thumbnail'),
    path: f.text('path'),
  };
}

export function readMediaResource(json: unknown): MediaResource | null {
  return readRecord(json, mediaResourceFields);
}

/** A JSON list of media (a post's media); null when it is not a list of objects. */
export function readMediaResourceList(json: unknown): MediaResource[] | null {
  return readRecordList(json, mediaResourceFields);
}

const float = (v: number | null) => (v === null ? null : jsonFloat(v));

export function writeMediaResource(m: MediaResource): JsonObject {
  return {
    poster: m.poster,
    // Floats keep their fraction on the wire so the reader takes them back.
    duration: float(m.duration),
    videoSize: m.videoSize,
    videoWidth: m.videoWidth,
    videoHeight: m.videoHeight,
    videoRatio: float(m.videoRatio),
    width: m.width,
    height: m.height,
    size: m.size,
    type: m.type,
    mimeType: m.mimeType,
    url: m.url,
    name: m.name,
    thumbnail: m.thumbnail,
    path: m.path,
  };
}

/** The media of a JSON text (a post's or a notice's "resourcesUrl"); text that is no such list gives none. */
export function readMediaListText(text: string | null | undefined): MediaResource[] {
  if (!text) return [];
  try {
    return readMediaResourceList(parseJson(text)) ?? [];
  } catch {
    return [];
  }
}
