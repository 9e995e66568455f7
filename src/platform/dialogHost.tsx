import {
  createContext,
  Fragment,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { clock, type TimerId } from './clock';
import { navigator } from './navigator';
import { focusPageStart } from './navigator/pageFocus';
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
    // Where the focus was: it goes back there when the dialog closes.
    const opener = document.activeElement;
    const close: CloseDialog = (result) => {
      if (!dialogs.some((d) => d.id === id)) return;
      dialogs = dialogs.filter((d) => d.id !== id);
      emit();
      layerClosed(opener);
      resolve(result);
    };
    dialogs = [
      ...dialogs,
      {
        id,
        tag: opts.tag,
        dismissible: opts.dismissible ?? true,
        maskColor: opts.maskColor,
        render,
        close,
      },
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
 * The system back (and Escape) while a dialog, sheet or picker shows: a dismissible one closes,
 * any other one swallows the back. True when one took it, so the page below must not pop.
 */
export function handleDialogBack(): boolean {
  const top = topLayer();
  if (!top) return false;
  if (top.dismissible) top.dismiss();
  return true;
}

// ---- modality ----
// While a dialog, sheet or picker shows, everything else is inert (out of the Tab order and a
// screen reader's cursor, the toasts' live regions apart), Tab goes round inside it, and Escape
// is the back. The host's own dialogs and the toolkit's popups (`useModalLayer`) share one stack.

interface ModalLayer {
  id: number;
  element: HTMLElement | null;
  dismissible: boolean;
  dismiss: () => void;
}

/** The toolkit's popups and pickers while they are open, in the order they opened. */
let outsideLayers: readonly ModalLayer[] = [];
const dialogElements = new Map<number, HTMLElement>();
const madeInert = new Set<Element>();

function topLayer(): ModalLayer | undefined {
  const d = dialogs[dialogs.length - 1];
  const outside = outsideLayers[outsideLayers.length - 1];
  if (outside && (!d || outside.id > d.id)) return outside;
  if (!d) return undefined;
  return {
    id: d.id,
    element: dialogElements.get(d.id) ?? null,
    dismissible: d.dismissible,
    dismiss: () => d.close(undefined),
  };
}

const TAB_STOPS =
  'a[href], button:not([disabled]), input:not([disabled]):not([type="hidden"]), select:not([disabled]), textarea:not([disabled]), [tabindex]';

function tabStops(layer: HTMLElement): HTMLElement[] {
  return [...layer.querySelectorAll<HTMLElement>(TAB_STOPS)].filter(
    (el) =>
      el.tabIndex >= 0 &&
      !el.closest('[inert], [hidden]') &&
      (typeof el.checkVisibility !== 'function' || el.checkVisibility({ visibilityProperty: true })),
  );
}

const LIVE = '[aria-live], [role="status"], [role="alert"]';
/** Live regions (alone or in a layer of their own) stay out of it, so a toast over a dialog is read out. */
const keepsLive = (el: Element) =>
  el.matches(`script, style, template, ${LIVE}`) ||
  (el.childElementCount === 1 && el.firstElementChild!.matches(LIVE));

/** Makes everything but the top layer inert: each sibling on the way from it up to the body. */
function syncModality(): void {
  madeInert.forEach((el) => el.removeAttribute('inert'));
  madeInert.clear();
  const layer = topLayer()?.element;
  if (!layer?.isConnected) return;
  listenToKeys();
  for (let node: Element = layer; node.parentElement && node !== document.body; node = node.parentElement) {
    for (const sibling of node.parentElement.children) {
      if (sibling === node || sibling.hasAttribute('inert') || keepsLive(sibling)) continue;
      sibling.setAttribute('inert', '');
      madeInert.add(sibling);
    }
  }
}

/** After a layer closed: focus goes back to where it was, or into the layer now on top. */
function layerClosed(opener: Element | null): void {
  syncModality();
  const top = topLayer()?.element;
  const back =
    opener instanceof HTMLElement &&
    opener.isConnected &&
    !opener.closest('[inert]') &&
    (!top || top.contains(opener));
  if (back) opener.focus({ preventScroll: true });
  else if (top && !top.contains(document.activeElement)) tabStops(top)[0]?.focus({ preventScroll: true });
}

function onModalKey(e: KeyboardEvent): void {
  const layer = topLayer()?.element;
  if (!layer || e.defaultPrevented) return;
  if (e.key === 'Escape') {
    e.preventDefault();
    handleDialogBack();
    return;
  }
  if (e.key !== 'Tab' || e.altKey || e.ctrlKey || e.metaKey) return;
  const stops = tabStops(layer);
  const at = stops.indexOf(document.activeElement as HTMLElement);
  // Round from the last stop to the first and back; never out of the layer.
  const wrapTo = e.shiftKey
    ? at <= 0 && stops[stops.length - 1]
    : (at < 0 || at === stops.length - 1) && stops[0];
  if (stops.length === 0 || wrapTo) e.preventDefault();
  if (wrapTo) wrapTo.focus();
}

let keysHeard = false;
function listenToKeys(): void {
  if (keysHeard) return;
  keysHeard = true;
  document.addEventListener('keydown', onModalKey);
}

export interface ModalLayerOptions {
  open: boolean;
  /** What a screen reader calls it. */
  label: string;
  /** The back and Escape close it (default true); its mask is the toolkit's own. */
  dismissible?: boolean;
  /** Closes it, as its own close does. */
  onDismiss: () => void;
}

/**
 * Makes one of the toolkit's popups or pickers modal as the host's dialogs are: give the
 * returned function as its `getContainer`. While `open`, it is the top layer.
 */
export function useModalLayer({
  open,
  label,
  dismissible = true,
  onDismiss,
}: ModalLayerOptions): () => HTMLElement {
  const [container] = useState(() => document.createElement('div'));
  const dismiss = useRef(onDismiss);
  dismiss.current = onDismiss;
  useLayoutEffect(() => {
    document.body.appendChild(container);
    return () => container.remove();
  }, [container]);
  useLayoutEffect(() => {
    if (!open) return;
    const opener = document.activeElement;
    const layer: ModalLayer = {
      id: nextId++,
      element: container,
      dismissible,
      dismiss: () => dismiss.current(),
    };
    container.setAttribute('role', 'dialog');
    container.setAttribute('aria-modal', 'true');
    container.setAttribute('aria-label', label);
    outsideLayers = [...outsideLayers, layer];
    syncModality();
    // The sheet itself takes the focus (the toolkit's pickers have no stops of their own); Tab
    // goes on to its controls.
    container.tabIndex = -1;
    container.style.outline = 'none';
    container.focus({ preventScroll: true });
    return () => {
      outsideLayers = outsideLayers.filter((l) => l !== layer);
      ['role', 'aria-modal', 'aria-label'].forEach((name) => container.removeAttribute(name));
      // After the commit: React puts the focus back where it was before one, over any change made inside.
      syncModality();
      queueMicrotask(() => layerClosed(opener));
    };
  }, [open, container, dismissible, label]);
  return useCallback(() => container, [container]);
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

let dialogSerial = 0;

/** How the layer is named: after a dialog drawn inside it, its heading, or the word itself. */
function dialogNaming(body: HTMLElement): DialogNaming {
  if (body.querySelector('[role="dialog"], [role="alertdialog"]')) return { inner: true };
  const heading = body.querySelector<HTMLElement>('h1, h2, h3, [role="heading"]');
  if (!heading) return { label: '对话框' };
  if (!heading.id) heading.id = `dialog-title-${++dialogSerial}`;
  return { labelledBy: heading.id };
}

interface DialogNaming {
  /** The content is a named dialog of its own. */
  inner?: boolean;
  labelledBy?: string;
  label?: string;
}

/**
 * A dialog for assistive technology, named after its title; it takes the focus when it opens (it
 * goes back to where it was when the dialog closes).
 */
function DialogBody({ children }: { children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  const [naming, setNaming] = useState<DialogNaming>({});
  useLayoutEffect(() => {
    const body = ref.current;
    if (body) setNaming(dialogNaming(body));
    return body ? focusPageStart(body, { overDialogs: true }) : undefined;
  }, []);
  return (
    <div
      ref={ref}
      className={styles.body}
      role={naming.inner ? undefined : 'dialog'}
      aria-modal={naming.inner ? undefined : true}
      aria-labelledby={naming.labelledBy}
      aria-label={naming.label}
    >
      {children}
    </div>
  );
}

/** A dialog's layer: while it is the top one, the rest of the page is inert. */
function DialogLayer({ entry, children }: { entry: DialogEntry; children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    dialogElements.set(entry.id, ref.current!);
    syncModality();
    return () => {
      dialogElements.delete(entry.id);
      syncModality();
    };
  }, [entry.id]);
  return (
    <div ref={ref} className={styles.layer} data-testid="dialog-layer" data-tag={entry.tag}>
      {children}
    </div>
  );
}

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
        <DialogLayer key={d.id} entry={d}>
          <div
            className={styles.mask}
            data-testid="dialog-mask"
            style={d.maskColor === undefined ? undefined : { background: d.maskColor }}
            onClick={() => {
              if (d.dismissible) d.close(undefined);
            }}
          />
          <DialogBody>
            <CloseContext.Provider value={d.close}>{d.render(d.close)}</CloseContext.Provider>
          </DialogBody>
        </DialogLayer>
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
  outsideLayers = [];
  syncModality();
  channels.forEach((q) => q.forEach((n) => clock.clearTimeout(n.timer)));
  channels.clear();
  notices = [];
  emit();
}
