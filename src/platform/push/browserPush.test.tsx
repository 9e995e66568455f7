import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setDebugLogSink } from '../debugLog';
import { BrowserPushPlugin, readPushMessage, STREAM_RETRY_MS } from './browserPush';
// The banners mount themselves into the page on first use.
import { resetPushBanners } from './pushBanner';
import type { PushEventName, PushPayload } from './types';

/**
 * `last` is the newest stream and `opened` keeps them all in order, so a test can tell a reconnect
 * from the first connection.
 */
class FakeEventSource {
  static last: FakeEventSource | null = null;
  static opened: FakeEventSource[] = [];
  closed = false;
  readyState = 0;
  onopen: (() => void) | null = null;
  onerror: (() => void) | null = null;
  onmessage: ((e: MessageEvent) => void) | null = null;
  constructor(readonly url: string) {
    FakeEventSource.last = this;
    FakeEventSource.opened.push(this);
  }
  close() {
    this.closed = true;
  }
  /** The gateway refused it: the browser gives the stream up. */
  refuse() {
    // Set before onerror runs: the plugin's handler reads readyState there, and only the closed
    // value 2 makes it ask for a new ticket.
    this.readyState = 2;
    this.onerror?.();
  }
  send(data: string) {
    this.onmessage?.({ data } as MessageEvent);
  }
}

class FakeChannel {
  static last: FakeChannel | null = null;
  onmessage: ((e: MessageEvent) => void) | null = null;
  constructor(readonly name: string) {
    FakeChannel.last = this;
  }
  close() {}
  /**
   * Hands the data over as it is, so a test may deliver a plain map as well as JSON text.
   */
  deliver(data: unknown) {
    this.onmessage?.({ data } as MessageEvent);
  }
}

class FakeNotification {
  /**
   * Read by the plugin at the start and again for each notification, so a test sets it before the
   * delivery it is meant for.
   */
  static permission: NotificationPermission = 'granted';
  static shown: FakeNotification[] = [];
  onclick: (() => void) | null = null;
  closed = false;
  constructor(
    readonly title: string,
    readonly options: NotificationOptions,
  ) {
    FakeNotification.shown.push(this);
  }
  close() {
    this.closed = true;
  }
}

/**
 * The handlers look this variable up on each call, so assigning a new array is enough to start a
 * fresh record.
 */
let events: Array<[PushEventName, PushPayload]>;
/**
 * Numbers the ids: reg-1, reg-2 and so on. One is drawn only when localStorage holds no
 * registration. beforeEach leaves the count alone; started() sets it back.
 */
let launches = 0;
let visible: boolean;
let restoreSink: (l: string) => void;

/**
 * Leaving streamUrl undefined picks the default address, while null means no stream at all.
 * Storage and showBanner are not passed, so the plugin uses the page's localStorage and the real
 * banners.
 */
function plugin(
  streamUrl: string | null = 'http://127.0.0.1:3100/push/stream',
  streamTicket: (() => Promise<string | null>) | null = null,
) {
  const p = new BrowserPushPlugin({
    streamUrl,
    streamTicket,
    channelName: 'test-push',
    notification: FakeNotification as unknown as typeof Notification,
    eventSource: FakeEventSource as unknown as typeof EventSource,
    broadcastChannel: FakeChannel as unknown as typeof BroadcastChannel,
    isPageVisible: () => visible,
    newId: () => `reg-${++launches}`,
  });
  const names: PushEventName[] = [
    'receiveNotification',
    'openNotification',
    'receiveMessage',
    'receiveNotificationAuthorization',
    'notifyMessageUnShow',
    'connected',
  ];
  // One recording handler per name. Handlers are merged by name, so a test that adds its own for
  // an event replaces the recorder for that event only.
  p.addEventHandlers(
    Object.fromEntries(names.map((n) => [n, (pl: PushPayload) => void events.push([n, pl])])),
  );
  return p;
}

