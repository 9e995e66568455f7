/**
 * The video description a video item carries as JSON text in its fieldTwo. The numbers are
 * taken only when written as floats (1080.0, 1.7777): 1080 leaves the field empty.
 */
import { Fields, isJsonObject, jsonFloat, parseJson, readRecord, type JsonObject } from '../../records/json';
import type { ContentItem } from '../../news/content/records';

export interface VideoInfo {
  videoHeight: number | null;
  videoWidth: number | null;
  /** Width / height. */
  videoRatio: number | null;
  poster: string | null;
  /** A stored media path or a full address. */
  url: string | null;
}

export function emptyVideoInfo(): VideoInfo {
  return { videoHeight: null, videoWidth: null, videoRatio: null, poster: null, url: null };
}

function videoInfoFields(f: Fields): VideoInfo {
  return {
    videoHeight: f.double('videoHeight'),
    videoWidth: f.double('videoWidth'),
    videoRatio: f.double('videoRatio'),
    poster: f.text('poster'),
    url: f.text('url'),
  };
}

/** Null only when the value is not a JSON object. */
export function readVideoInfo(json: unknown): VideoInfo | null {
  return readRecord(json, videoInfoFields);
}

/** All five keys, nulls included; the numbers keep their fraction. */
export function writeVideoInfo(info: VideoInfo): JsonObject {
  const num = (v: number | null) => (v === null ? null : jsonFloat(v));
  return {
    videoHeight: num(info.videoHeight),
    videoWidth: num(info.videoWidth),
    videoRatio: num(info.videoRatio),
    poster: info.poster,
    url: info.url,
  };
}

/** The description in a fieldTwo text; null when it is absent, empty or not a JSON object. */
export function decodeVideoInfo(fieldTwo: string | null | undefined): VideoInfo | null {
  if (!fieldTwo) return null;
  let json: unknown;
  try {
    json = parseJson(fieldTwo);
  } catch {
    return null;
  }
  return isJsonObject(json) ? readVideoInfo(json) : null;
}

/** One description per item whose fieldTwo decodes to an object; the others are skipped. */
export function parseVideoInfos(items: readonly ContentItem[]): VideoInfo[] {
  const out: VideoInfo[] = [];
  for (const item of items) {
    const info = decodeVideoInfo(item.fieldTwo);
    if (info) out.push(info);
  }
  return out;
}
