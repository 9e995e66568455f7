/*
 * Mounts the crop page on a page stack, with the editor view and the image editor behind it
 * replaced by fakes, and checks what the promise from openImageCrop settles to. Each page test
 * opens the page, waits for the fake editor view, taps a bar button and then looks at the result,
 * the editor's calls or the stack. Deferred promises hold a step open so that the state in between
 * can be seen. The last group needs no page: it feeds percent areas through editDetails into
 * cropClip.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ImageType } from '../../records/enums';
import { deferred } from '../../net/testing/fakeServer';
import { FakeImageEditor, setImageEditor } from '../../platform/imageEditor';
import { mountPages, releaseAccountWorld, resetAccountWorld, stackPaths } from '../testing/accountTestKit';
import { cropClip } from './cropImage';
import { editDetails, openImageCrop } from './ImageCropPage';

// The editor view measures a real layout; here it reports a 1000 x 500 picture drawn 300 x 150
// with a 150 px frame 30 % from its left edge.
vi.mock('react-easy-crop', () => ({
  default: function FakeCropper(props: {
    onMediaLoaded?: (m: object) => void;
    onCropSizeChange?: (s: object) => void;
    onCropAreaChange?: (a: object, p: object) => void;
  }) {
    // The page keeps the media size and the crop area in refs, and without both its edit details
    // are null and cropImage throws. One report on mount is enough for "done" to work.
    useEffect(() => {
      props.onMediaLoaded?.({ width: 300, height: 150, naturalWidth: 1000, naturalHeight: 500 });
      props.onCropSizeChange?.({ width: 150, height: 150 });
      // The page reads only the first argument, the area in percent, so the second may stay empty.
      // 30 % of the 300 drawn units is 90, and at 1000 / 300 px per unit that makes 300 px.
      props.onCropAreaChange?.({ x: 30, y: 0, width: 50, height: 100 }, {});
    }, []); // eslint-disable-line react-hooks/exhaustive-deps
    return <div data-testid="fake-cropper" />;
  },
}));

let editor: FakeImageEditor;

beforeEach(() => {
  resetAccountWorld();
  editor = new FakeImageEditor();
  setImageEditor(editor);
  // The page's load effect creates an object URL and its cleanup revokes it, so both functions
  // must be in place before a page mounts.
  URL.createObjectURL = vi.fn(() => 'blob:picked');
  URL.revokeObjectURL = vi.fn();
});
afterEach(() => {
  setImageEditor(null);
  releaseAccountWorld();
});

const picked = () => new File([new Uint8Array([7, 7, 7])], 'IMG_0001.png', { type: 'image/png' });

/**
 * The promise settles only when the crop page closes, so a test that awaits it before tapping a
 * button would hang. The push runs inside act so that the page is rendered by the time this
 * returns.
 */
function openCrop(file: Blob = picked()) {
  mountPages([{ path: '/profileInfo' }], () => undefined);
  let result!: Promise<unknown>;
  act(() => {
    result = openImageCrop(file);
  });
  return result;
}

const tap = (name: string) => userEvent.click(screen.getByRole('button', { name }));

