import { clock, type TimerId } from '../clock';
import { debugLog } from '../debugLog';
import { showPushBanner } from './pushBanner';
import type {
  PushAuthority,
  PushEventHandlers,
  PushEventName,
  PushPayload,
  PushPlugin,
  PushSetupOptions,
} from './types';

/**
 * A plain browser has no vendor push, so this stand-in takes pushes from two places: the push
 * gateway's event stream (server-sent events, when an address is given) and a
 * BroadcastChannel, through which another tab of this origin, a service worker or a test can
 * hand one over. A BroadcastChannel only ever connects pages of the same origin.
 *
 * A message is the JSON text of {kind: "notification", title, alert, extras} or
 * {kind: "message", message, extras}. A notification shows as a banner while the page is
 * visible and as a system notification through the Notification API while it is hidden; a tap
 * on either opens it. Without the notification permission it is not shown at all.
 */
export interface BrowserPushOptions {
  /** The push gateway's event stream; null for none. */
  streamUrl?: string | null;
  /**
   * The session's credential for the stream, asked for before each connection (an event
   * stream sends no headers, so it goes in the address as "ticket"); null when there is none
   * yet, and the layer tries again later. Without it the stream is opened without credentials.
   */
  streamTicket?: (() => Promise<string | null>) | null;
  channelName?: string;
  notification?: typeof Notification | null;
  eventSource?: typeof EventSource | null;
  broadcastChannel?: typeof BroadcastChannel | null;
  isPageVisible?: () => boolean;
  showBanner?: typeof showPushBanner;
  newId?: () => string;
  /** Where the registration outlives the page; null keeps it for this page only. */
  storage?: Storage | null;
}

/** The registration a set-up leaves for later launches: its id and the bound alias. */
export const PUSH_REGISTRATION_KEY = 'push.registration';

interface StoredRegistration {
  registrationId: string;
  alias: string | null;
}

export const DEFAULT_PUSH_CHANNEL = 'app-push';

/** A stream refused or a ticket not had is tried again after this, doubling up to the longest. */
export const STREAM_RETRY_MS = 5_000;
const STREAM_RETRY_MAX_MS = 60_000;
/** EventSource.CLOSED: the browser gave the stream up (a refusal), it will not reconnect by itself. */
const CLOSED = 2;

function randomId(): string {
  return typeof crypto !== 'undefined' && typeof crypto.randomUUID === 'function'
    ? crypto.randomUUID()
    : Math.random().toString(36).slice(2);
}

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A received message as the payload map the handlers get; null for anything else. */
export function readPushMessage(
  data: unknown,
): { kind: 'notification' | 'message'; payload: PushPayload } | null {
  let value = data;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      return null;
    }
  }
  if (!isMap(value)) return null;
  const { kind, ...payload } = value;
  if (kind !== 'notification' && kind !== 'message') return null;
  if (payload.extras !== undefined && !isMap(payload.extras)) return null;
  return { kind, payload };
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');

function readRegistration(storage: Storage | null): StoredRegistration | null {
  try {
    const value: unknown = JSON.parse(storage?.getItem(PUSH_REGISTRATION_KEY) ?? 'null');
    if (!isMap(value) || typeof value.registrationId !== 'string' || value.registrationId === '') return null;
    return {
      registrationId: value.registrationId,
      alias: typeof value.alias === 'string' ? value.alias : null,
    };
  } catch {
    return null;
  }
}

export class BrowserPushPlugin implements PushPlugin {
  private handlers: PushEventHandlers = {};
  private authorised = false;
  private started = false;
  private alias: string | null = null;
  private source: EventSource | null = null;
  private channel: BroadcastChannel | null = null;
  private connected = false;
  /** Counts connection attempts: a ticket that comes after a newer attempt is not used. */
  private attempt = 0;
  private retryMs = STREAM_RETRY_MS;
  private retryTimer: TimerId | undefined;
  readonly registrationId: string;
  private readonly stored: StoredRegistration | null;
  private readonly opts: Required<Omit<BrowserPushOptions, 'newId'>>;

