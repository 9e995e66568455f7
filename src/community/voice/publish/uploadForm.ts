/** Turning a picked file into the upload form and the stored path. */
import { fileUploadForm, uploadedPath, uploadFile } from '../../../net';
import { pickedFile } from '../../../common/picker';

/** MIME types by file extension, for the media a post can carry. */
const TYPES_BY_EXTENSION: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
  heic: 'image/heic',
  heif: 'image/heif',
  mp4: 'video/mp4',
  m4v: 'video/x-m4v',
  mov: 'video/quicktime',
  webm: 'video/webm',
  '3gp': 'video/3gpp',
};

const EXTENSIONS_BY_TYPE: Readonly<Record<string, string>> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'video/mp4': 'mp4',
  'video/quicktime': 'mov',
  'video/webm': 'webm',
};

export function lastPathSegment(path: string): string {
  const clean = path.split(/[?#]/)[0];
  return clean.slice(clean.lastIndexOf('/') + 1);
}

function extensionOf(name: string): string | null {
  const dot = name.lastIndexOf('.');
  return dot > 0 ? name.slice(dot + 1).toLowerCase() : null;
}

export function typeForPath(path: string): string | null {
  const ext = extensionOf(lastPathSegment(path));
  return ext ? (TYPES_BY_EXTENSION[ext] ?? null) : null;
}

export class UploadFileMissingError extends Error {}

/**
 * The form of one file part "file": the file behind the local path, named as given or after
 * the path's last segment, typed as given, else by the path's extension, else by what the file
 * says of itself, else "application/octet-stream". A name without extension (the browser's
 * local paths have none) gets the one of its type, so the stored file is served as what it is.
 */
export function buildUploadForm(
  path: string,
  fileName?: string | null,
  contentType?: string | null,
): FormData {
  const file = pickedFile(path);
  if (!file) throw new UploadFileMissingError(`no local file at ${path}`);
  const type = contentType || typeForPath(path) || file.type || 'application/octet-stream';
  let name = fileName || lastPathSegment(path) || 'file';
  const ext = EXTENSIONS_BY_TYPE[type];
  if (ext && extensionOf(name) === null) name = `${name}.${ext}`;
  return fileUploadForm(file.type === type ? file : new Blob([file], { type }), name, type);
}

/** Uploads the form; the stored path "/bucket/object". An answer without both fails. */
export async function uploadFileForPath(form: FormData): Promise<string> {
  const path = uploadedPath(await uploadFile(form));
  if (path === null) throw new Error('upload answer without bucket or object');
  return path;
}
