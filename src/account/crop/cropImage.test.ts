/*
 * Checks the cropping maths and the call to the image editor without a page. The first group turns
 * frames in view units into pixel clips through cropClip; the second runs cropImage against a fake
 * editor and a captured debug log, both installed before each test and put back after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ImageType } from '../../records/enums';
import { setDebugLogSink } from '../../platform/debugLog';
import { FakeImageEditor, setImageEditor } from '../../platform/imageEditor';
import { cropClip, cropImage, CropError, roundHalfAway, type EditDetails } from './cropImage';

/**
 * The picture is drawn away from the origin, so a clip that forgot to subtract its left and top
 * would come out wrong. It measures 500 x 250 units for 1000 x 500 px, which gives 2 px per unit
 * on both axes.
 */
const picture = { left: 20, top: 100, right: 520, bottom: 350 };

function details(frame: EditDetails['frame'], naturalWidth = 1000, naturalHeight = 500): EditDetails {
  return { frame, picture, naturalWidth, naturalHeight };
}

describe('the clip sent to the image editor', () => {
  // Width and height are rounded from the exact edges, not from the rounded ones. In the third row
  // the edges lie at 0.5 and 201 px: the width is 200.5, rounded to 201, while rounding the edges
  // first would give 201 - 1 = 200.
  it.each([
    // 1000 px drawn 500 wide: a frame 100 view units in is 200 px in.
    [
      'a frame 100 units from the left edge',
      { left: 120, top: 100, right: 370, bottom: 350 },
      [200, 0, 500, 500],
    ],
    ['a frame in the middle', { left: 145, top: 125, right: 345, bottom: 325 }, [250, 50, 400, 400]],
    [
      'fractions round to the nearest pixel',
      { left: 20.25, top: 100.75, right: 120.5, bottom: 200.5 },
      [1, 2, 201, 200],
    ],
    [
      'halves round away from zero',
      { left: 20.25, top: 100.25, right: 70.5, bottom: 150.25 },
      [1, 1, 101, 100],
    ],
  ])('%s', (_name, frame, [x, y, width, height]) => {
    expect(cropClip(details(frame))).toEqual({ type: 'clip', x, y, width, height });
  });

  it('sends no clip when the frame covers exactly the picture', () => {
    expect(cropClip(details({ ...picture }))).toBeNull();
  });

  // Math.round alone takes -2.5 to -2, since it rounds halves up; the function rounds the absolute
  // value and puts the sign back.
  it.each([
    [2.5, 3],
    [-2.5, -3],
    [2.49, 2],
    [0, 0],
  ])('rounds %s to %s', (value, rounded) => {
    expect(roundHalfAway(value)).toBe(rounded);
  });
});

describe('cropImage', () => {
  let editor: FakeImageEditor;
  let log: string[];
  let previousSink: ReturnType<typeof setDebugLogSink>;
  beforeEach(() => {
    editor = new FakeImageEditor();
    setImageEditor(editor);
    log = [];
    previousSink = setDebugLogSink((line) => log.push(line));
  });
  afterEach(() => {
    setImageEditor(null);
    setDebugLogSink(previousSink);
  });

  it('hands the raw bytes with one clip to the editor as JPEG at 95 and answers a jpg', async () => {
    const raw = new Uint8Array([1, 2, 3]);
    const result = await cropImage({
      details: details({ left: 120, top: 100, right: 370, bottom: 350 }),
      rawBytes: raw,
    });
    expect(editor.calls).toEqual([
      {
        bytes: raw,
        options: {
          operations: [{ type: 'clip', x: 200, y: 0, width: 500, height: 500 }],
          format: 'jpeg',
          quality: 95,
        },
      },
    ]);
    expect(result).toEqual({ bytes: editor.answer, imageType: ImageType.jpg });
    expect(log[0]).toContain('native library start cropping');
    expect(log[1]).toMatch(/\d+ ：total time/);
  });

  // Without a clip the editor is still called, so the answer is a JPEG here too.
  it('re-encodes an uncut picture without operations', async () => {
    await cropImage({ details: details({ ...picture }), rawBytes: new Uint8Array([9]) });
    expect(editor.calls[0].options.operations).toEqual([]);
  });

  // Missing details are refused before the editor is reached, while the editor's own error passes
  // through unwrapped.
  it('fails without edit details, and when the editor fails', async () => {
    await expect(cropImage({ details: null, rawBytes: new Uint8Array() })).rejects.toBeInstanceOf(CropError);
    editor.failure = new Error('decode failed');
    await expect(
      cropImage({ details: details({ ...picture }), rawBytes: new Uint8Array([1]) }),
    ).rejects.toThrow('decode failed');
  });
});