function started(streamUrl?: string | null) {
  const p = plugin(streamUrl);
  p.setAuth(true);
  p.setup();
  // Drops the authorisation event that setup() has just emitted, so the tests list only what
  // follows it.
  events = [];
  launches = 0;
  return p;
}

const notification = {
  kind: 'notification',
  title: '突发：县城主干道今晚封闭施工',
  alert: '请绕行滨河路',
  extras: { 'cn.jpush.android.EXTRA': { route: 'newsDetail', param: '{"contentsId":"12"}' } },
};
/**
 * What the handlers get: the message without its `kind`, which readPushMessage takes off.
 */
const payload = { title: notification.title, alert: notification.alert, extras: notification.extras };

beforeEach(() => {
  events = [];
  visible = true;
  FakeNotification.permission = 'granted';
  FakeNotification.shown = [];
  FakeEventSource.last = null;
  FakeEventSource.opened = [];
  FakeChannel.last = null;
  // Keeps the log quiet, since dropped messages and failing handlers are logged; the returned
  // value goes back to setDebugLogSink in afterEach.
  restoreSink = setDebugLogSink(() => {});
  localStorage.clear();
});
afterEach(() => {
  // No test here calls render(), so Testing Library's own cleanup would not take the banners away.
  act(() => resetPushBanners());
  setDebugLogSink(restoreSink);
});

describe('reading a pushed message', () => {
  // The refusals cover each check in turn: the kind, the shape of extras, the JSON itself, and a
  // list, which typeof alone would let through as an object.
  it.each<[string, unknown, ReturnType<typeof readPushMessage>]>([
    ['a notification as JSON text', JSON.stringify(notification), { kind: 'notification', payload }],
    ['a notification as a map', notification, { kind: 'notification', payload }],
    ['a custom message', { kind: 'message', message: 'm' }, { kind: 'message', payload: { message: 'm' } }],
    ['no kind', { title: 'x' }, null],
    ['another kind', { kind: 'sms', title: 'x' }, null],
    ['extras that are a text', { kind: 'notification', extras: 'x' }, null],
    ['text that is not JSON', 'hello', null],
    ['a list', [notification], null],
  ])('%s', (_label, data, expected) => {
    expect(readPushMessage(data)).toEqual(expected);
  });
});

