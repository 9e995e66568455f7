import { Fields, readRecord, type JsonObject } from './json';

/** A published version of the app, as the version check answers it. */
export interface AppVersion {
  id: string | null;
  /** Platform number: 1 Android, 0 any other. */
  source: number | null;
  channelNo: string | null;
  appVersion: string | null;
  status: boolean | null;
  /** true: the update is forced and its dialog cannot be closed. */
  isValidate: boolean | null;
  /** Release notes. */
  content: string | null;
  /** Full address or media path of the update package. */
  downloadUrl: string | null;
  createTime: string | null;
  createBy: string | null;
}

export function appVersionFields(f: Fields): AppVersion {
  return {
    id: f.text('id'),
    source: f.int('source'),
    channelNo: f.text('channelNo'),
    appVersion: f.text('appVersion'),
    status: f.flag('status'),
    isValidate: f.flag('isValidate'),
    content: f.text('content'),
    downloadUrl: f.text('downloadUrl'),
    createTime: f.text('createTime'),
    createBy: f.text('createBy'),
  };
}

/** Null when the JSON value is not an object. */
export function readAppVersion(json: unknown): AppVersion | null {
  return readRecord(json, appVersionFields);
}

export function writeAppVersion(v: AppVersion): JsonObject {
  return {
    id: v.id,
    source: v.source,
    channelNo: v.channelNo,
    appVersion: v.appVersion,
    status: v.status,
    isValidate: v.isValidate,
    content: v.content,
    downloadUrl: v.downloadUrl,
    createTime: v.createTime,
    createBy: v.createBy,
  };
}

/** The body of both version requests. */
export interface VersionCheckRequest {
  channelNo: string;
  appVersion: string;
  source: number;
}

export function writeVersionCheckRequest(r: VersionCheckRequest): JsonObject {
  return { channelNo: r.channelNo, appVersion: r.appVersion, source: r.source };
}
