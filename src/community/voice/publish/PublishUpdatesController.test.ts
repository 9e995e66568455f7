/*
 * Drives the publish form's controller without a page, through fake services whose uploads stay
 * pending until a test settles them. A pick adds its tiles first and then uploads file by file, so
 * the tests step through it by waiting for the next held upload and finishing or failing it.
 * Publishing is judged by the boolean it answers, the toast left behind and the body handed to the
 * fake insert. One group runs the real insert against a fake server to follow a send failure up to
 * its toast. Debug log lines are collected to tell apart picks that add nothing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { parseJson } from '../../../records/json';
import type { PickedMedia } from '../../../common/picker';
import { pickedVideo } from '../../../common/picker/testing';
import { readMediaResource, type MediaResource } from '../../../records/mediaResource';
import { setDebugLogSink } from '../../../platform/debugLog';
import { currentToast, dismissToast } from '../../../platform/toast';
import type { LocationResult } from '../../location/locationResult';
import { emptyVoicePost, type VoicePost, type VoicePostInsertRequest } from '../post/records';
import { PublishUpdatesController, type PublishServices } from './PublishUpdatesController';
import { resetApiClients } from '../../../net/clients';
import { installFakeServer } from '../../../net/testing/fakeServer';
import { sendFailures } from '../../../net/testing/sendFailures';
import { setNetTransport } from '../../../net/transport';
import { MemoryPreferenceStore, setPreferenceStore } from '../../../platform/prefs';
import { insertVoicePost } from '../post/service';

/**
 * The path and the id differ on purpose, so a test can tell which of them the controller hands
 * back to the picker.
 */
const picture = (n: number): PickedMedia => ({
  path: `blob:local/p${n}`,
  id: `asset-${n}`,
  name: `IMG_${n}.jpg`,
  mimeType: 'image/jpeg',
  size: 1000 + n,
  width: 800,
  height: 600,
  duration: null,
  thumbnail: null,
  type: 'image',
});
/**
 * 75 is in seconds: the tile is later expected to carry 75_000 milliseconds.
 */
const video = (thumbnail: string | null = 'blob:local/t1'): PickedMedia => pickedVideo(75, { thumbnail });

/**
 * Starts from the record read out of an empty map, so fields not set here hold their defaults. The
 * url is built from the file's name, which lets a test read the order of the sent media from the
 * urls.
 */
const uploadedOf = (item: PickedMedia): MediaResource => ({
  ...readMediaResource({})!,
  url: `/vd-grid/app/${item.name}`,
  type: item.type,
  name: item.name,
});

/** An upload held until the test lets it finish (or fail). */
interface HeldUpload {
  item: PickedMedia;
  finish: () => void;
  fail: (e?: Error) => void;
}

/**
 * The uploads array is filled as soon as uploadMedia is called, so its length is the number of
 * uploads started so far, retries included. `satisfies` checks the fakes against PublishServices
 * while keeping their mock types, which the tests need for calls such as mockResolvedValueOnce.
 */
function fakeServices() {
  const uploads: HeldUpload[] = [];
  const services = {
    requestPermission: vi.fn(async () => true),
    openMediaPicker: vi.fn(async (_ids: readonly string[]): Promise<PickedMedia[]> => []),
    uploadMedia: vi.fn(
      (item: PickedMedia) =>
        new Promise<MediaResource>((resolve, reject) =>
          uploads.push({
            item,
            finish: () => resolve(uploadedOf(item)),
            fail: (e) => reject(e ?? new Error('上传失败')),
          }),
        ),
    ),
    pickLocation: vi.fn(async (): Promise<LocationResult | undefined> => undefined),
    insert: vi.fn(async (_request: VoicePostInsertRequest): Promise<VoicePost> => emptyVoicePost()),
  } satisfies PublishServices;
  return { services, uploads };
}

/** Lets the awaited uploads move on. */
const settle = () => new Promise((r) => setTimeout(r, 0));

let lines: string[];
let restore: (l: string) => void;
beforeEach(() => {
  dismissToast();
  lines = [];
  // Setting a sink hands back the one it replaces, which afterEach puts in place again.
  restore = setDebugLogSink((l) => lines.push(l));
});
afterEach(() => setDebugLogSink(restore));

function form() {
  const fake = fakeServices();
  return { ...fake, form: new PublishUpdatesController(fake.services) };
}

