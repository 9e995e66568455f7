import { startTransition, useEffect, useState } from 'react';
import { clock } from './clock';
import { debugLog } from './debugLog';

/** Longest wait for the first screen: work held for it is not lost when it never comes. */
export const FIRST_SCREEN_CAP_MS = 5_000;

/**
 * Start-up's work that the first screen does not need (popups, the version check, the hidden
 * tabs) waits until that screen is painted, so that the screen's own requests and render have
 * the connections and the main thread to themselves. Start-up announces a first screen with
 * `expect`; its first content calls `shown`. Without an announced screen (tests, a screen opened
 * later) the held work runs after the next frame.
 */
export class FirstScreen {
  private state: 'none' | 'expected' | 'shown' = 'none';
  private waiting: Array<() => void> = [];
  private cap: ReturnType<typeof clock.setTimeout> | undefined;

  expect(capMs = FIRST_SCREEN_CAP_MS): void {
    if (this.state !== 'none') return;
    this.state = 'expected';
    this.cap = clock.setTimeout(() => this.shown(), capMs);
  }

  /** The first screen's content is committed; held work runs once it has been painted. */
  shown(): void {
    if (this.state === 'shown') return;
    this.state = 'shown';
    clock.clearTimeout(this.cap);
    const waiting = this.waiting;
    this.waiting = [];
    if (waiting.length) clock.afterNextFrame(() => waiting.forEach(run));
  }

  /** Runs `fn` once the first screen is painted (after the next frame when none is awaited). */
  after(fn: () => void): void {
    if (this.state === 'expected') this.waiting.push(fn);
    else clock.afterNextFrame(() => run(fn));
  }

  get isShown(): boolean {
    return this.state === 'shown';
  }

  /** Tests start without an announced screen. */
  reset(): void {
    clock.clearTimeout(this.cap);
    this.state = 'none';
    this.waiting = [];
  }
}

function run(fn: () => void): void {
  try {
    fn();
  } catch (e) {
    // One held task failing must not keep the others back.
    debugLog('firstScreen: ', e);
  }
}

/** The app's one first screen. */
export const firstScreen = new FirstScreen();

/**
 * False until the first screen has been painted (set once, when the component mounts). What
 * it brings is drawn as a transition, in slices, so the page keeps answering meanwhile.
 */
export function useAfterFirstScreen(): boolean {
  const [done, setDone] = useState(false);
  useEffect(() => {
    let live = true;
    firstScreen.after(() => {
      if (live) startTransition(() => setDone(true));
    });
    return () => {
      live = false;
    };
  }, []);
  return done;
}
