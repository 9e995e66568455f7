/*
 * Drives the push service through a fake plugin that records its calls and can fire events. The
 * first group follows an opened notification: the link map is taken from the extras, its route
 * name is looked up, and navigator.push receives the path with text parameters. The second group
 * covers the service itself, from registering the handlers to the ordered start and the alias.
 * Plugin and service outlive a test, so the hooks install a new plugin and reset the service
 * before it is first used.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setDebugLogSink } from '../../platform/debugLog';
import { navigator } from '../../platform/navigator';
import { FakePushPlugin, setPushPlugin, type PushPayload } from '../../platform/push';
import { PUSH_EXTRA_KEY, RouteLinkError } from './routeLink';
import {
  bindPushAlias,
  handleOpenNotification,
  pushService,
  resetPushServiceForTests,
  startPushService,
} from './pushService';

let plugin: FakePushPlugin;
let logs: string[];
let restoreSink: (line: string) => void;
let push: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  plugin = new FakePushPlugin();
  setPushPlugin(plugin);
  resetPushServiceForTests();
  logs = [];
  restoreSink = setDebugLogSink((l) => logs.push(l));
  push = vi.spyOn(navigator, 'push').mockResolvedValue(undefined);
});
afterEach(() => {
  setPushPlugin(null);
  resetPushServiceForTests();
  setDebugLogSink(restoreSink);
  vi.restoreAllMocks();
  // The start tests switch to fake timers and leave it to this hook to switch back.
  vi.useRealTimers();
});

/** A notification payload whose extras hold the link map. */
const opened = (link: unknown): PushPayload => ({
  title: '突发',
  alert: '正文',
  extras: { [PUSH_EXTRA_KEY]: link },
});

describe('opening a notification', () => {
  // Parameters reach the route as text. The 19-digit contentsId is beyond what a JavaScript number
  // holds exactly, so its digits must be kept as written; other numbers are normalised, 1.50 to
  // '1.5' and 1e3 to '1000'. A null member is left out, and a list or an object is passed on as
  // its JSON text.
  it.each<[string, PushPayload, string, Record<string, string>]>([
    [
      'an article with a number and a text',
      opened({ route: 'newsDetail', param: '{"contentsId":12,"title":"T"}' }),
      '/newsDetail',
      { contentsId: '12', title: 'T' },
    ],
    ['an empty param', opened({ route: 'liveRoom', param: '' }), '/liveRoom', {}],
    ['no param', opened({ route: 'messageRecord' }), '/messageRecord', {}],
    ['a null param', opened({ route: 'messageRecord', param: null }), '/messageRecord', {}],
    ['splash', opened({ route: 'splash' }), '/', {}],
    [
      'members of every kind',
      opened({
        route: 'newsDetail',
        param:
          '{"contentsId":1234567890123456789,"top":true,"hot":false,"ratio":1.50,"big":1e3,"n":null,"tags":["a"],"o":{"k":1}}',
      }),
      '/newsDetail',
      {
        contentsId: '1234567890123456789',
        top: 'true',
        hot: 'false',
        ratio: '1.5',
        big: '1000',
        tags: '["a"]',
        o: '{"k":1}',
      },
    ],
    [
      'other extras beside the link',
      { extras: { [PUSH_EXTRA_KEY]: { route: 'home' }, msgId: 7 } },
      '/home',
      {},
    ],
  ])('%s opens its route with text parameters', async (_label, payload, path, params) => {
    await handleOpenNotification(payload);
    expect(push).toHaveBeenCalledExactlyOnceWith(path, params);
  });

  // A well-formed link whose name is unknown is ignored without an error, unlike the malformed
  // links in the next table. Names are matched exactly, including case.
  it.each([
    ['a name the table does not know', opened({ route: 'nosuch' })],
    ['a name in another case', opened({ route: 'NewsDetail' })],
    ['a path instead of a name', opened({ route: '/newsDetail' })],
  ])('%s opens nothing', async (_label, payload) => {
    await expect(handleOpenNotification(payload)).resolves.toBeUndefined();
    expect(push).not.toHaveBeenCalled();
  });

  it.each<[string, unknown]>([
    ['no extras', { title: '突发' }],
    ['extras that are a text', { extras: '{"route":"home"}' }],
    ['extras without the link', { extras: { route: 'home' } }],
    ['a link that is a JSON text', opened('{"route":"home"}')],
    ['a missing route', opened({ param: '{}' })],
    ['a route that is not a text', opened({ route: 12 })],
    ['a param that is not JSON', opened({ route: 'newsDetail', param: 'contentsId=12' })],
    ['a param holding a list', opened({ route: 'newsDetail', param: '[12]' })],
    ['a param holding a text', opened({ route: 'newsDetail', param: '"12"' })],
    ['a param that is an object, not its text', opened({ route: 'newsDetail', param: { contentsId: '12' } })],
  ])('%s stops with an error after the first log line', async (_label, payload) => {
    await expect(handleOpenNotification(payload as PushPayload)).rejects.toBeInstanceOf(RouteLinkError);
    expect(push).not.toHaveBeenCalled();
    // The event is logged before its link is read, so the payload is on record even when reading
    // fails. The error itself goes to the caller and adds no line here.
    expect(logs).toHaveLength(1);
    expect(logs[0]).toMatch(/^推送事件 openNotification: /);
  });

  it('the opened event of the plugin reaches the handler', async () => {
    // Creating the service is what registers the handlers; without it the plugin would have
    // nothing to fire into.
    pushService();
    await plugin.fire('openNotification', opened({ route: 'newsDetail', param: '{"contentsId":"9"}' }));
    expect(push).toHaveBeenCalledWith('/newsDetail', { contentsId: '9' });
  });
});