/** Picks, then finishes every upload as it comes. */
async function pickAndUpload(f: ReturnType<typeof form>, items: PickedMedia[]) {
  f.services.openMediaPicker.mockResolvedValueOnce(items);
  // The array keeps the uploads of earlier picks, so this pick's own begin at this offset: on a
  // second pick after one picture, the first upload to finish is uploads[1].
  const before = f.uploads.length;
  const picking = f.form.pickVoiceMedia();
  for (let i = 0; i < items.length; i++) {
    // Upload i + 1 starts only once upload i has settled, so its entry does not exist yet and must
    // be waited for.
    await vi.waitFor(() => expect(f.uploads.length).toBeGreaterThan(before + i));
    f.uploads[before + i].finish();
  }
  await picking;
}

/**
 * The body of the first insert, or undefined when none was sent.
 */
const sentBody = (f: ReturnType<typeof form>) => f.services.insert.mock.calls[0]?.[0];

describe('publishVoicePost validation', () => {
  // The second row has both problems at once and shows the order of the checks: the empty text is
  // reported before the running upload.
  it.each([
    ['an empty text', '', false, '请输入内容'],
    ['an empty text while uploads run', '', true, '请输入内容'],
    ['a text while uploads run', '路灯坏了', true, '文件正在上传，请稍后'],
  ])('refuses %s', async (_label, text, uploading, toast) => {
    const f = form();
    f.form.textController.setText(text);
    if (uploading) {
      f.services.openMediaPicker.mockResolvedValueOnce([picture(1)]);
      // Not awaited, because the pick settles only after its upload and this one is never
      // finished.
      void f.form.pickVoiceMedia();
      await vi.waitFor(() => expect(f.uploads).toHaveLength(1));
    }
    expect(await f.form.publishVoicePost('4001')).toBe(false);
    expect(currentToast()?.message).toBe(toast);
    expect(f.services.insert).not.toHaveBeenCalled();
  });

  // The controller compares the text with '' and does not trim it, so three spaces count as
  // content and go out unchanged.
  it('lets a text of spaces only through, as typed', async () => {
    const f = form();
    f.form.textController.setText('   ');
    expect(await f.form.publishVoicePost('4001')).toBe(true);
    expect(sentBody(f)).toMatchObject({ columnId: '4001', content: '   ' });
  });

  it('sends "[]" and no place for a post of text only', async () => {
    const f = form();
    f.form.textController.setText('建议增设公交站');
    await f.form.publishVoicePost('4001');
    // toEqual compares the whole body, so the unset place has to be present as nulls and the empty
    // media list as the text "[]".
    expect(sentBody(f)).toEqual({
      columnId: '4001',
      content: '建议增设公交站',
      resourcesUrl: '[]',
      address: null,
      longitude: null,
      latitude: null,
    });
  });

  it('sends one post for two quick taps', async () => {
    const f = form();
    f.form.textController.setText('x');
    // Both calls are made before either is awaited, so the second arrives while the first insert
    // is pending. It answers false, which keeps a caller from treating one post as two successes.
    const taps = [f.form.publishVoicePost('4001'), f.form.publishVoicePost('4001')];
    expect(await Promise.all(taps)).toEqual([true, false]);
    expect(f.services.insert).toHaveBeenCalledTimes(1);
  });

  it('keeps everything entered when the insert fails', async () => {
    const f = form();
    f.form.textController.setText('井盖松动');
    await pickAndUpload(f, [picture(1)]);
    f.services.insert.mockRejectedValueOnce(new Error('服务器繁忙'));
    expect(await f.form.publishVoicePost('4001')).toBe(false);
    expect(f.form.textController.text).toBe('井盖松动');
    expect(f.form.shownMedia).toHaveLength(1);
  });

  // Each row gives a label, the server's answer and the toast expected for it.
  it.each(sendFailures(null))(
    'when the insert fails by %s: everything stays and the user is told',
    async (_, answer, told) => {
      resetApiClients();
      setPreferenceStore(new MemoryPreferenceStore());
      installFakeServer(answer);
      try {
        const f = form();
        // The real insert replaces the fake one here, so the rejection comes out of the request
        // layer in its true form and the toast is chosen from that. The uploads remain fake.
        f.services.insert.mockImplementation(insertVoicePost);
        f.form.textController.setText('井盖松动');
        await pickAndUpload(f, [picture(1)]);
        f.form.applyLocation({ address: '人民路88号', description: '', latitude: 37, longitude: 115 });
        expect(await f.form.publishVoicePost('4001')).toBe(false);
        expect(currentToast()?.message).toBe(told);
        expect(f.form.textController.text).toBe('井盖松动');
        expect(f.form.shownMedia).toHaveLength(1);
        expect(f.form.address).toBe('人民路88号');
      } finally {
        // In finally, so that a failed expectation does not leave the fake transport to the tests
        // that follow.
        setNetTransport(null);
      }
    },
  );
});

