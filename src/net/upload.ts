/** The one way the app stores a file on the file server. */
import { readRecord, type JsonObject } from '../records/json';
import { fileApiClient } from './clients';

/** Where the server stored an upload. */
export interface UploadResult {
  bucket: string | null;
  object: string | null;
  filename: string | null;
}

export const UPLOAD_PATH = '/minio/upload/vd-grid';

export function readUploadResult(json: unknown): UploadResult | null {
  return readRecord(json, (f) => ({
    bucket: f.text('bucket'),
    object: f.text('object'),
    filename: f.text('filename'),
  }));
}

export function writeUploadResult(r: UploadResult): JsonObject {
  return { bucket: r.bucket, object: r.object, filename: r.filename };
}

/** The stored path "/bucket/object" that other requests carry; null when either part is missing. */
export function uploadedPath(r: UploadResult): string | null {
  if (r.bucket === null || r.object === null) return null;
  return `/${r.bucket}/${r.object}`;
}

/**
 * The form uploadFile expects: one file part named "file". A blob without a type gets the given
 * one, else "application/octet-stream".
 */
export function fileUploadForm(file: Blob, fileName: string, contentType?: string): FormData {
  const typed =
    file.type === '' ? new Blob([file], { type: contentType || 'application/octet-stream' }) : file;
  const form = new FormData();
  form.append('file', typed, fileName);
  return form;
}

/**
 * Posts the form (signed over the query only: its file part is not signed). Fails when the
 * request fails or the answer's data is not an object.
 */
export async function uploadFile(form: FormData): Promise<UploadResult> {
  const response = await fileApiClient().post(UPLOAD_PATH, form, { params: { prefix: 'app' } });
  const result = readUploadResult(response.data);
  if (!result) throw new Error('upload answer is not a record');
  return result;
}
