/*
 * Renders the publish page on a real navigator stack above a column page and works it as a user
 * would, with fake services behind it. Each test opens the page through `open`, acts on its
 * buttons and tiles, and reads the outcome from the screen, the toast, the insert call or the
 * value the page hands back when it closes. The services are made anew before each test, so a test
 * may replace one of them, but has to do so before the action that calls it.
 */
import { cleanup, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PickedMedia } from '../../../common/picker';
import { pickedVideo } from '../../../common/picker/testing';
import { readMediaResource } from '../../../records/mediaResource';
import { resetDialogHost } from '../../../platform/dialogHost';
import { FakeMapPlatform, setMapPlatform } from '../../../platform/map';
import { navigator } from '../../../platform/navigator';
import { registry } from '../../../platform/registry';
import { currentToast, dismissToast } from '../../../platform/toast';
import { mountRoutes } from '../testing/mountPage';
import { emptyVoicePost, type VoicePost } from '../post/records';
import type { PublishServices } from './PublishUpdatesController';
import { PublishUpdatesPage } from './PublishUpdatesPage';

/**
 * Has no thumbnail, so its tile is expected to show the file's own path.
 */
const image: PickedMedia = {
  path: 'blob:local/p1',
  id: 'a1',
  name: 'IMG_1.jpg',
  mimeType: 'image/jpeg',
  size: 10,
  width: 8,
  height: 6,
  duration: null,
  thumbnail: null,
  type: 'image',
};
/**
 * 75 seconds, which the tile writes as 01:15: one minute of 60 and 15 left over.
 */
const clip = pickedVideo(75, { name: 'V.mp4' });

/**
 * By default everything succeeds at once: a pick gives one image and one video whatever is already
 * chosen, and the uploads need no help from the test.
 */
function fakes(): PublishServices {
  return {
    requestPermission: vi.fn(async () => true),
    openMediaPicker: vi.fn(async () => [image, clip]),
    uploadMedia: vi.fn(async (item: PickedMedia) => ({
      ...readMediaResource({})!,
      url: `/vd-grid/app/${item.name}`,
      type: item.type,
    })),
    pickLocation: vi.fn(async () => ({
      address: '清河县人民政府',
      description: '清河县人民政府 城关镇',
      latitude: 37.04,
      longitude: 115.68,
    })),
    insert: vi.fn(async () => emptyVoicePost()),
  };
}

let services: PublishServices;
let result: Promise<unknown>;

beforeEach(() => {
  setMapPlatform(new FakeMapPlatform());
  dismissToast();
  services = fakes();
});
// The page is unmounted first, while the navigator, dialog host and map it was rendered with are
// still in place.
afterEach(() => {
  cleanup();
  resetDialogHost();
  registry.reset();
  navigator.reset();
  setMapPlatform(null);
});

/** The column page beneath, as the app opens it; `result` is what the publish page hands back. */
async function open() {
  mountRoutes([{ path: '/column', params: { id: '4001' } }], {
    '/publishUpdates': (e) => <PublishUpdatesPage id={e.params.id} services={services} />,
  });
  // Kept without awaiting: the promise settles when the page is left, with true after a publish
  // and undefined after going back.
  result = navigator.push('/publishUpdates', { id: '4001' });
  return screen.findByTestId('publish-page');
}

