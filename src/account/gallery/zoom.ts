/** The zoom of a gallery picture, kept apart from the view so its rules can be tested. */
export const PINCH_MIN_SCALE = 0.64;
export const PINCH_MAX_SCALE = 6;
/** How far a zoomed picture is dragged past its edge before the page turns. */
export const EDGE_TURN_PX = 60;

export interface ZoomView {
  scale: number;
  x: number;
  y: number;
}

export const RESTING: ZoomView = { scale: 1, x: 0, y: 0 };

export function clampPinchScale(scale: number): number {
  return Math.min(PINCH_MAX_SCALE, Math.max(PINCH_MIN_SCALE, scale));
}

/** After a pinch a picture smaller than the page springs back to its fitted size. */
export function settleAfterPinch(view: ZoomView): ZoomView {
  return view.scale < 1 ? RESTING : view;
}

export interface Size {
  width: number;
  height: number;
}

/** The picture fitted inside the box (contain). */
export function containedSize(natural: Size, box: Size): Size {
  if (natural.width <= 0 || natural.height <= 0) return box;
  const k = Math.min(box.width / natural.width, box.height / natural.height);
  return { width: natural.width * k, height: natural.height * k };
}

/** How far the centre of a zoomed picture may move each way before an edge comes into view. */
export function panLimits(drawn: Size, box: Size, scale: number): { x: number; y: number } {
  return {
    x: Math.max(0, (drawn.width * scale - box.width) / 2),
    y: Math.max(0, (drawn.height * scale - box.height) / 2),
  };
}

/** A pan clamped to the limits, and how far the wanted x went past them (negative: past the left edge). */
export function clampPan(
  wanted: { x: number; y: number },
  limits: { x: number; y: number },
): { x: number; y: number; overflowX: number } {
  const x = Math.min(limits.x, Math.max(-limits.x, wanted.x));
  const y = Math.min(limits.y, Math.max(-limits.y, wanted.y));
  return { x, y, overflowX: wanted.x - x };
}
