/**
 * The loads of one controller, of which only the latest may change what it shows. A load asked
 * for while one for the same key is under way joins it (a build and the feed's refresh asking
 * at the same moment send one request); one for another key supersedes it, and the older
 * answer, arriving late, is dropped instead of replacing the newer one.
 */
export type IsCurrent = () => boolean;

export class LatestLoad<K> {
  private generation = 0;
  private pending: { key: K; done: Promise<void> } | null = null;

  /** Runs `load` (which must not reject) unless a load for `key` is under way. */
  run(key: K, load: (isCurrent: IsCurrent) => Promise<void>): Promise<void> {
    const pending = this.pending;
    if (pending && pending.key === key) return pending.done;
    const generation = ++this.generation;
    const done = load(() => generation === this.generation);
    this.pending = { key, done };
    const clear = () => {
      if (this.pending?.done === done) this.pending = null;
    };
    void done.then(clear, clear);
    return done;
  }

  /** Nothing under way may change the controller after this (it was closed). */
  stop(): void {
    this.generation += 1;
    this.pending = null;
  }
}
