/*
 * Runs uploads end to end against a fake server: a form goes through the app's file client and its
 * signing, and the enveloped answer comes back as a parsed result. Clients, hooks, preferences and
 * toast are shared module state, so they are set back before each test. A test that uploads has to
 * install its fake server first, because the transport is taken out again after every test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemoryPreferenceStore, setPreferenceStore } from '../platform/prefs';
import { currentToast, dismissToast } from '../platform/toast';
import { resetApiClients } from './clients';
import { resetNetHooks } from './hooks';
import { apiOrigin, appId, appSecret } from '../records/settings';
import { envelope, installFakeServer } from './testing/fakeServer';
import { setNetTransport } from './transport';
import { fileUploadForm, uploadedPath, uploadFile } from './upload';
import { referenceMd5 } from './testing/referenceMd5';

const md5 = referenceMd5;

beforeEach(() => {
  resetApiClients();
  resetNetHooks();
  setPreferenceStore(new MemoryPreferenceStore());
  dismissToast();
});
// With null, connectingAdapter falls back to axios's own adapter, so one test's fake server cannot
// answer for the next.
afterEach(() => setNetTransport(null));

/**
 * The blob carries no type of its own, so the given "image/jpeg" is what the file part gets.
 */
const photo = () => fileUploadForm(new Blob(['jpeg bytes']), 'IMG_0001.jpg', 'image/jpeg');

describe('uploadFile', () => {
  it('posts the form to the upload path with prefix=app, signed over the query only', async () => {
    const { requests } = installFakeServer(() =>
      envelope(200, { bucket: 'vd-grid', object: 'app/20260101/a.jpg', filename: 'IMG_0001.jpg' }),
    );
    const form = photo();
    const result = await uploadFile(form);

    const req = requests[0];
    expect(req.method).toBe('POST');
    expect(req.url).toBe(`${apiOrigin()}/api/minio/minio/upload/vd-grid`);
    expect(req.queryText).toBe('prefix=app');
    // Identity, not equality: writeRequestBody must hand the form on untouched, since a JSON type
    // would make axios turn it into text.
    expect(req.rawBody).toBe(form);
    expect(req.headers['content-type']).not.toContain('json');
    // The timestamp is read back from the sent header, as the clock is not fixed here. The signed
    // text holds the query and the app's values but nothing of the file part.
    expect(req.headers['x-signature']).toBe(
      md5(
        `prefix=app&X-APP-ID=${appId()}&X-APP-SECRET=${appSecret()}&X-TIMESTAMP=${req.headers['x-timestamp']}`,
      ),
    );
    expect(result).toEqual({ bucket: 'vd-grid', object: 'app/20260101/a.jpg', filename: 'IMG_0001.jpg' });
    expect(uploadedPath(result)).toBe('/vd-grid/app/20260101/a.jpg');
  });

  it('reads an answer without "object" with object null', async () => {
    // A number under a text field reads as null, and one missing part is enough for uploadedPath
    // to give null, even with the bucket present.
    installFakeServer(() => envelope(200, { bucket: 'vd-grid', object: 12, filename: 'a.jpg' }));
    const result = await uploadFile(photo());
    expect(result.object).toBeNull();
    expect(uploadedPath(result)).toBeNull();
  });

  it('fails when the data is null', async () => {
    // The envelope itself succeeds here; the throw comes from uploadFile, which finds no record in
    // the data.
    installFakeServer(() => envelope(200, null));
    await expect(uploadFile(photo())).rejects.toThrow();
  });

  it('fails with the server message shown', async () => {
    installFakeServer(() => envelope(500, null, '文件过大'));
    await expect(uploadFile(photo())).rejects.toThrow();
    expect(currentToast()?.message).toBe('文件过大');
  });
});

describe('fileUploadForm', () => {
  it('holds one file part named "file" with its name and type', () => {
    const form = fileUploadForm(new Blob(['x']), 'a.mp4', 'video/mp4');
    const parts = [...form.entries()];
    expect(parts).toHaveLength(1);
    const [name, file] = parts[0] as [string, File];
    expect([name, file.name, file.type]).toEqual(['file', 'a.mp4', 'video/mp4']);
  });

  it('keeps a typed blob and falls back to octet-stream', () => {
    expect(
      (fileUploadForm(new Blob(['x'], { type: 'image/png' }), 'a', 'image/jpeg').get('file') as File).type,
    ).toBe('image/png');
    expect((fileUploadForm(new Blob(['x']), 'a').get('file') as File).type).toBe('application/octet-stream');
  });
});