describe('the crop page', () => {
  it('shows a spinner until the bytes are read, then the editor', async () => {
    const held = deferred<ArrayBuffer>();
    const file = picked();
    // The object URL reaches the state only after the bytes are read, so holding arrayBuffer()
    // keeps the page on its spinner.
    vi.spyOn(file, 'arrayBuffer').mockReturnValue(held.promise);
    void openCrop(file);
    expect(screen.getByTestId('crop-loading')).toBeInTheDocument();
    expect(screen.queryByTestId('fake-cropper')).toBeNull();
    held.resolve(new Uint8Array([1]).buffer);
    expect(await screen.findByTestId('fake-cropper')).toBeInTheDocument();
    expect(screen.queryByTestId('crop-loading')).toBeNull();
    // The frame is drawn once the editor has reported its size, a render after the editor
    // itself appears: wait for it rather than expect it in the same frame.
    expect(await screen.findByTestId('crop-frame')).toHaveStyle({ width: '150px', height: '150px' });
  });

  it('"done" crops the file\'s bytes to the frame and closes with a JPEG', async () => {
    const result = openCrop();
    // Until the bytes are loaded "done" returns early without cropping, hence the wait before the
    // tap.
    await screen.findByTestId('fake-cropper');
    await tap('完成');
    await expect(result).resolves.toEqual({ bytes: editor.answer, imageType: ImageType.jpg });
    expect(editor.calls).toHaveLength(1);
    // The editor gets the file's own bytes, undecoded; the PNG becomes a JPEG only in the editor's
    // answer.
    expect([...editor.calls[0].bytes]).toEqual([7, 7, 7]);
    // 30 % of 1000 px, a 500 px square.
    expect(editor.calls[0].options.operations).toEqual([
      { type: 'clip', x: 300, y: 0, width: 500, height: 500 },
    ]);
    expect(stackPaths()).toEqual(['/profileInfo']);
  });

  it('covers the editor while cropping and takes no second tap', async () => {
    const hold = deferred<void>();
    editor.hold = hold.promise;
    const result = openCrop();
    await screen.findByTestId('fake-cropper');
    await tap('完成');
    expect(screen.getByTestId('crop-overlay')).toBeInTheDocument();
    // The overlay covers the body but not the bar, so the button still takes the tap; it is the
    // cropping flag that makes confirm return early.
    await tap('完成');
    hold.resolve();
    await result;
    expect(editor.calls).toHaveLength(1);
  });

  it('"close" leaves without a result', async () => {
    const result = openCrop();
    await screen.findByTestId('fake-cropper');
    await tap('关闭');
    await expect(result).resolves.toBeNull();
    expect(editor.calls).toHaveLength(0);
  });

  it('a failed crop keeps the page and its overlay; close still leaves', async () => {
    editor.failure = new Error('cannot decode');
    const result = openCrop();
    await screen.findByTestId('fake-cropper');
    await tap('完成');
    await waitFor(() => expect(editor.calls).toHaveLength(1));
    // After a failure the cropping flag is not cleared, so the overlay stays up and only "close"
    // still has an effect.
    expect(stackPaths()).toEqual(['/profileInfo', 'ImageCropPage']);
    expect(screen.getByTestId('crop-overlay')).toBeInTheDocument();
    await tap('关闭');
    await expect(result).resolves.toBeNull();
  });

  // Before going back with a result the page compares its entry key with the current one. Without
  // that check a late result would call back() while /profileInfo is on top.
  it('a crop that finishes after the page was closed is dropped', async () => {
    const hold = deferred<void>();
    editor.hold = hold.promise;
    const result = openCrop();
    await screen.findByTestId('fake-cropper');
    await tap('完成');
    await tap('关闭');
    await expect(result).resolves.toBeNull();
    hold.resolve();
    await Promise.resolve();
    expect(stackPaths()).toEqual(['/profileInfo']);
  });
});

describe("the editor's crop area as a clip of the picture", () => {
  // A 1000 x 500 picture drawn 390 x 195 at zoom 1; the editor reports its frame in percent of
  // the picture, whatever the zoom.
  const media = { width: 390, height: 195, naturalWidth: 1000, naturalHeight: 500 };

  // The zoom scales picture and frame alike and so cancels out. At zoom 2 the picture is 780 units
  // wide, 37.5 % of that is 292.5, and 292.5 * 1000 / 780 = 375 px. In the last row 100.5 rounds
  // to 101 and 16.65 to 17.
  it.each([
    ['a square frame at the left edge', 1, { x: 0, y: 0, width: 50, height: 100 }, [0, 0, 500, 500]],
    ['a square frame 30 % in', 1, { x: 30, y: 0, width: 50, height: 100 }, [300, 0, 500, 500]],
    [
      'zoomed in twice, the middle quarter',
      2,
      { x: 37.5, y: 25, width: 25, height: 50 },
      [375, 125, 250, 250],
    ],
    [
      'fractions of a percent, rounded to pixels',
      1.5,
      { x: 10.05, y: 3.33, width: 33.33, height: 66.67 },
      [101, 17, 333, 333],
    ],
  ])('%s', (_label, zoom, area, [x, y, width, height]) => {
    expect(cropClip(editDetails(media, zoom, area))).toEqual({ type: 'clip', x, y, width, height });
  });

  it('no clip when the frame covers the whole picture', () => {
    expect(cropClip(editDetails(media, 1.7, { x: 0, y: 0, width: 100, height: 100 }))).toBeNull();
  });
});
