/**
 * Scrolling a chat list to a row, the way the chat views need it: an eased animation to the
 * last message, or a jump that keeps a row at the top after older messages came in above it.
 */

/** What the chat views ask of their list. */
export interface ChatScroller {
  /** False while no list is shown (no messages yet). */
  isAttached(): boolean;
  animateToIndex(index: number, durationMs: number): void;
  jumpToIndex(index: number): void;
}

/** The ease-out curve, cubic-bezier(0, 0, 0.58, 1): the eased progress at time fraction x. */
export function easeOut(x: number): number {
  if (x <= 0) return 0;
  if (x >= 1) return 1;
  // x(t) = 3(1-t)t²·0.58 + t³ rises monotonically; find t by bisection, then y(t).
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 30; i++) {
    const t = (lo + hi) / 2;
    const xt = 3 * (1 - t) * t * t * 0.58 + t * t * t;
    if (xt < x) lo = t;
    else hi = t;
  }
  const t = (lo + hi) / 2;
  return 3 * (1 - t) * t * t + t * t * t;
}

/** The row of message `index`, when it is built (a windowed list builds only those near the view). */
function rowOf(list: HTMLElement, index: number): HTMLElement | null {
  return list.querySelector<HTMLElement>(`[data-index="${index}"]`);
}

/**
 * Where the list must stand for row `index` to be at its top, within what it can scroll. A row
 * not built is placed by the rows that are, at their average height.
 */
function targetOf(list: HTMLElement, index: number): number {
  const max = Math.max(0, list.scrollHeight - list.clientHeight);
  const top = list.getBoundingClientRect().top - list.scrollTop;
  const row = rowOf(list, index);
  if (row) return Math.min(max, Math.max(0, row.getBoundingClientRect().top - top));
  const built = Array.from(list.querySelectorAll<HTMLElement>('[data-index]'));
  if (built.length === 0) return max;
  const first = built.reduce((a, b) => (Number(a.dataset.index) < Number(b.dataset.index) ? a : b));
  const last = built.reduce((a, b) => (Number(a.dataset.index) > Number(b.dataset.index) ? a : b));
  const span = last.getBoundingClientRect().bottom - first.getBoundingClientRect().top;
  const average = span / (Number(last.dataset.index) - Number(first.dataset.index) + 1);
  const guess = first.getBoundingClientRect().top - top + (index - Number(first.dataset.index)) * average;
  return Math.min(max, Math.max(0, guess));
}

/** Frames a jump may take to land on a row the list builds only once it is near. */
const JUMP_FRAMES = 8;

/** A scroller over a list element found through `get` (null while no list is shown). */
export function elementChatScroller(get: () => HTMLElement | null): ChatScroller & { cancel(): void } {
  let frame: number | null = null;
  let release: (() => void) | null = null;
  const cancel = () => {
    if (frame !== null) cancelAnimationFrame(frame);
    frame = null;
    release?.();
    release = null;
  };
  /** A reader's own touch or wheel stops the animation: the reader's scrolling wins. */
  const stopOnInput = (list: HTMLElement) => {
    const kinds = ['touchstart', 'wheel', 'pointerdown'] as const;
    kinds.forEach((k) => list.addEventListener(k, cancel, { passive: true }));
    release = () => kinds.forEach((k) => list.removeEventListener(k, cancel));
  };
  return {
    isAttached: () => get() !== null,
    animateToIndex(index, durationMs) {
      const list = get();
      if (!list) return;
      cancel();
      stopOnInput(list);
      const from = list.scrollTop;
      const started = performance.now();
      const step = (now: number) => {
        const el = get();
        if (!el) return;
        // The target is read each frame: rows may still be laying out.
        const to = targetOf(el, index);
        const progress = Math.min(1, (now - started) / durationMs);
        el.scrollTop = from + (to - from) * easeOut(progress);
        if (progress < 1) frame = requestAnimationFrame(step);
        else cancel();
      };
      frame = requestAnimationFrame(step);
    },
    jumpToIndex(index) {
      const list = get();
      if (!list) return;
      cancel();
      // Each frame lands nearer: the rows around the guess are built and measured there.
      const land = (left: number) => {
        const el = get();
        if (!el) return;
        el.scrollTop = targetOf(el, index);
        if (left > 0) frame = requestAnimationFrame(() => land(left - 1));
        else frame = null;
      };
      land(rowOf(list, index) ? 1 : JUMP_FRAMES);
    },
    cancel,
  };
}