describe('the push service', () => {
  it('registers its handlers once, when it is created; the other events are only logged', async () => {
    pushService();
    pushService();
    expect(plugin.calls).toEqual(['addEventHandlers']);
    // Both lists are sorted because the order of registration does not matter, just the set of
    // names.
    expect(Object.keys(plugin.handlers).sort()).toEqual(
      [
        'commandResult',
        'connected',
        'inAppMessageClick',
        'inAppMessageShow',
        'notifyMessageUnShow',
        'openNotification',
        'receiveMessage',
        'receiveNotification',
        'receiveNotificationAuthorization',
      ].sort(),
    );
    // The payload carries a valid link, which shows that receiving a notification does not
    // navigate; opening it does.
    await plugin.fire('receiveNotification', opened({ route: 'newsDetail' }));
    expect(push).not.toHaveBeenCalled();
    expect(logs).toEqual([expect.stringMatching(/^推送事件 receiveNotification: \{"title":"突发"/)]);
  });

  it('starts in order: consent, 500 ms, set-up, then the presentation settings', async () => {
    vi.useFakeTimers();
    const started = startPushService();
    // Advancing by zero lets pending promises run without using up any of the delay.
    await vi.advanceTimersByTimeAsync(0);
    expect(plugin.calls).toEqual(['addEventHandlers', 'setAuth(true)']);
    // 499 ms and then 1 ms more pin the wait to exactly 500 ms.
    await vi.advanceTimersByTimeAsync(499);
    expect(plugin.calls).not.toContain('setup');
    await vi.advanceTimersByTimeAsync(1);
    await started;
    expect(plugin.calls).toEqual(['addEventHandlers', 'setAuth(true)', 'setup', 'applyPushAuthority']);
    expect(plugin.authorities).toEqual([{ alert: true, badge: true, sound: true }]);
  });

  it('starts at most once per process; a failed start is logged and not retried', async () => {
    vi.useFakeTimers();
    // The error breaks the start at setup, so the presentation settings are never applied. The
    // promise still resolves, because the failure is caught and logged, and the second start
    // neither calls setup nor logs again.
    plugin.setupError = new Error('SDK 初始化失败');
    const first = startPushService();
    await vi.runAllTimersAsync();
    await first;
    await startPushService();
    await vi.runAllTimersAsync();
    expect(plugin.calls.filter((c) => c === 'setup')).toHaveLength(1);
    expect(plugin.calls).not.toContain('applyPushAuthority');
    expect(logs).toEqual([expect.stringMatching(/^推送服务启动失败: .*SDK 初始化失败/)]);
  });

  it("binds the user's id as the alias and answers the plugin's answer", async () => {
    // The code comes from the fake plugin; bindPushAlias hands the plugin's answer back to the
    // caller.
    expect(await bindPushAlias('10086')).toEqual({ alias: '10086', code: 0 });
    expect(plugin.aliases).toEqual(['10086']);
  });
});
