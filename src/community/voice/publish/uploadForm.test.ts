/*
 * Checks how a local path becomes an upload form, and how the uploads of a picked video become the
 * media entry of a post. The fake picker holds the local files: a test puts a blob under a path,
 * and buildUploadForm looks it up there. A fake server then answers with numbered objects, so a
 * stored path tells which request it came from.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { pickedVideo } from '../../../common/picker/testing';
import { resetApiClients } from '../../../net/clients';
import { resetNetHooks } from '../../../net/hooks';
import { envelope, installFakeServer, type FakeRequest } from '../../../net/testing/fakeServer';
import { setNetTransport } from '../../../net/transport';
import { FakeMediaPicker, setMediaPicker } from '../../../platform/picker';
import { MemoryPreferenceStore, setPreferenceStore } from '../../../platform/prefs';
import { uploadVoiceMedia } from './PublishUpdatesController';
import { buildUploadForm, uploadFileForPath, UploadFileMissingError } from './uploadForm';

let picker: FakeMediaPicker;
// Picker, API clients, hooks and preferences are shared module state, so each test starts with new
// ones.
beforeEach(() => {
  picker = new FakeMediaPicker();
  setMediaPicker(picker);
  resetApiClients();
  resetNetHooks();
  setPreferenceStore(new MemoryPreferenceStore());
});
afterEach(() => {
  setMediaPicker(null);
  setNetTransport(null);
});

/**
 * The cast holds because FormData turns an appended Blob into a File, which is what carries the
 * name and type to check.
 */
const part = (form: FormData) => form.get('file') as File;

describe('buildUploadForm', () => {
  // Each row has a label, the path, its blob, the optional name and type, and the expected name
  // and type. In the third row the segment "5f3c" has no extension, so the type comes from the
  // blob and the name becomes "5f3c.jpg". In the last row octet-stream has no extension of its
  // own, so "data" stays as it is.
  it.each([
    [
      'the given name and type',
      'blob:x/1',
      new Blob(['a']),
      'IMG_1.jpg',
      'image/jpeg',
      'IMG_1.jpg',
      'image/jpeg',
    ],
    [
      'the path’s last segment and extension',
      '/storage/DCIM/v 2.mp4',
      new Blob(['a']),
      undefined,
      undefined,
      'v 2.mp4',
      'video/mp4',
    ],
    [
      'the file’s own type, named after it',
      'blob:http://app/5f3c',
      new Blob(['a'], { type: 'image/jpeg' }),
      undefined,
      undefined,
      '5f3c.jpg',
      'image/jpeg',
    ],
    [
      'octet-stream when nothing tells',
      '/tmp/data',
      new Blob(['a']),
      undefined,
      undefined,
      'data',
      'application/octet-stream',
    ],
  ])('names and types the file part from %s', (_label, path, blob, name, type, fileName, contentType) => {
    picker.files.set(path, blob);
    const file = part(buildUploadForm(path, name, type));
    expect(file.name).toBe(fileName);
    expect(file.type).toBe(contentType);
  });

  // The error is thrown while the form is built, before there is anything to send.
  it('fails for a path the picker never gave', () => {
    expect(() => buildUploadForm('blob:gone')).toThrow(UploadFileMissingError);
  });
});

describe('uploading', () => {
  // Answers uploads with f1, f2 and so on. The count starts at 1, and fail is asked with the
  // number of the current request.
  function server(fail?: (n: number) => boolean) {
    let n = 0;
    return installFakeServer(() => {
      n += 1;
      if (fail?.(n)) return envelope(500, null, '文件过大');
      return envelope(200, { bucket: 'vd-grid', object: `app/20260101/f${n}`, filename: `f${n}` });
    }).requests;
  }
  const names = (requests: FakeRequest[]) =>
    requests.map((r) => ((r.body as FormData).get('file') as File).name);

  // Bucket "vd-grid" and object "app/20260101/f1" are joined with slashes, one of them leading.
  it('gives the stored path of an upload', async () => {
    server();
    picker.files.set('blob:x/1', new Blob(['a'], { type: 'image/png' }));
    expect(await uploadFileForPath(buildUploadForm('blob:x/1', 'a.png'))).toBe('/vd-grid/app/20260101/f1');
  });

  // Half an answer must reject, or a post could be saved with a path that leads nowhere.
  it('refuses an answer without its object', async () => {
    installFakeServer(() => envelope(200, { bucket: 'vd-grid' }));
    picker.files.set('blob:x/1', new Blob(['a']));
    await expect(uploadFileForPath(buildUploadForm('blob:x/1', 'a.png'))).rejects.toThrow();
  });

  // The 75 given here comes back as a duration of 75_000 in the uploaded media.
  const video = pickedVideo(75, {
    path: 'blob:x/v',
    id: 'v',
    name: 'VID.mp4',
    size: 2048,
    thumbnail: 'blob:x/t',
  });

  // The order decides the result: the video goes first and gets f1, which becomes the url, and the
  // thumbnail gets f2, the poster. The name "t.jpg" is made from the path's last segment and the
  // blob's type. The local path and thumbnail are null afterwards, since they mean nothing outside
  // this device.
  it('uploads a video and then its thumbnail as the poster', async () => {
    const requests = server();
    picker.files.set('blob:x/v', new Blob(['v'], { type: 'video/mp4' }));
    picker.files.set('blob:x/t', new Blob(['t'], { type: 'image/jpeg' }));
    const media = await uploadVoiceMedia(video);
    expect(names(requests)).toEqual(['VID.mp4', 't.jpg']);
    expect(requests.map((r) => r.queryText)).toEqual(['prefix=app', 'prefix=app']);
    expect(media).toEqual({
      poster: '/vd-grid/app/20260101/f2',
      duration: 75_000,
      videoSize: null,
      videoWidth: null,
      videoHeight: null,
      videoRatio: null,
      width: 1280,
      height: 720,
      size: 2048,
      type: 'video',
      mimeType: 'video/mp4',
      url: '/vd-grid/app/20260101/f1',
      name: 'VID.mp4',
      thumbnail: null,
      path: null,
    });
  });

  it('uploads a video without thumbnail without a poster', async () => {
    const requests = server();
    picker.files.set('blob:x/v', new Blob(['v'], { type: 'video/mp4' }));
    const media = await uploadVoiceMedia({ ...video, thumbnail: null });
    expect(requests).toHaveLength(1);
    expect(media.poster).toBeNull();
  });

  // Only request 1 would fail, so a count of 1 shows that the thumbnail was not sent after it.
  it('fails when the file’s upload fails, without trying the thumbnail', async () => {
    const requests = server((n) => n === 1);
    picker.files.set('blob:x/v', new Blob(['v']));
    picker.files.set('blob:x/t', new Blob(['t']));
    await expect(uploadVoiceMedia(video)).rejects.toThrow();
    expect(requests).toHaveLength(1);
  });
});
