/**
 * The slice of the browser's session history the navigator drives. Traversals (`go`) are
 * asynchronous in browsers and end in a popstate; pushes and replaces take effect at once.
 */
export interface HistoryPort {
  readonly state: unknown;
  push(state: unknown, url: string): void;
  replace(state: unknown, url: string): void;
  go(delta: number): void;
  /** onPop gets the state of the entry reached; onRestore runs when the page comes back from the back-forward cache. */
  listen(onPop: (state: unknown) => void, onRestore?: () => void): () => void;
}

export function browserHistory(): HistoryPort {
  return {
    get state() {
      return window.history.state as unknown;
    },
    push(state, url) {
      window.history.pushState(state, '', url);
    },
    replace(state, url) {
      window.history.replaceState(state, '', url);
    },
    go(delta) {
      window.history.go(delta);
    },
    listen(onPop, onRestore) {
      const pop = (e: PopStateEvent) => onPop(e.state);
      const show = (e: PageTransitionEvent) => {
        if (e.persisted) onRestore?.();
      };
      window.addEventListener('popstate', pop);
      window.addEventListener('pageshow', show);
      return () => {
        window.removeEventListener('popstate', pop);
        window.removeEventListener('pageshow', show);
      };
    },
  };
}

interface MemoryEntry {
  state: unknown;
  url: string;
  /** An entry of another document (the site before the app): reaching it leaves the app. */
  external?: boolean;
}

/**
 * A session history for tests that behaves like a browser's: each traversal runs in its own
 * later turn, one after the other, and one that would leave the list does nothing.
 */
export class MemoryHistory implements HistoryPort {
  readonly entries: MemoryEntry[];
  index: number;
  /** Set when a traversal reached an external entry: the app's document is gone. */
  left = false;
  private readonly queue: number[] = [];
  private scheduled = false;
  private readonly pops = new Set<(state: unknown) => void>();

  constructor(opts: { url?: string; externalBefore?: number } = {}) {
    const before = opts.externalBefore ?? 0;
    this.entries = Array.from({ length: before }, (_, i) => ({
      state: null,
      url: `external:${i}`,
      external: true,
    }));
    this.entries.push({ state: null, url: opts.url ?? '/' });
    this.index = before;
  }

  get state(): unknown {
    return this.entries[this.index].state;
  }

  get url(): string {
    return this.entries[this.index].url;
  }

  /** The URLs from the first app entry up to the current one. */
  get trail(): string[] {
    return this.entries
      .slice(0, this.index + 1)
      .filter((e) => !e.external)
      .map((e) => e.url);
  }

  push(state: unknown, url: string): void {
    if (this.left) return;
    this.entries.splice(this.index + 1);
    this.entries.push({ state: structuredClone(state), url });
    this.index++;
  }

  replace(state: unknown, url: string): void {
    if (this.left) return;
    this.entries[this.index] = { state: structuredClone(state), url };
  }

  go(delta: number): void {
    this.queue.push(delta);
    this.schedule();
  }

  /** The browser's back button. */
  back(): void {
    this.go(-1);
  }

  forward(): void {
    this.go(1);
  }

  listen(onPop: (state: unknown) => void): () => void {
    this.pops.add(onPop);
    return () => this.pops.delete(onPop);
  }

  /** Resolves once every queued traversal, and any it led to, has run. */
  async settle(): Promise<void> {
    for (let i = 0; i < 1000 && (this.scheduled || this.queue.length > 0); i++) {
      await new Promise<void>((r) => queueMicrotask(r));
    }
  }

  private schedule(): void {
    if (this.scheduled) return;
    this.scheduled = true;
    queueMicrotask(() => {
      this.scheduled = false;
      this.step();
      if (this.queue.length > 0) this.schedule();
    });
  }

  private step(): void {
    const delta = this.queue.shift();
    if (delta === undefined || this.left) return;
    const target = this.index + delta;
    if (delta === 0 || target < 0 || target >= this.entries.length) return;
    this.index = target;
    if (this.entries[target].external) {
      this.left = true;
      return;
    }
    const state = this.entries[target].state;
    this.pops.forEach((l) => l(state));
  }
}
