import { action, makeObservable, observable } from 'mobx';
import { useState } from 'react';

/**
 * One request at a time for one button or form: while a task runs, a further `run` sends
 * nothing and answers `undefined`. `busy` is observable, so a button can show that it waits.
 */
export class OneAtATime {
  busy = false;

  constructor() {
    makeObservable(this, { busy: observable, setBusy: action });
  }

  setBusy(busy: boolean): void {
    this.busy = busy;
  }

  /** The task's result, or undefined when another task was still running (nothing was started). */
  async run<T>(task: () => Promise<T> | T): Promise<T | undefined> {
    if (this.busy) return undefined;
    this.setBusy(true);
    try {
      return await task();
    } finally {
      this.setBusy(false);
    }
  }
}

/**
 * One guard per key (an item's action shared by every view of the item): while the task of a
 * key runs, another for the same key starts nothing.
 */
export class KeyedOneAtATime {
  readonly running = observable.set<string>();

  isBusy(key: string): boolean {
    return this.running.has(key);
  }

  async run<T>(key: string, task: () => Promise<T> | T): Promise<T | undefined> {
    if (this.running.has(key)) return undefined;
    action(() => this.running.add(key))();
    try {
      return await task();
    } finally {
      action(() => this.running.delete(key))();
    }
  }
}

/** The guard of one button or form, kept for the component's life (read `busy` in an observer). */
export function useOneAtATime(): OneAtATime {
  const [guard] = useState(() => new OneAtATime());
  return guard;
}

/**
 * A button's press through its own guard: a press while the last one's work (the promise the
 * handler answers) is under way does nothing.
 */
export function useGuardedPress(press: () => unknown): { onPress: () => void; guard: OneAtATime } {
  const guard = useOneAtATime();
  return { onPress: () => void guard.run(async () => press()), guard };
}
