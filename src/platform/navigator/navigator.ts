import { observable, runInAction, type IObservableArray } from 'mobx';
import type { ReactNode } from 'react';
import { clock, type TimerId } from '../clock';
import { debugLog } from '../debugLog';
import { exitApp, setHistoryExit } from '../host';
import { browserHistory, type HistoryPort } from './history';

/** One page of the stack: the route it was opened with. */
export interface PageEntry {
  key: string;
  path: string;
  params: Record<string, string>;
  args?: unknown;
}

export interface RouteEvent {
  type: 'push' | 'pop' | 'replace';
  /** The page pushed, popped, or put in place of another. */
  entry: PageEntry;
  /** The page beneath `entry` (for a pop: the page that is on top again). */
  below?: PageEntry;
  /** For a replace: the page that was replaced. */
  replaced?: PageEntry;
}

export interface StartEntry {
  path: string;
  params?: Record<string, string>;
  args?: unknown;
}

export type RouteResolver = (entry: PageEntry) => ReactNode;
/** Returns true when it has dealt with the back. */
export type BackHandler = () => boolean;

const STATE_KEY = 'lumoraNav';
const FLOOR = '~floor';
/** How long a traversal may take before the history is read afresh. */
const TRAVERSAL_WATCH_MS = 1000;

interface Mark {
  sid: string;
  index: number;
  key: string;
}

function readMark(state: unknown): Mark | null {
  if (!state || typeof state !== 'object') return null;
  const m = (state as Record<string, unknown>)[STATE_KEY];
  if (!m || typeof m !== 'object') return null;
  const { sid, index, key } = m as Record<string, unknown>;
  if (typeof sid !== 'string' || typeof key !== 'string') return null;
  if (typeof index !== 'number' || !Number.isInteger(index) || index < 0) return null;
  return { sid, index, key };
}

function isEmpty(params: Record<string, string>): boolean {
  for (const _ in params) return false;
  return true;
}

function basePrefix(): string {
  const base = import.meta.env.BASE_URL ?? '/';
  return base.endsWith('/') ? base.slice(0, -1) : base;
}

/**
 * A route path stays a path of the app's own address: no "//", no backslash, no blank or
 * control character (the URL parser drops tabs and reads "\\" as "/", so "/\\evil.example"
 * would be another origin, and history.pushState throws on it).
 */
export function isRoutePath(path: string): boolean {
  if (path.includes('//') || path.includes('\\')) return false;
  for (let i = 0; i < path.length; i++) {
    const c = path.charCodeAt(i);
    if (c <= 0x20 || c === 0x7f) return false;
  }
  return true;
}

export function pageUrl(path: string, params: Record<string, string>): string {
  const query = new URLSearchParams(params).toString();
  return basePrefix() + (path.startsWith('/') ? path : '/' + path) + (query ? '?' + query : '');
}

/** The address the tab was opened at, as a route path and its params. */
export function readLocation(): StartEntry {
  const base = basePrefix();
  let path = window.location.pathname;
  if (base && path.startsWith(base)) path = path.slice(base.length) || '/';
  return { path, params: Object.fromEntries(new URLSearchParams(window.location.search)) };
}

/**
 * A stack of pages kept in step with the browser's history.
 *
 * The stack is the truth; history follows it. Below the first page lies one extra entry, the
 * floor, so that the browser's back on the first page stays in the app and its back handler
 * (the home frame's "press again to leave") can run. History position p > 0 holds stack[p-1].
 * Traversals are asynchronous, so while one is under way stack changes only queue, and the
 * history is brought in step again when its popstate arrives.
 */
export class Navigator {
  readonly stack: IObservableArray<PageEntry> = observable.array<PageEntry>([], { deep: false });

  private resolver: RouteResolver | null = null;
  private readonly direct = new Map<string, () => ReactNode>();
  private readonly waiters = new Map<string, (result: unknown) => void>();
  private readonly handlers = new Map<string, BackHandler[]>();
  private readonly interceptors: BackHandler[] = [];
  private readonly closers: BackHandler[] = [];
  private readonly listeners = new Set<(e: RouteEvent) => void>();
  private readonly sliding = new Set<string>();
  private seq = 0;
  private sid = Math.random().toString(36).slice(2, 10);

  private makeHistory: () => HistoryPort;
  private history: HistoryPort | null = null;
  private unlisten: (() => void) | null = null;
  private pos = 0;
  private posKeys: string[] = [FLOOR];
  private traversing = false;
  private leaving = false;
  private watch: TimerId | undefined;

  constructor(makeHistory: () => HistoryPort = browserHistory) {
    this.makeHistory = makeHistory;
  }

  // ---- pages ----

  setRouteResolver(resolve: RouteResolver): void {
    this.resolver = resolve;
  }

