/**
 * What a screen that loads shows: its content, its empty view (the server answered with
 * nothing), its error view with "重试" (no answer, an error, an unreadable answer), or its
 * loading face while the first answer is on the way. A failure keeps what was shown before; only
 * a screen with nothing shown puts the error view in its place. Every list, tab, section, header
 * and page decides it here, so a failure is never shown as "nothing here".
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import { debugLog } from '../../platform/debugLog';
import { LatestQuestion } from './latest';

export type LoadView = 'loading' | 'content' | 'empty' | 'failed';

export interface LoadSnapshot {
  /** Something is shown (rows, a record). */
  readonly hasContent: boolean;
  /** The failure of the last load, null once a load answered. */
  readonly error: unknown;
  /** A load answered or failed at least once. */
  readonly settled: boolean;
}

export function loadView({ hasContent, error, settled }: LoadSnapshot): LoadView {
  if (hasContent) return 'content';
  if (error !== null && error !== undefined) return 'failed';
  return settled ? 'empty' : 'loading';
}

/** A load whose answer is a record, where no record is no answer: it fails instead of reading as empty. */
export class UnreadableAnswerError extends Error {
  /** Its words are shown under "加载失败"; what failed goes to the debug log. */
  constructor(readonly what: string) {
    super('数据异常，请稍后重试');
    this.name = 'UnreadableAnswerError';
  }
}

/**
 * One value a screen loads (a header, a detail, a tab's rows): the answer of the load asked
 * last, the failure of the last load (the value shown before stays), and a retry that asks again.
 * A load joins the one under way; an answer after `close` is dropped.
 */
export class LoadedValue<T> implements LoadSnapshot {
  value: T | undefined = undefined;
  error: unknown = null;
  loading = false;
  settled = false;

  private readonly questions = new LatestQuestion();
  private pending: Promise<boolean> | null = null;
  private closed = false;

  constructor(
    private readonly fetch: () => Promise<T>,
    private readonly options: { label: string; isEmpty?: (value: T) => boolean },
  ) {
    makeObservable<LoadedValue<T>, 'write'>(this, {
      value: observableRef,
      error: observableRef,
      loading: observable,
      settled: observable,
      write: action,
    });
    this.load = this.load.bind(this);
  }

  get hasContent(): boolean {
    const value = this.value;
    if (value === undefined || value === null) return false;
    return !(this.options.isEmpty?.(value) ?? false);
  }

  get view(): LoadView {
    return loadView(this);
  }

  private write(change: () => void): void {
    if (!this.closed) change();
  }

  /** Loads (or joins the load under way); resolves true when an answer was applied. */
  load(): Promise<boolean> {
    if (this.closed) return Promise.resolve(false);
    if (this.pending) return this.pending;
    const current = this.questions.ask();
    this.write(() => {
      this.loading = true;
    });
    const done = (async () => {
      try {
        const value = await this.fetch();
        if (!current()) return false;
        this.write(() => {
          this.value = value;
          this.error = null;
          this.loading = false;
          this.settled = true;
        });
        return true;
      } catch (error) {
        if (!current()) return false;
        debugLog(this.options.label, error);
        this.write(() => {
          this.error = error;
          this.loading = false;
          this.settled = true;
        });
        return false;
      }
    })();
    this.pending = done;
    void done.then(() => {
      if (this.pending === done) this.pending = null;
    });
    return done;
  }

  /** A change made here to the value shown (a follow moves a count), as an answer would show it. */
  set(value: T): void {
    this.write(() => {
      this.value = value;
    });
  }

  close(): void {
    this.closed = true;
    this.questions.dropAll();
  }
}
