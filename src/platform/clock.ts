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
  /**
   * Resolves once the page has loaded and the browser is next idle (at most 5 s later): work that
   * must not take the network or the main thread from the first screen waits for it.
   */
  pageIdle(): Promise<void> {
    return new Promise((resolve) => {
      const idle = () => {
        if (typeof requestIdleCallback === 'function')
          requestIdleCallback(() => resolve(), { timeout: 5000 });
        else globalThis.setTimeout(resolve, 1000);
      };
      if (typeof document === 'undefined' || document.readyState === 'complete') idle();
      else window.addEventListener('load', idle, { once: true });
    });
  },
  /** Runs fn after the next frame has been painted. */
  afterNextFrame(fn: () => void): void {
    if (typeof requestAnimationFrame === 'function')
      requestAnimationFrame(() => globalThis.setTimeout(fn, 0));
    else globalThis.setTimeout(fn, 0);
  },
};