describe('the browser push layer', () => {
  it('starts only after the consent, once, and reports the permission state', () => {
    const p = plugin();
    // Consent comes first: setup() throws before it opens anything, so no stream exists yet.
    expect(() => p.setup()).toThrow();
    expect(FakeEventSource.last).toBeNull();
    p.setAuth(true);
    p.setup();
    // The second call finds the layer started and returns, which is why the list below holds a
    // single event.
    p.setup();
    expect(events).toEqual([['receiveNotificationAuthorization', { isEnabled: true }]]);
    expect(FakeEventSource.last!.url).toBe('http://127.0.0.1:3100/push/stream?registrationId=reg-1');
    expect(FakeChannel.last!.name).toBe('test-push');
  });

  // The plugin keeps a connected flag and emits only when it changes: open, open, error, error
  // gives one true and one false. readyState stays 0 here, so nothing is retried.
  it('tells of the connection once it opens, and once of its loss', () => {
    started();
    const source = FakeEventSource.last!;
    source.onopen!();
    source.onopen!();
    source.onerror!();
    source.onerror!();
    expect(events).toEqual([
      ['connected', { connected: true }],
      ['connected', { connected: false }],
    ]);
  });

  it('a notification from the stream shows as a banner on a visible page; a tap opens it', () => {
    started();
    act(() => FakeEventSource.last!.send(JSON.stringify(notification)));
    expect(events).toEqual([['receiveNotification', payload]]);
    const banner = screen.getByTestId('push-notification');
    // Title and body sit in separate elements, and the text content joins them without a space.
    expect(banner).toHaveTextContent('突发：县城主干道今晚封闭施工请绕行滨河路');
    act(() => fireEvent.click(screen.getByText('请绕行滨河路')));
    expect(events.at(-1)).toEqual(['openNotification', payload]);
    expect(screen.queryByTestId('push-notification')).toBeNull();
  });

  it('a banner dismissed with its × opens nothing', () => {
    started();
    act(() => FakeChannel.last!.deliver(notification));
    act(() => fireEvent.click(screen.getByRole('button', { name: '关闭通知' })));
    expect(events.map((e) => e[0])).toEqual(['receiveNotification']);
  });

  it('on a hidden page it becomes a system notification, and a click opens it', () => {
    visible = false;
    // The click handler calls window.focus(); the spy stands in for it, so the call can be checked
    // without moving the focus.
    const focus = vi.spyOn(window, 'focus').mockImplementation(() => {});
    started();
    act(() => FakeChannel.last!.deliver(notification));
    expect(screen.queryByTestId('push-notification')).toBeNull();
    const shown = FakeNotification.shown[0];
    expect(shown.title).toBe(notification.title);
    expect(shown.options.body).toBe(notification.alert);
    shown.onclick!();
    expect(shown.closed).toBe(true);
    expect(focus).toHaveBeenCalled();
    expect(events.at(-1)).toEqual(['openNotification', payload]);
  });

  // The page is visible here, yet no banner appears: the permission is checked before the choice
  // between banner and system notification.
  it('without the notification permission it is received but not shown', () => {
    FakeNotification.permission = 'denied';
    started();
    act(() => FakeChannel.last!.deliver(notification));
    expect(events).toEqual([
      ['receiveNotification', payload],
      ['notifyMessageUnShow', payload],
    ]);
    expect(screen.queryByTestId('push-notification')).toBeNull();
  });

  it('a custom message is only received; an unreadable one is dropped', () => {
    started();
    act(() => {
      FakeChannel.last!.deliver({ kind: 'message', message: '同步' });
      // Neither a map nor JSON, so it emits no event; the list below holds the custom message
      // alone.
      FakeChannel.last!.deliver('garbage');
    });
    expect(events).toEqual([['receiveMessage', { message: '同步' }]]);
    expect(screen.queryByTestId('push-notification')).toBeNull();
  });

  it('binding an alias opens the stream again with it', async () => {
    const p = started();
    const before = FakeEventSource.last!;
    expect(await p.setAlias('u 7')).toEqual({ alias: 'u 7', code: 0 });
    expect(before.closed).toBe(true);
    // URLSearchParams writes a space as "+", so 'u 7' becomes u+7. The registration id stays the
    // same across the reconnect.
    expect(FakeEventSource.last!.url).toBe(
      'http://127.0.0.1:3100/push/stream?registrationId=reg-1&alias=u+7',
    );
  });

  it('without a gateway address only the channel delivers', () => {
    started(null);
    expect(FakeEventSource.last).toBeNull();
    act(() => FakeChannel.last!.deliver(notification));
    expect(screen.getByTestId('push-notification')).toBeInTheDocument();
  });

  it('a handler that fails does not break the layer', () => {
    const p = plugin();
    // Replaces the recorder for this event. The plugin catches the throw while emitting, so the
    // step that shows the banner still runs after it.
    p.addEventHandlers({
      receiveNotification: () => {
        throw new Error('boom');
      },
    });
    p.setAuth(true);
    p.setup();
    act(() => FakeChannel.last!.deliver(notification));
    expect(screen.getByTestId('push-notification')).toBeInTheDocument();
  });
});