describe('picking and uploading', () => {
  it('shows all tiles at once and uploads one file after the other', async () => {
    const f = form();
    f.form.textController.setText('河道有垃圾');
    f.services.openMediaPicker.mockResolvedValueOnce([picture(1), picture(2), video()]);
    const picking = f.form.pickVoiceMedia();
    await vi.waitFor(() => expect(f.form.shownMedia).toHaveLength(3));
    // Three tiles but one upload: the other two files are still waiting their turn.
    expect(f.uploads).toHaveLength(1);
    expect(f.form.shownMedia.map((m) => m.type)).toEqual(['image', 'image', 'video']);
    // The picker's milliseconds are kept as they are.
    expect(f.form.shownMedia[2]).toMatchObject({
      duration: 75_000,
      thumbnail: 'blob:local/t1',
      path: 'blob:local/v1',
    });

    // On pass i, i files are done, one is uploading and the rest wait. On the last pass two are
    // done and the third still blocks publishing, so a single unfinished file is enough for the
    // refusal.
    for (let i = 0; i < 3; i++) {
      await vi.waitFor(() => expect(f.uploads).toHaveLength(i + 1));
      expect(f.form.uploading).toBe(true);
      expect(await f.form.publishVoicePost('4001')).toBe(false);
      expect(currentToast()?.message).toBe('文件正在上传，请稍后');
      f.uploads[i].finish();
    }
    await picking;
    expect(f.uploads.map((u) => u.item.name)).toEqual(['IMG_1.jpg', 'IMG_2.jpg', 'VID_1.mp4']);
    expect(f.form.uploading).toBe(false);
    expect(await f.form.publishVoicePost('4001')).toBe(true);
    // resourcesUrl is the media list as JSON text, not an array, so it is parsed before its
    // entries are compared.
    const media = parseJson(sentBody(f)!.resourcesUrl) as Record<string, unknown>[];
    expect(media.map((m) => m.url)).toEqual([
      '/vd-grid/app/IMG_1.jpg',
      '/vd-grid/app/IMG_2.jpg',
      '/vd-grid/app/VID_1.mp4',
    ]);
  });

  it('publishes the first and third after the second of three was removed', async () => {
    const f = form();
    f.form.textController.setText('x');
    await pickAndUpload(f, [picture(1), picture(2), picture(3)]);
    // The argument is a position in the list, not a slot key; 1 is the second tile.
    f.form.removeVoiceMedia(1);
    expect(f.form.shownMedia.map((m) => m.name)).toEqual(['IMG_1.jpg', 'IMG_3.jpg']);
    await f.form.publishVoicePost('4001');
    const media = parseJson(sentBody(f)!.resourcesUrl) as Record<string, unknown>[];
    expect(media.map((m) => m.name)).toEqual(['IMG_1.jpg', 'IMG_3.jpg']);
  });

  it('adds each pick to the earlier ones, offering their paths as chosen', async () => {
    const f = form();
    await pickAndUpload(f, [picture(1)]);
    await pickAndUpload(f, [picture(2)]);
    // First argument of the second picker call: the path of the tile already there, not its id
    // 'asset-1'.
    expect(f.services.openMediaPicker.mock.calls[1][0]).toEqual(['blob:local/p1']);
    expect(f.form.uploadedMedia.map((m) => m.name)).toEqual(['IMG_1.jpg', 'IMG_2.jpg']);
  });

  it('drops the upload of a tile removed while it waited', async () => {
    const f = form();
    f.form.textController.setText('x');
    f.services.openMediaPicker.mockResolvedValueOnce([picture(1), picture(2)]);
    const picking = f.form.pickVoiceMedia();
    await vi.waitFor(() => expect(f.uploads).toHaveLength(1));
    // The second file has a tile but no upload yet. When its turn comes its key is no longer found
    // and it is skipped, so the count below stays at 1.
    f.form.removeVoiceMedia(1);
    f.uploads[0].finish();
    await picking;
    expect(f.uploads).toHaveLength(1);
    expect(f.form.uploading).toBe(false);
    expect(f.form.uploadedMedia.map((m) => m.name)).toEqual(['IMG_1.jpg']);
  });

  it('keeps the text and the tiles after a failed upload, and publishes once it is retried', async () => {
    const f = form();
    f.form.textController.setText('垃圾桶满了');
    f.services.openMediaPicker.mockResolvedValueOnce([picture(1), picture(2)]);
    const picking = f.form.pickVoiceMedia();
    await vi.waitFor(() => expect(f.uploads).toHaveLength(1));
    f.uploads[0].fail();
    // The failure is caught within the first tile's own upload, so the loop goes on to the second
    // file.
    await vi.waitFor(() => expect(f.uploads).toHaveLength(2));
    f.uploads[1].finish();
    await picking;

    expect(f.form.uploading).toBe(false);
    expect(f.form.slots.map((s) => s.state)).toEqual(['failed', 'done']);
    expect(f.form.textController.text).toBe('垃圾桶满了');
    // No upload runs any more, yet a failed tile still blocks the post, with a different message
    // from the one for running uploads.
    expect(await f.form.publishVoicePost('4001')).toBe(false);
    expect(currentToast()?.message).toBe('有文件上传失败，请点击重试或删除');

    // Slots are replaced on every state change, so a retry names its tile by key, which stays the
    // same.
    const retry = f.form.retryUpload(f.form.slots[0].key);
    await vi.waitFor(() => expect(f.uploads).toHaveLength(3));
    f.uploads[2].finish();
    await retry;
    expect(await f.form.publishVoicePost('4001')).toBe(true);
    const media = parseJson(sentBody(f)!.resourcesUrl) as Record<string, unknown>[];
    // The first picture finished last, as the third upload, but still comes first: the order
    // follows the tiles, not the uploads.
    expect(media.map((m) => m.name)).toEqual(['IMG_1.jpg', 'IMG_2.jpg']);
  });

  it('can publish after removing the tile whose upload failed', async () => {
    const f = form();
    f.form.textController.setText('x');
    f.services.openMediaPicker.mockResolvedValueOnce([picture(1)]);
    const picking = f.form.pickVoiceMedia();
    await vi.waitFor(() => expect(f.uploads).toHaveLength(1));
    f.uploads[0].fail();
    await picking;
    f.form.removeVoiceMedia(0);
    expect(await f.form.publishVoicePost('4001')).toBe(true);
    expect(sentBody(f)!.resourcesUrl).toBe('[]');
  });

  // The last column is the expected debug line; null means the log is not checked for that row.
  it.each([
    [
      'a closed picker',
      async (s: PublishServices) => vi.mocked(s.openMediaPicker).mockResolvedValueOnce([]),
      'No file selected.',
    ],
    [
      'a failing picker',
      async (s: PublishServices) => vi.mocked(s.openMediaPicker).mockRejectedValueOnce(new Error('GIF错误')),
      '选择文件失败: "GIF错误"',
    ],
    [
      'a refused permission',
      async (s: PublishServices) => vi.mocked(s.requestPermission).mockResolvedValueOnce(false),
      null,
    ],
  ])('changes nothing after %s', async (_label, arrange, line) => {
    const f = form();
    await arrange(f.services);
    await f.form.pickVoiceMedia();
    // Gives an upload started by mistake the time to show up before the checks.
    await settle();
    expect(f.form.shownMedia).toEqual([]);
    expect(f.services.uploadMedia).not.toHaveBeenCalled();
    if (line) expect(lines).toContain(line);
  });
});