  constructor(options: BrowserPushOptions = {}) {
    const storage =
      options.storage !== undefined
        ? options.storage
        : typeof localStorage === 'undefined'
          ? null
          : localStorage;
    this.stored = readRegistration(storage);
    this.registrationId = this.stored?.registrationId ?? (options.newId ?? randomId)();
    this.alias = this.stored?.alias ?? null;
    this.opts = {
      storage,
      streamUrl: options.streamUrl ?? null,
      streamTicket: options.streamTicket ?? null,
      channelName: options.channelName ?? DEFAULT_PUSH_CHANNEL,
      notification:
        options.notification !== undefined
          ? options.notification
          : typeof Notification === 'undefined'
            ? null
            : Notification,
      eventSource:
        options.eventSource !== undefined
          ? options.eventSource
          : typeof EventSource === 'undefined'
            ? null
            : EventSource,
      broadcastChannel:
        options.broadcastChannel !== undefined
          ? options.broadcastChannel
          : typeof BroadcastChannel === 'undefined'
            ? null
            : BroadcastChannel,
      isPageVisible:
        options.isPageVisible ??
        (() => typeof document === 'undefined' || document.visibilityState === 'visible'),
      showBanner: options.showBanner ?? showPushBanner,
    };
  }

  addEventHandlers(handlers: PushEventHandlers): void {
    this.handlers = { ...this.handlers, ...handlers };
  }

  setAuth(enable: boolean): void {
    this.authorised = enable;
    if (enable) return;
    // Without the user's consent the service keeps nothing for a later launch.
    this.opts.storage?.removeItem(PUSH_REGISTRATION_KEY);
    this.close();
  }

  setup(_options: PushSetupOptions = {}): void {
    if (!this.authorised) throw new Error('push service used before the user agreed');
    this.start();
  }

  resume(): boolean {
    if (this.stored === null) return false;
    this.authorised = true;
    this.start();
    return true;
  }

  private start(): void {
    if (this.started) return;
    this.started = true;
    this.saveRegistration();
    const N = this.opts.notification;
    this.emit('receiveNotificationAuthorization', { isEnabled: N?.permission === 'granted' });
    const BC = this.opts.broadcastChannel;
    if (BC) {
      this.channel = new BC(this.opts.channelName);
      this.channel.onmessage = (e: MessageEvent) => this.receive(e.data);
    }
    this.connect();
  }

  applyPushAuthority(_authority: PushAuthority): void {
    // A browser asks for the notification permission as a whole; there is nothing to set.
  }

  async setAlias(alias: string): Promise<PushPayload> {
    this.changeAlias(alias);
    return { alias, code: 0 };
  }

  async deleteAlias(): Promise<PushPayload> {
    this.changeAlias(null);
    return { alias: '', code: 0 };
  }

  private changeAlias(alias: string | null): void {
    this.alias = alias;
    if (!this.started) return;
    this.saveRegistration();
    // The gateway learns the alias from the stream's address, so the stream starts again.
    this.connect();
  }

  private saveRegistration(): void {
    const registration: StoredRegistration = { registrationId: this.registrationId, alias: this.alias };
    try {
      this.opts.storage?.setItem(PUSH_REGISTRATION_KEY, JSON.stringify(registration));
    } catch (error) {
      debugLog('push registration: ', error);
    }
  }

  private streamAddress(ticket: string | null): string | null {
    if (!this.opts.streamUrl) return null;
    const url = new URL(this.opts.streamUrl, typeof location === 'undefined' ? undefined : location.href);
    url.searchParams.set('registrationId', this.registrationId);
    if (this.alias !== null) url.searchParams.set('alias', this.alias);
    if (ticket !== null) url.searchParams.set('ticket', ticket);
    return url.href;
  }

