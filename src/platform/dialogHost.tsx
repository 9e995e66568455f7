import { createContext, Fragment, useContext, useEffect, useSyncExternalStore, type ReactNode } from 'react';
import { clock, type TimerId } from './clock';
import { navigator } from './navigator';
import styles from './dialogHost.module.css';

/**
 * The tagged-dialog overlay: modal layers drawn above the pages (inside the grey filter),
 * each with a dimmed mask, plus timed notices (snackbars, the overlay's own toast) that
 * float above them without taking taps.
 */
export type CloseDialog = (result?: unknown) => void;

export interface DialogOptions {
  /** Lets `closeDialog(tag)` find this dialog. */
  tag?: string;
  /** A tap on the mask or the system back closes it (default true). */
  dismissible?: boolean;
  /** A CSS colour for the mask instead of the dimmed one ("transparent" for none). */
  maskColor?: string;
}

interface DialogEntry {
  id: number;
  tag?: string;
  dismissible: boolean;
  maskColor?: string;
  render: (close: CloseDialog) => ReactNode;
  close: CloseDialog;
}

let dialogs: readonly DialogEntry[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function emit() {
  listeners.forEach((l) => l());
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/**
 * Shows a modal dialog; the promise settles with the value given to `close` (undefined when
 * it was dismissed by the mask, the back button or `closeDialog`).
 */
export function showDialog(
  render: (close: CloseDialog) => ReactNode,
  opts: DialogOptions = {},
): Promise<unknown> {
  return new Promise((resolve) => {
    const id = nextId++;
    const close: CloseDialog = (result) => {
      if (!dialogs.some((d) => d.id === id)) return;
      dialogs = dialogs.filter((d) => d.id !== id);
      emit();
      resolve(result);
    };
    dialogs = [
      ...dialogs,
      { id, tag: opts.tag, dismissible: opts.dismissible ?? true, maskColor: opts.maskColor, render, close },
    ];
    emit();
  });
}

/** Closes the newest dialog with `tag`, or the top one without a tag; false when none was open. */
export function closeDialog(tag?: string): boolean {
  const found =
    tag === undefined ? dialogs[dialogs.length - 1] : [...dialogs].reverse().find((d) => d.tag === tag);
  if (!found) return false;
  found.close(undefined);
  return true;
}

export function closeAllDialogs(): void {
  [...dialogs].reverse().forEach((d) => d.close(undefined));
}

export function isDialogOpen(tag?: string): boolean {
  return tag === undefined ? dialogs.length > 0 : dialogs.some((d) => d.tag === tag);
}

/**
 * The system back while a dialog shows: a dismissible dialog closes, any other one swallows
 * the back. True when a dialog took it, so the page below must not pop.
 */
export function handleDialogBack(): boolean {
  const top = dialogs[dialogs.length - 1];
  if (!top) return false;
  if (top.dismissible) top.close(undefined);
  return true;
}

const CloseContext = createContext<CloseDialog | undefined>(undefined);

/** The close function of the dialog a component is drawn in (undefined outside dialogs). */
export function useDialogClose(): CloseDialog | undefined {
  return useContext(CloseContext);
}

// ---- timed notices ----

export interface NoticeOptions {
  /** One notice per channel at a time. */
  channel: string;
  /** Time from appearing until it starts to leave. */
  durationMs: number;
  /** Length of the leaving animation. */
  exitMs: number;
  /** Wait for the channel's current notice instead of replacing it. */
  queue?: boolean;
  /** A back closes it (while shown) before it pops a page. */
  closesOnBack?: boolean;
}

export interface NoticeHandle {
  /** Starts it leaving now (or drops it when still waiting in the queue). */
  close(): void;
  /** Settles when it is on screen. */
  readonly shown: Promise<void>;
  /** Settles when it has left the screen. */
  readonly done: Promise<void>;
}

interface NoticeEntry {
  id: number;
  channel: string;
  leaving: boolean;
  render: (leaving: boolean) => ReactNode;
}

interface PendingNotice {
  id: number;
  opts: NoticeOptions;
  render: (leaving: boolean) => ReactNode;
  onShown: () => void;
  onDone: () => void;
  timer?: TimerId;
  started: boolean;
  finished: boolean;
}

let notices: readonly NoticeEntry[] = [];
const channels = new Map<string, PendingNotice[]>();

function setNotices(next: readonly NoticeEntry[]) {
  notices = next;
  emit();
}

function startNotice(n: PendingNotice) {
  n.started = true;
  setNotices([...notices, { id: n.id, channel: n.opts.channel, leaving: false, render: n.render }]);
  n.onShown();
  n.timer = clock.setTimeout(() => leaveNotice(n), n.opts.durationMs);
}

function leaveNotice(n: PendingNotice) {
  clock.clearTimeout(n.timer);
  setNotices(notices.map((e) => (e.id === n.id ? { ...e, leaving: true } : e)));
  n.timer = clock.setTimeout(() => finishNotice(n), n.opts.exitMs);
}

function finishNotice(n: PendingNotice) {
  if (n.finished) return;
  n.finished = true;
  clock.clearTimeout(n.timer);
  setNotices(notices.filter((e) => e.id !== n.id));
  const queue = channels.get(n.opts.channel) ?? [];
  const rest = queue.filter((q) => q !== n);
  channels.set(n.opts.channel, rest);
  n.onDone();
  if (rest.length > 0 && !rest[0].started) startNotice(rest[0]);
}

export function showNotice(render: (leaving: boolean) => ReactNode, opts: NoticeOptions): NoticeHandle {
  let onShown!: () => void;
  let onDone!: () => void;
  const shown = new Promise<void>((r) => (onShown = r));
  const done = new Promise<void>((r) => (onDone = r));
  const n: PendingNotice = { id: nextId++, opts, render, onShown, onDone, started: false, finished: false };
  const queue = channels.get(opts.channel) ?? [];
  if (!opts.queue) {
    // Replacing: the ones before it go at once.
    queue.forEach((q) => {
      q.onShown();
      finishNotice(q);
    });
    channels.set(opts.channel, [n]);
    startNotice(n);
  } else {
    channels.set(opts.channel, [...queue, n]);
    if (queue.length === 0) startNotice(n);
  }
  return {
    shown,
    done,
    close() {
      if (n.finished) return;
      if (!n.started) {
        n.onShown();
        finishNotice(n);
      } else if (!notices.find((e) => e.id === n.id)?.leaving) leaveNotice(n);
    },
  };
}

function shownNotice(channel?: string): PendingNotice | undefined {
  for (const [name, queue] of channels) {
    if (channel !== undefined && name !== channel) continue;
    const n = queue.find((q) => q.started && !q.finished);
    if (n && !notices.find((e) => e.id === n.id)?.leaving) return n;
  }
  return undefined;
}

/** Starts the channel's shown notice leaving (the next one queued may follow); true when one was shown. */
export function dismissShownNotice(channel: string): boolean {
  const n = shownNotice(channel);
  if (!n) return false;
  leaveNotice(n);
  return true;
}

/** A back while a notice that closes on back is shown: it closes, and the back goes no further. */
export function handleNoticeBack(): boolean {
  for (const queue of channels.values()) {
    const n = queue.find((q) => q.started && !q.finished);
    if (n?.opts.closesOnBack && !notices.find((e) => e.id === n.id)?.leaving) {
      leaveNotice(n);
      return true;
    }
  }
  return false;
}

// ---- host ----

const currentDialogs = () => dialogs;
const currentNotices = () => notices;

/** Mounted once by the root view, inside the grey filter. */
export function DialogHost() {
  const shownDialogs = useSyncExternalStore(subscribe, currentDialogs, currentDialogs);
  const shownNotices = useSyncExternalStore(subscribe, currentNotices, currentNotices);
  // Every back, the browser's included, reaches the top dialog before the page beneath.
  useEffect(() => navigator.addBackInterceptor(handleDialogBack), []);
  useEffect(() => navigator.addBackCloser(handleNoticeBack), []);
  return (
    <>
      {shownDialogs.map((d) => (
        <div key={d.id} className={styles.layer} data-testid="dialog-layer" data-tag={d.tag}>
          <div
            className={styles.mask}
            data-testid="dialog-mask"
            style={d.maskColor === undefined ? undefined : { background: d.maskColor }}
            onClick={() => {
              if (d.dismissible) d.close(undefined);
            }}
          />
          <div className={styles.body} role="dialog" aria-modal="true">
            <CloseContext.Provider value={d.close}>{d.render(d.close)}</CloseContext.Provider>
          </div>
        </div>
      ))}
      {shownNotices.length > 0 && (
        <div className={styles.notices}>
          {shownNotices.map((n) => (
            <Fragment key={n.id}>{n.render(n.leaving)}</Fragment>
          ))}
        </div>
      )}
    </>
  );
}

/** Tests start from an empty overlay. */
export function resetDialogHost(): void {
  dialogs = [];
  channels.forEach((q) => q.forEach((n) => clock.clearTimeout(n.timer)));
  channels.clear();
  notices = [];
  emit();
}