describe('the stream’s credentials', () => {
  // Otherwise the fake timers would stay on for the tests that follow.
  afterEach(() => vi.useRealTimers());

  const ticketsOf = (sources: FakeEventSource[]) =>
    sources.map((s) => new URL(s.url).searchParams.get('ticket'));

  it('opens the stream with a fresh ticket each time, and a refused one again with a new ticket', async () => {
    vi.useFakeTimers();
    let n = 0;
    const p = plugin(undefined, async () => `t${++n}`);
    p.setAuth(true);
    p.setup();
    // Advancing by 0 lets the ticket's promise settle; the stream is opened only in its
    // continuation.
    await vi.advanceTimersByTimeAsync(0);
    expect(ticketsOf(FakeEventSource.opened)).toEqual(['t1']);

    // A reconnect by the browser itself reuses the address and is refused: the ticket was spent.
    FakeEventSource.last!.refuse();
    // The first wait is exactly STREAM_RETRY_MS; the doubling applies to the refusals after it.
    await vi.advanceTimersByTimeAsync(STREAM_RETRY_MS);
    expect(ticketsOf(FakeEventSource.opened)).toEqual(['t1', 't2']);

    await p.setAlias('10001');
    await vi.advanceTimersByTimeAsync(0);
    expect(FakeEventSource.opened[1].closed).toBe(true);
    expect(new URL(FakeEventSource.last!.url).searchParams.get('alias')).toBe('10001');
    expect(ticketsOf(FakeEventSource.opened)).toEqual(['t1', 't2', 't3']);
  });

  it('waits for a ticket it could not have, and drops one that comes after the alias changed', async () => {
    vi.useFakeTimers();
    // Holds the resolver of each ticket request, so the test decides when and in which order the
    // answers come.
    const answers: Array<(t: string | null) => void> = [];
    const p = plugin(undefined, () => new Promise((resolve) => answers.push(resolve)));
    p.setAuth(true);
    p.setup();
    // No ticket yet, so no stream opens and a retry is set; the second request comes after
    // STREAM_RETRY_MS.
    answers[0](null);
    await vi.advanceTimersByTimeAsync(0);
    expect(FakeEventSource.opened).toEqual([]);
    await vi.advanceTimersByTimeAsync(STREAM_RETRY_MS);
    expect(answers).toHaveLength(2);

    // The alias changes while the ticket is asked for: only the newer ticket opens a stream.
    await p.setAlias('10001');
    // Belongs to the second attempt, while setAlias has already begun the third, so the plugin
    // ignores it although it arrives first.
    answers[1]('old');
    answers[2]('new');
    await vi.advanceTimersByTimeAsync(0);
    expect(ticketsOf(FakeEventSource.opened)).toEqual(['new']);
    p.close();
    // Twenty times 5 s is 100 s, beyond the longest wait of 60 s, so a retry that survived close()
    // would have asked for a fourth ticket by now.
    await vi.advanceTimersByTimeAsync(STREAM_RETRY_MS * 20);
    expect(answers).toHaveLength(3);
  });
});

describe('later launches', () => {
  // A new plugin over the same localStorage, which it reads in its constructor: build it after the
  // earlier one has saved.
  const relaunch = () => plugin();

  it('keep the registration set up on the first and reconnect, so push still arrives', () => {
    const first = plugin();
    first.setAuth(true);
    first.setup();
    // Needs no await: the alias is saved before the call returns its promise. close() then leaves
    // the saved registration in place.
    void first.setAlias('10001');
    first.close();

    const second = relaunch();
    // The saved registration counts as consent, so resume() works without setAuth(true).
    expect(second.resume()).toBe(true);
    expect(second.registrationId).toBe(first.registrationId);
    const url = new URL(FakeEventSource.last!.url);
    expect([url.searchParams.get('registrationId'), url.searchParams.get('alias')]).toEqual([
      first.registrationId,
      '10001',
    ]);
    act(() => FakeEventSource.last!.send(JSON.stringify(notification)));
    expect(events.map(([name]) => name)).toContain('receiveNotification');
  });

  it('have nothing to resume before a set-up, after the consent is withdrawn, or after the alias is unbound', async () => {
    expect(plugin().resume()).toBe(false);
    const p = plugin();
    p.setAuth(true);
    p.setup();
    await p.setAlias('10001');
    await p.deleteAlias();
    const next = relaunch();
    // Unbinding clears only the alias; the id stays saved, so there is still something to resume,
    // with no alias in the address.
    expect(next.resume()).toBe(true);
    expect(new URL(FakeEventSource.last!.url).searchParams.get('alias')).toBeNull();
    // Withdrawing the consent removes the saved registration, so the plugin built next finds none.
    next.setAuth(false);
    expect(relaunch().resume()).toBe(false);
  });
});
