/**
 * Every timer of the app goes through here, so tests can drive time with fake timers
 * (vi.useFakeTimers replaces the globals these read at call time).
 */
export type TimerId = ReturnType<typeof globalThis.setTimeout>;

export const clock = {
  now(): number {
    return Date.now();
  },
  setTimeout(fn: () => void, ms: number): TimerId {
    return globalThis.setTimeout(fn, ms);
  },
  clearTimeout(id: TimerId | undefined): void {
    if (id !== undefined) globalThis.clearTimeout(id);
  },
  setInterval(fn: () => void, ms: number): TimerId {
    return globalThis.setInterval(fn, ms);
  },
  clearInterval(id: TimerId | undefined): void {
    if (id !== undefined) globalThis.clearInterval(id);
  },
  delay(ms: number): Promise<void> {
    return new Promise((resolve) => globalThis.setTimeout(resolve, ms));
  },
  /** Runs fn after the next frame has been painted. */
  afterNextFrame(fn: () => void): void {
    if (typeof requestAnimationFrame === 'function')
      requestAnimationFrame(() => globalThis.setTimeout(fn, 0));
    else globalThis.setTimeout(fn, 0);
  },
};
