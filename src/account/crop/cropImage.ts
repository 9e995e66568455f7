import { ImageType } from '../../records/enums';
import { clock } from '../../platform/clock';
import { debugLog } from '../../platform/debugLog';
import { imageEditor, type ClipOperation, type ImageEditOptions } from '../../platform/imageEditor';

/** What the crop page hands back: the encoded picture, always a JPEG. */
export interface CropResult {
  bytes: Uint8Array;
  imageType: ImageType;
}

export interface Rect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** Where the editor view draws the picture and its frame, in view units, and the picture's own size. */
export interface EditDetails {
  /** The crop frame. */
  frame: Rect;
  /** The rectangle the picture is drawn in. */
  picture: Rect;
  /** The picture in pixels. */
  naturalWidth: number;
  naturalHeight: number;
}

export interface CropEditorState {
  details: EditDetails | null;
  /** The bytes of the file as loaded. */
  rawBytes: Uint8Array;
}

export const CROP_JPEG_QUALITY = 95;

export class CropError extends Error {}

/** Rounds to the nearest whole number, halves away from zero. */
export function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

const SAME = 1e-6;

function sameRect(a: Rect, b: Rect): boolean {
  return (
    Math.abs(a.left - b.left) < SAME &&
    Math.abs(a.top - b.top) < SAME &&
    Math.abs(a.right - b.right) < SAME &&
    Math.abs(a.bottom - b.bottom) < SAME
  );
}

/**
 * The clip in picture pixels: the frame taken relative to where the picture is drawn and
 * scaled by pixels per view unit. None when the frame covers exactly the picture.
 */
export function cropClip(details: EditDetails): ClipOperation | null {
  const { frame, picture } = details;
  if (sameRect(frame, picture)) return null;
  const kx = details.naturalWidth / (picture.right - picture.left);
  const ky = details.naturalHeight / (picture.bottom - picture.top);
  const left = (frame.left - picture.left) * kx;
  const top = (frame.top - picture.top) * ky;
  const right = (frame.right - picture.left) * kx;
  const bottom = (frame.bottom - picture.top) * ky;
  return {
    type: 'clip',
    x: roundHalfAway(left),
    y: roundHalfAway(top),
    width: roundHalfAway(right - left),
    height: roundHalfAway(bottom - top),
  };
}

/** Cuts the frame out of the loaded bytes and encodes it as JPEG, whatever the file was. */
export async function cropImage(state: CropEditorState): Promise<CropResult> {
  debugLog('native library start cropping');
  if (!state.details) throw new CropError('the editor has no edit details yet');
  const options: ImageEditOptions = { operations: [], format: 'jpeg', quality: CROP_JPEG_QUALITY };
  const clip = cropClip(state.details);
  if (clip) options.operations.push(clip);
  const started = clock.now();
  const bytes = await imageEditor().editImage(state.rawBytes, options);
  debugLog(`${clock.now() - started} ：total time`);
  return { bytes, imageType: ImageType.jpg };
}
