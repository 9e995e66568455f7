/**
 * The user's actions on items (collect, like, follow and the like count), one entry per kind and
 * id. Every card, row, detail page and button of an item reads the same entry, so a row rebuilt
 * by a windowed list, a page entered again or a second list of the same item all show the last
 * state the server confirmed. Answers that carry the state seed it; a confirmed action changes it.
 */
import { action, makeObservable, observable } from 'mobx';
import { KeyedOneAtATime } from '../../platform/oneAtATime';

export type ActionKind = 'content' | 'post' | 'comment' | 'user' | 'column' | 'liveRoom';

export interface ActionState {
  collected: boolean | null;
  liked: boolean | null;
  likeCount: number | null;
  followed: boolean | null;
}

export type ActionSeed = Partial<ActionState>;

export type ActionName = 'collect' | 'like' | 'follow';

interface Entry {
  state: ActionState;
  /** Stamp of the last change the user made and the server confirmed. */
  changedAt: number;
}

const EMPTY: ActionState = { collected: null, liked: null, likeCount: null, followed: null };

function keyOf(kind: ActionKind, id: string): string {
  return `${kind}:${id}`;
}

export class ActionStore {
  private readonly entries = observable.map<string, Entry>({}, { deep: false });
  private readonly guard = new KeyedOneAtATime();
  private seq = 0;
  /** Stamp of the last clear: an answer asked before it belongs to the session that ended. */
  private clearedAt = 0;

  constructor() {
    makeObservable<ActionStore, 'write'>(this, { write: action, clear: action });
  }

  /** Taken before a request whose answer will seed the store (see `seed`). */
  stamp(): number {
    return ++this.seq;
  }

  state(kind: ActionKind, id: string): ActionState {
    return this.entries.get(keyOf(kind, id))?.state ?? EMPTY;
  }

  /** The confirmed value, else the one the caller's record holds. */
  collected(kind: ActionKind, id: string, given?: boolean | null): boolean {
    return (this.state(kind, id).collected ?? given) === true;
  }

  liked(kind: ActionKind, id: string, given?: boolean | null): boolean {
    return (this.state(kind, id).liked ?? given) === true;
  }

  likeCount(kind: ActionKind, id: string, given?: number | null): number {
    return this.state(kind, id).likeCount ?? given ?? 0;
  }

  followed(kind: ActionKind, id: string, given?: boolean | null): boolean {
    return (this.state(kind, id).followed ?? given) === true;
  }

  /**
   * An answer's state for an item: the values it carries (null ones are left alone) replace the
   * entry's. An answer asked before the user's last confirmed change (`askedAt` older) is out
   * of date for this item and changes nothing.
   */
  seed(kind: ActionKind, id: string | null | undefined, values: ActionSeed, askedAt?: number): void {
    if (!id) return;
    if (askedAt !== undefined && askedAt <= this.clearedAt) return;
    const entry = this.entries.get(keyOf(kind, id));
    if (entry && askedAt !== undefined && askedAt <= entry.changedAt) return;
    this.write(kind, id, values, entry?.changedAt ?? 0);
  }

  /** A change the server confirmed. */
  confirm(kind: ActionKind, id: string, values: ActionSeed): void {
    this.write(kind, id, values, ++this.seq);
  }

  /** Whether an action of the item is under way (its buttons then send nothing). */
  busy(kind: ActionKind, id: string, name: ActionName): boolean {
    return this.guard.isBusy(`${keyOf(kind, id)}:${name}`);
  }

  /**
   * Runs one action of an item at a time, whichever view of the item asked: a second tap while
   * it runs starts nothing and answers undefined.
   */
  run<T>(kind: ActionKind, id: string, name: ActionName, task: () => Promise<T>): Promise<T | undefined> {
    return this.guard.run(`${keyOf(kind, id)}:${name}`, task);
  }

  /** A new session (sign-in, sign-out) starts without the old user's actions. */
  clear(): void {
    this.clearedAt = ++this.seq;
    this.entries.clear();
  }

  private write(kind: ActionKind, id: string, values: ActionSeed, changedAt: number): void {
    const key = keyOf(kind, id);
    const given = Object.entries(values).filter(([, v]) => v !== null && v !== undefined);
    const next: ActionState = { ...(this.entries.get(key)?.state ?? EMPTY), ...Object.fromEntries(given) };
    this.entries.set(key, { state: next, changedAt });
  }
}

let store: ActionStore | null = null;

/** One store for the process (`clearActionsOnUserChange` empties it for another user). */
export function actionStore(): ActionStore {
  store ??= new ActionStore();
  return store;
}

/** Tests start with an empty store. */
export function resetActionStore(): void {
  store = null;
}