describe('PublishUpdatesPage', () => {
  it('shows a tile per picked file, a video with its thumbnail and length', async () => {
    await open();
    await userEvent.click(screen.getByTestId('publish-add-media'));
    const tiles = await screen.findAllByTestId('publish-media-tile');
    expect(tiles).toHaveLength(2);
    expect(tiles[0].querySelector('img')?.getAttribute('src')).toBe('blob:local/p1');
    expect(tiles[1].querySelector('img')?.getAttribute('src')).toBe('blob:local/t1');
    expect(within(tiles[1]).getByText('01:15')).toBeInTheDocument();
    // The button is looked up inside the first tile, since each tile has one of the same name.
    await userEvent.click(within(tiles[0]).getByRole('button', { name: '删除' }));
    expect(screen.getAllByTestId('publish-media-tile')).toHaveLength(1);
  });

  it('says "请输入内容" and stays for an empty text', async () => {
    await open();
    await userEvent.click(screen.getByRole('button', { name: '发布' }));
    expect(currentToast()?.message).toBe('请输入内容');
    // The path shows that the refused publish did not close the page.
    expect(navigator.current()?.path).toBe('/publishUpdates');
  });

  it('publishes text, media and place into the column and closes with true', async () => {
    await open();
    await userEvent.type(screen.getByTestId('publish-text'), '运河边有垃圾');
    await userEvent.click(screen.getByTestId('publish-add-media'));
    // Publishing is refused while an upload runs, so both tiles must be done before the button is
    // pressed.
    await vi.waitFor(() =>
      expect(screen.getAllByTestId('publish-media-tile').map((t) => t.dataset.state)).toEqual([
        'done',
        'done',
      ]),
    );
    await userEvent.click(screen.getByTestId('publish-location'));
    expect(await screen.findByText('清河县人民政府')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: '发布' }));
    expect(services.insert).toHaveBeenCalledWith(
      expect.objectContaining({
        columnId: '4001',
        content: '运河边有垃圾',
        address: '清河县人民政府',
        latitude: 37.04,
      }),
    );
    expect(await result).toBe(true);
  });

  it('publishes once for a double tap, and an answer after the user left pops no other page', async () => {
    let answer!: () => void;
    // The insert stays pending until `answer` is called, and `answer` is assigned only when the
    // insert starts, so it must not be called before the first tap.
    services.insert = vi.fn(() => new Promise<VoicePost>((r) => (answer = () => r(emptyVoicePost()))));
    await open();
    await userEvent.type(screen.getByTestId('publish-text'), '路灯坏了');
    await userEvent.click(screen.getByRole('button', { name: '发布' }));
    // The button says it waits while the insert runs.
    expect(screen.getByRole('button', { name: '发布' })).toHaveClass('adm-button-loading');
    await userEvent.click(screen.getByRole('button', { name: '发布' }));
    expect(services.insert).toHaveBeenCalledTimes(1);
    // The user goes back and on to another page before the answer comes.
    navigator.back();
    // Something now lies on top of the column page that a late pop would wrongly remove.
    void navigator.push('/columnSearch', { id: '4001' });
    answer();
    await expect(result).resolves.toBeUndefined();
    // Lets the publish handler run on after the answer, so that a pop it caused would already show
    // in the stack.
    await new Promise((r) => setTimeout(r, 0));
    expect(navigator.stack.map((e) => e.path)).toEqual(['/column', '/columnSearch']);
  });

  it('shows "你在哪儿?" until a place is chosen, and limits the text to 200 characters', async () => {
    await open();
    expect(screen.getByTestId('publish-location')).toHaveTextContent('你在哪儿?');
    // One change event sets the whole value at once. Each ear is two UTF-16 units, so a limit of
    // 200 units would leave 100 of them, while counting by character drops just the 201st.
    fireEvent.change(screen.getByTestId('publish-text'), { target: { value: '🌾'.repeat(201) } });
    // Characters as shown: two hundred ears of wheat, not a hundred.
    expect(screen.getByTestId('publish-text')).toHaveValue('🌾'.repeat(200));
    expect(screen.getByTestId('publish-text')).toHaveAttribute('placeholder', '请输入');
  });

  it('shows a tile as busy while its upload runs, so the user sees why the post waits', async () => {
    let done!: () => void;
    // Once: the first file's upload is held, and the video after it gets the default fake.
    vi.mocked(services.uploadMedia).mockImplementationOnce(
      () =>
        new Promise((r) => (done = () => r({ type: 'image', url: '/u/1.png', thumbnail: null } as never))),
    );
    await open();
    await userEvent.click(screen.getByTestId('publish-add-media'));
    // Looks the tile up afresh on each call, so a check never reads an element that a render has
    // replaced.
    const first = () => screen.getAllByTestId('publish-media-tile')[0];
    // Waiting for the busy state also makes sure the upload has started, and with it that `done`
    // is assigned.
    await vi.waitFor(() => expect(first()).toHaveAttribute('aria-busy', 'true'));
    expect(within(first()).getByRole('progressbar')).toBeInTheDocument();
    done();
    // The attribute has to be gone altogether; aria-busy="false" would not pass.
    await vi.waitFor(() => expect(first()).not.toHaveAttribute('aria-busy'));
  });

  it('offers a retry on a tile whose upload failed', async () => {
    // Only the first call fails. The video's upload and the later retry both fall back to the
    // default fake and succeed.
    vi.mocked(services.uploadMedia).mockRejectedValueOnce(new Error('上传失败'));
    await open();
    await userEvent.click(screen.getByTestId('publish-add-media'));
    // Matched by part of its name, so further words in the label do not matter.
    const retry = await screen.findByRole('button', { name: /上传失败/ });
    await userEvent.click(retry);
    await vi.waitFor(() =>
      expect(screen.getAllByTestId('publish-media-tile').map((t) => t.dataset.state)).toEqual([
        'done',
        'done',
      ]),
    );
  });
});