  /** The page for an entry: its own render for a page pushed directly, else the route table's. */
  render(entry: PageEntry): ReactNode {
    const own = this.direct.get(entry.key);
    if (own) return own();
    return this.resolver ? this.resolver(entry) : null;
  }

  /** Whether the page came in with a push (and so slides in). */
  slidesIn(key: string): boolean {
    return this.sliding.has(key);
  }

  current(): PageEntry | undefined {
    return this.stack.length ? this.stack[this.stack.length - 1] : undefined;
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  // ---- navigation ----

  /** Sets the first stack and anchors it in the browser's history. */
  start(initial: StartEntry[]): void {
    this.attach();
    const list = initial.length ? initial : [{ path: '/' }];
    const entries = list.map((e) => this.makeEntry(e.path, e.params, e.args));
    const removed = this.stack.slice();
    runInAction(() => this.stack.replace(entries));
    removed.forEach((e) => this.forget(e, undefined));
    clock.clearTimeout(this.watch);
    this.traversing = false;
    this.leaving = false;
    // The entry the tab is on becomes the floor, whatever an earlier load left in it.
    this.pos = 0;
    this.posKeys = [FLOOR];
    this.sync();
    entries.forEach((entry, i) => this.emit({ type: 'push', entry, below: entries[i - 1] }));
  }

  /** Resolves with the result handed to `back` when this page is popped (undefined when it is removed otherwise). */
  push(path: string, params: Record<string, string> = {}, args?: unknown): Promise<unknown> {
    if (this.refused(path)) return Promise.resolve(undefined);
    const top = this.current();
    // A page on top that was opened with this path and no params is not opened again.
    if (top && !this.direct.has(top.key) && top.path === path && isEmpty(top.params)) {
      return Promise.resolve(undefined);
    }
    return this.pushEntry(this.makeEntry(path, params, args));
  }

  /** A page pushed as it is, not through the route table (galleries, previews). */
  pushPage(render: () => ReactNode, opts: { name?: string } = {}): Promise<unknown> {
    const entry = this.makeEntry(opts.name ?? '', {}, undefined);
    this.direct.set(entry.key, render);
    return this.pushEntry(entry);
  }

  /** Clears the stack, then opens the page. */
  offAll(path: string, params: Record<string, string> = {}, args?: unknown): Promise<unknown> {
    if (this.refused(path)) return Promise.resolve(undefined);
    const entry = this.makeEntry(path, params, args);
    const result = this.waitFor(entry);
    const removed = this.stack.slice();
    runInAction(() => this.stack.replace([entry]));
    removed.forEach((e) => this.forget(e, undefined));
    this.emit({ type: 'push', entry });
    this.sync();
    return result;
  }

  /** Puts the page in place of the top page. */
  replace(path: string, params: Record<string, string> = {}, args?: unknown): Promise<unknown> {
    if (this.refused(path)) return Promise.resolve(undefined);
    const old = this.current();
    if (!old) return this.offAll(path, params, args);
    const entry = this.makeEntry(path, params, args);
    const result = this.waitFor(entry);
    runInAction(() => this.stack.splice(this.stack.length - 1, 1, entry));
    this.forget(old, undefined);
    this.emit({ type: 'replace', entry, below: this.below(entry), replaced: old });
    this.sync();
    return result;
  }

  /**
   * Pops the top page, handing `result` to whoever pushed it. Overlays that asked to be closed
   * first (an open snackbar) are closed instead. False when there is nothing to pop.
   */
  back(result?: unknown): boolean {
    if (this.askInterceptors() || this.ask(this.closers)) return true;
    if (!this.canPop()) return false;
    this.popTop(result);
    this.sync();
    return true;
  }

  popUntilFirst(): void {
    if (!this.canPop()) return;
    while (this.canPop()) this.popTop(undefined);
    this.sync();
  }

  /** The system back (the browser's back button arrives here too). */
  systemBack(): void {
    this.backStep();
    this.sync();
  }

  // ---- back handling and events ----

  /** While the page is on top, the system back asks its handlers first (the latest first). */
  addBackHandler(pageKey: string, handler: BackHandler): () => void {
    const list = this.handlers.get(pageKey) ?? [];
    list.push(handler);
    this.handlers.set(pageKey, list);
    return () => {
      const now = this.handlers.get(pageKey);
      if (!now) return;
      const i = now.lastIndexOf(handler);
      if (i >= 0) now.splice(i, 1);
      if (!now.length) this.handlers.delete(pageKey);
    };
  }

  /** Asked before any back, system or not (the latest first): overlays close themselves here. */
  addBackInterceptor(handler: BackHandler): () => void {
    this.interceptors.push(handler);
    return () => {
      const i = this.interceptors.lastIndexOf(handler);
      if (i >= 0) this.interceptors.splice(i, 1);
    };
  }

  /**
   * A passing overlay (a snackbar) that a back closes before it pops a page: asked after the
   * top page's own handlers on a system back (so the home frame's exit hint can replace it),
   * and right after the interceptors on the app's own back.
   */
  addBackCloser(handler: BackHandler): () => void {
    this.closers.push(handler);
    return () => {
      const i = this.closers.lastIndexOf(handler);
      if (i >= 0) this.closers.splice(i, 1);
    };
  }

  subscribe(listener: (e: RouteEvent) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Forgets everything and detaches from history; the next start attaches to `makeHistory()`. */
  reset(makeHistory: () => HistoryPort = this.makeHistory): void {
    const removed = this.stack.slice();
    runInAction(() => this.stack.clear());
    removed.forEach((e) => this.forget(e, undefined));
    this.unlisten?.();
    this.unlisten = null;
    this.history = null;
    this.makeHistory = makeHistory;
    this.interceptors.length = 0;
    this.closers.length = 0;
    clock.clearTimeout(this.watch);
    this.traversing = false;
    this.leaving = false;
    this.pos = 0;
    this.posKeys = [FLOOR];
    this.sid = Math.random().toString(36).slice(2, 10);
  }

  /**
   * Steps the tab back past every entry of the app, for leaving it. Further popstates keep
   * stepping until the tab has left or there is nothing before.
   */
  leaveHistory(): void {
    const history = this.history;
    if (!history) return;
    this.leaving = true;
    if (!this.traversing) history.go(-(this.pos + 1));
    this.armWatch();
  }

  // ---- internals: the stack ----

  /** A route that is not a path of the app is refused and logged; the stack stays as it is. */
  private refused(path: string): boolean {
    if (isRoutePath(path)) return false;
    debugLog('路由被拒绝: ', JSON.stringify(path));
    return true;
  }

  private makeEntry(path: string, params: Record<string, string> = {}, args?: unknown): PageEntry {
    const key = `${this.sid}-${++this.seq}`;
    const entry: PageEntry = { key, path, params: { ...params } };
    if (args !== undefined) entry.args = args;
    return entry;
  }

  private waitFor(entry: PageEntry): Promise<unknown> {
    return new Promise((resolve) => this.waiters.set(entry.key, resolve));
  }

  private pushEntry(entry: PageEntry): Promise<unknown> {
    const result = this.waitFor(entry);
    const below = this.current();
    this.sliding.add(entry.key);
    runInAction(() => this.stack.push(entry));
    this.emit({ type: 'push', entry, below });
    this.sync();
    return result;
  }

  private below(entry: PageEntry): PageEntry | undefined {
    const i = this.stack.indexOf(entry);
    return i > 0 ? this.stack[i - 1] : undefined;
  }

  private popTop(result: unknown): void {
    const entry = this.current();
    if (!entry) return;
    runInAction(() => this.stack.pop());
    this.forget(entry, result);
    this.emit({ type: 'pop', entry, below: this.current() });
  }

  private forget(entry: PageEntry, result: unknown): void {
    const resolve = this.waiters.get(entry.key);
    this.waiters.delete(entry.key);
    this.handlers.delete(entry.key);
    this.direct.delete(entry.key);
    this.sliding.delete(entry.key);
    resolve?.(result);
  }

  private emit(e: RouteEvent): void {
    for (const listener of [...this.listeners]) {
      try {
        listener(e);
      } catch (error) {
        debugLog('route listener: ', error);
      }
    }
  }

  private ask(list: readonly BackHandler[] | undefined): boolean {
    if (!list) return false;
    for (const handler of [...list].reverse()) {
      try {
        if (handler()) return true;
      } catch (error) {
        debugLog('back handler: ', error);
      }
    }
    return false;
  }

  private askInterceptors(): boolean {
    return this.ask(this.interceptors);
  }

  /** One system back: overlays, then the top page's handlers, then a pop, or leaving the app. */
  private backStep(): 'handled' | 'popped' | 'exit' {
    if (this.askInterceptors()) return 'handled';
    const top = this.current();
    if (top && this.ask(this.handlers.get(top.key))) return 'handled';
    if (this.ask(this.closers)) return 'handled';
    if (this.canPop()) {
      this.popTop(undefined);
      return 'popped';
    }
    exitApp();
    return 'exit';
  }

  // ---- internals: history ----

  private attach(): HistoryPort {
    if (!this.history) {
      this.history = this.makeHistory();
      this.unlisten = this.history.listen(this.onPop, this.onRestore);
    }
    setHistoryExit(() => this.leaveHistory());
    return this.history;
  }

  private keyAt(p: number): string {
    return p === 0 ? FLOOR : (this.stack[p - 1]?.key ?? '');
  }

  private stateAt(p: number): unknown {
    return { [STATE_KEY]: { sid: this.sid, index: p, key: this.keyAt(p) } };
  }

  /** A page pushed directly shows the address of the route page beneath it. */
  private urlAt(p: number): string {
    for (let i = Math.max(p - 1, 0); i >= 0; i--) {
      const entry = this.stack[i];
      if (entry && !this.direct.has(entry.key)) return pageUrl(entry.path, entry.params);
    }
    return pageUrl('/', {});
  }

  private write(kind: 'push' | 'replace', p: number): void {
    const history = this.history!;
    if (kind === 'push') history.push(this.stateAt(p), this.urlAt(p));
    else history.replace(this.stateAt(p), this.urlAt(p));
    this.posKeys[p] = this.keyAt(p);
  }

  /** Brings the history in step with the stack, as far as it can without waiting. */
  private sync(): void {
    const history = this.history;
    if (!history || this.traversing || this.leaving) return;
    const last = this.stack.length; // the position the top page should have
    let same = 1; // the floor always matches
    while (same <= this.pos && same <= last && this.posKeys[same] === this.keyAt(same)) same++;
    if (same <= this.pos) {
      // The entry at `same` is stale, or lies above the top page.
      const target = Math.min(same, last);
      if (target < this.pos) {
        this.traverse(target - this.pos);
        return;
      }
      this.write('replace', this.pos);
    } else if (this.pos === 0) {
      this.write('replace', 0);
    }
    while (this.pos < last) {
      this.pos++;
      this.write('push', this.pos);
    }
    this.posKeys.length = this.pos + 1;
  }

  private traverse(delta: number): void {
    this.traversing = true;
    this.history!.go(delta);
    this.armWatch();
  }

  /** A traversal that never reports back (a frame took it, or it had nowhere to go) must not freeze the history. */
  private armWatch(): void {
    clock.clearTimeout(this.watch);
    this.watch = clock.setTimeout(() => {
      this.watch = undefined;
      if (!this.traversing && !this.leaving) return;
      this.traversing = false;
      this.leaving = false;
      this.reanchor();
      this.sync();
    }, TRAVERSAL_WATCH_MS);
  }

  /** Takes the position from the entry the tab is on; one that is not ours becomes the floor. */
  private reanchor(): void {
    const mark = readMark(this.history?.state);
    if (mark && mark.sid === this.sid) this.moveTo(mark);
    else this.makeFloorHere();
  }

  private makeFloorHere(): void {
    this.pos = 0;
    this.posKeys = [FLOOR];
    this.history!.replace(this.stateAt(0), this.urlAt(0));
  }

  private moveTo(mark: Mark): void {
    this.pos = mark.index;
    this.posKeys.length = Math.min(this.posKeys.length, mark.index + 1);
    this.posKeys[mark.index] = mark.key;
  }

  private readonly onRestore = (): void => {
    clock.clearTimeout(this.watch);
    this.traversing = false;
    this.leaving = false;
    this.reanchor();
    this.sync();
  };

  private readonly onPop = (state: unknown): void => {
    const history = this.history;
    if (!history) return;
    const raw = readMark(state);
    const mark = raw && raw.sid === this.sid ? raw : null;

    if (this.leaving) {
      // Keep stepping out: past our own entries at once, one by one through any others.
      history.go(mark ? -(mark.index + 1) : raw ? -(raw.index + 1) : -1);
      this.armWatch();
      return;
    }

    if (this.traversing) {
      clock.clearTimeout(this.watch);
      this.traversing = false;
      this.reanchor();
      this.sync();
      return;
    }

    if (!mark) {
      if (raw) {
        // An entry of an earlier load: the browser skipped past the floor. That is a back on
        // the first page; the entry we are on becomes the new floor.
        this.makeFloorHere();
        this.backStep();
      } else {
        // An in-page anchor added an entry of its own: step back onto ours.
        this.posKeys.length = this.pos + 1;
        this.traverse(-1);
        return;
      }
      this.sync();
      return;
    }

    if (mark.index === this.pos) {
      if (this.posKeys[this.pos] !== mark.key) this.write('replace', this.pos);
      return;
    }
    if (mark.index > this.pos) {
      // Forward onto a page that was popped: it is gone, so step back again.
      this.moveTo(mark);
      this.sync();
      return;
    }
    // The user went back, possibly several entries at once.
    const steps = this.pos - mark.index;
    this.moveTo(mark);
    for (let i = 0; i < steps; i++) {
      if (this.backStep() !== 'popped') break;
    }
    this.sync();
  };
}

/** The app's navigator. */
export const navigator = new Navigator();

export function setRouteResolver(resolve: RouteResolver): void {
  navigator.setRouteResolver(resolve);
}

export function subscribeRouteEvents(listener: (e: RouteEvent) => void): () => void {
  return navigator.subscribe(listener);
}