  private connect(): void {
    this.source?.close();
    this.source = null;
    clock.clearTimeout(this.retryTimer);
    const attempt = ++this.attempt;
    if (!this.opts.eventSource || !this.opts.streamUrl) return;
    const fetchTicket = this.opts.streamTicket;
    if (!fetchTicket) {
      this.open(attempt, null);
      return;
    }
    void fetchTicket().then(
      (ticket) => {
        if (attempt !== this.attempt || !this.started) return;
        if (ticket === null) this.retryLater(attempt);
        else this.open(attempt, ticket);
      },
      (error: unknown) => {
        debugLog('push stream ticket: ', error);
        if (attempt === this.attempt && this.started) this.retryLater(attempt);
      },
    );
  }

  private open(attempt: number, ticket: string | null): void {
    const ES = this.opts.eventSource;
    const address = this.streamAddress(ticket);
    if (!ES || address === null) return;
    const source = new ES(address);
    this.source = source;
    source.onopen = () => {
      if (this.source !== source) return;
      this.retryMs = STREAM_RETRY_MS;
      if (this.connected) return;
      this.connected = true;
      this.emit('connected', { connected: true });
    };
    source.onerror = () => {
      if (this.source !== source) return;
      // The stream reconnects by itself; the handlers hear of the loss once.
      if (this.connected) {
        this.connected = false;
        this.emit('connected', { connected: false });
      }
      // A refused stream (its ticket spent or out of date) stays closed: a new ticket opens it.
      if (ticket !== null && source.readyState === CLOSED) {
        this.source = null;
        this.retryLater(attempt);
      }
    };
    source.onmessage = (e: MessageEvent) => this.receive(e.data);
  }

  private retryLater(attempt: number): void {
    const wait = this.retryMs;
    this.retryMs = Math.min(this.retryMs * 2, STREAM_RETRY_MAX_MS);
    clock.clearTimeout(this.retryTimer);
    this.retryTimer = clock.setTimeout(() => {
      if (attempt === this.attempt && this.started) this.connect();
    }, wait);
  }

  private receive(data: unknown): void {
    const message = readPushMessage(data);
    if (message === null) {
      debugLog('push: unreadable message dropped');
      return;
    }
    if (message.kind === 'message') {
      this.emit('receiveMessage', message.payload);
      return;
    }
    this.emit('receiveNotification', message.payload);
    this.present(message.payload);
  }

  private present(payload: PushPayload): void {
    const N = this.opts.notification;
    if (N?.permission !== 'granted') {
      this.emit('notifyMessageUnShow', payload);
      return;
    }
    const title = text(payload.title);
    const body = text(payload.alert);
    const open = () => this.emit('openNotification', payload);
    if (!this.opts.isPageVisible() && this.showSystemNotification(N, title, body, open)) return;
    this.opts.showBanner({ title, body, onTap: open });
  }

  /** False where pages may not create notifications themselves (Chrome on Android). */
  private showSystemNotification(
    N: typeof Notification,
    title: string,
    body: string,
    open: () => void,
  ): boolean {
    try {
      const n = new N(title, { body });
      n.onclick = () => {
        n.close();
        if (typeof window !== 'undefined') window.focus();
        open();
      };
      return true;
    } catch {
      return false;
    }
  }

  private emit(name: PushEventName, payload: PushPayload): void {
    const handler = this.handlers[name];
    if (!handler) return;
    try {
      const result = handler(payload);
      if (result && typeof (result as Promise<void>).catch === 'function')
        (result as Promise<void>).catch((error: unknown) => debugLog(`push ${name}: `, error));
    } catch (error) {
      debugLog(`push ${name}: `, error);
    }
  }

  /** Stops listening (tests, or a host that replaces the layer). */
  close(): void {
    this.source?.close();
    this.source = null;
    this.attempt += 1;
    clock.clearTimeout(this.retryTimer);
    this.channel?.close();
    this.channel = null;
    this.started = false;
    this.connected = false;
  }
}