describe('choosing the place', () => {
  // Address and description differ, so the test would notice if the description were sent as the
  // address.
  const place: LocationResult = {
    address: '河北省邢台市清河县人民路88号',
    description: '河北省邢台市清河县人民路88号 城关镇',
    latitude: 37.0465,
    longitude: 115.6805,
  };

  it('takes address and position from the picker and sends them', async () => {
    const f = form();
    f.services.pickLocation.mockResolvedValueOnce(place);
    await f.form.chooseVoiceLocation();
    expect(f.services.requestPermission).toHaveBeenCalledWith('location');
    expect([f.form.address, f.form.latitude, f.form.longitude]).toEqual([place.address, 37.0465, 115.6805]);
    f.form.textController.setText('x');
    await f.form.publishVoicePost('4001');
    expect(sentBody(f)).toMatchObject({ address: place.address, latitude: 37.0465, longitude: 115.6805 });
  });

  // Two ways to end without a place: no result at all, and a result whose address is null, which
  // applyLocation turns away before it touches any field. Otherwise the nulls would wipe the
  // earlier position.
  it.each([
    ['left without a result', undefined],
    [
      'confirmed before an address was found',
      { address: null, description: null, latitude: null, longitude: null },
    ],
  ])('keeps the earlier place when the picker is %s', async (_, second) => {
    const f = form();
    // The queued answers are used in order: the first choice sets the place, the second must leave
    // it alone.
    f.services.pickLocation.mockResolvedValueOnce(place).mockResolvedValueOnce(second);
    await f.form.chooseVoiceLocation();
    await f.form.chooseVoiceLocation();
    expect([f.form.address, f.form.latitude, f.form.longitude]).toEqual([place.address, 37.0465, 115.6805]);
  });

  it('does not open the picker without the location permission', async () => {
    const f = form();
    f.services.requestPermission.mockResolvedValueOnce(false);
    await f.form.chooseVoiceLocation();
    // A refusal ends the method before pickLocation is reached.
    expect(f.services.pickLocation).not.toHaveBeenCalled();
  });
});
