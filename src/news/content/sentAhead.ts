/**
 * Requests sent ahead of the screen that will ask for them (the feed's first lists, sent while
 * start-up still runs). Until they are adopted nobody gets them; once adopted, each answer
 * goes to the first caller that asks for the same request, once, and only for a short while,
 * so a later refresh always asks the server again.
 */
export const SENT_AHEAD_KEEP_MS = 20_000;

interface Kept {
  answer: Promise<unknown>;
  until: number;
}

export class SentAhead {
  private recording = false;
  private pending = new Map<string, Promise<unknown>>();
  private ready = new Map<string, Kept>();

  constructor(private readonly now: () => number = () => Date.now()) {}

  /** Runs `send` (which calls the services) and keeps every request it sends, undecided. */
  record(send: () => void): number {
    this.recording = true;
    try {
      send();
    } finally {
      this.recording = false;
    }
    return this.pending.size;
  }

  /**
   * The one door of every service that may be sent ahead: while recording, the request is sent
   * and kept; otherwise an adopted answer for the same key is handed out once, or it is sent.
   */
  answer<T>(key: string, send: () => Promise<T>): Promise<T> {
    if (this.recording) {
      const sent = send();
      // A failure is the taker's to handle; until then it is no unhandled one.
      sent.catch(() => undefined);
      this.pending.set(key, sent);
      return sent;
    }
    const kept = this.ready.get(key);
    if (kept) {
      this.ready.delete(key);
      if (kept.until >= this.now()) return kept.answer as Promise<T>;
    }
    return send();
  }

  /** The screen will ask for what was sent: its answers are handed out. */
  adopt(): void {
    const until = this.now() + SENT_AHEAD_KEEP_MS;
    for (const [key, answer] of this.pending) this.ready.set(key, { answer, until });
    this.pending.clear();
  }

  /** What was sent no longer fits: its answers are dropped and the screen asks anew. */
  drop(): void {
    this.pending.clear();
    this.ready.clear();
  }
}

/** The app's one store of requests sent ahead. */
export const sentAhead = new SentAhead();
