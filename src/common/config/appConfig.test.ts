/*
 * Drives the app configuration with a mocked API client, in-memory preferences and fake time. It
 * covers how the appearance window decides grey mode, how the periodic re-check runs, how the
 * first-run answer is kept, and how the column tree is loaded, searched and retained on failure.
 * Tests register a handler per path before the code asks for it, and the recorded calls let them
 * check order, count and options. Configuration and preferences are shared at module level, so
 * they are replaced before each test.
 */
import { autorun } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { parseJson } from '../../records/json';
import { MemoryPreferenceStore, setPreferenceStore } from '../../platform/prefs';
import { setDebugLogSink } from '../../platform/debugLog';
import { PrefKeys } from '../../session/prefKeys';
import { findColumnByIdentification, reloadColumnTree } from '../column';
import {
  appConfig,
  loadAppConfig,
  refreshGreyMode,
  resetAppConfigForTests,
  startAppearanceTimer,
  disposeAppConfig,
} from './appConfig';
import { isFirstRun, resetFirstRunForTests } from './firstRun';

// The app client as the config sees it: one handler per path.
const server = vi.hoisted(() => ({
  handlers: new Map<string, () => Promise<unknown>>(),
  calls: [] as Array<{ path: string; options: unknown }>,
}));

// Vitest hoists this mock above the imports, so the state it uses has to come from vi.hoisted. A
// call is recorded before its handler is looked up, and a path without a handler rejects like a
// failed request.
vi.mock('../../net', () => ({
  appApiClient: () => ({
    get: async (path: string, options?: unknown) => {
      server.calls.push({ path, options });
      const handler = server.handlers.get(path);
      if (!handler) throw new Error(`no answer for ${path}`);
      return { data: await handler() };
    },
  }),
}));

const APPEARANCE = '/app/appearanceConf/getAppearanceConf';
const TREE = '/app/column/getList';
/**
 * Months count from zero, so this is noon on 1 October 2024 in the local zone.
 */
const NOW = new Date(2024, 9, 1, 12, 0, 0);

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Writes a moment relative to NOW without a zone: local(-HOUR) gives '2024-10-01 11:00:00'.
 */
function local(offsetMs: number): string {
  const d = new Date(NOW.getTime() + offsetMs);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(
    d.getMinutes(),
  )}:${pad(d.getSeconds())}`;
}
const HOUR = 3_600_000;

/**
 * The text is parsed on each call with the app's own JSON reader, so number forms such as 2.0 get
 * that reader's treatment; an Error makes the request reject.
 */
function serve(path: string, json: string | Error) {
  server.handlers.set(path, async () => {
    if (json instanceof Error) throw json;
    return parseJson(json);
  });
}

function appearance(fields: Record<string, unknown>): string {
  return JSON.stringify({ id: '1', ...fields }).replace(/"@(\d+\.\d+)"/g, '$1');
}

let log: string[];
let prefs: MemoryPreferenceStore;

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
  server.handlers.clear();
  server.calls.length = 0;
  prefs = new MemoryPreferenceStore();
  setPreferenceStore(prefs);
  resetAppConfigForTests();
  resetFirstRunForTests();
  log = [];
  setDebugLogSink((line) => log.push(line));
});

// The interval was started under fake timers, so it is cleared before the real ones return.
afterEach(() => {
  resetAppConfigForTests();
  vi.useRealTimers();
});

describe('refreshGreyMode', () => {
  // Evaluated while the tests are collected, before fake time is set. That works because local
  // counts from NOW and not from the current clock.
  const inside = { effectiveTimeStart: local(-HOUR), effectiveTimeEnd: local(HOUR) };

  // Each row holds the fields, grey mode before the run and grey mode expected after it. The two
  // are opposites in every row, so a run that changed nothing would fail. Both window bounds are
  // exclusive: a start equal to now fails start < now.
  it.each([
    [
      'flag 2 inside the window turns grey on',
      { topicFlag: 2, status: true, supportAndroid: true, ...inside },
      false,
      true,
    ],
    ['status and supportAndroid do not take part', { topicFlag: 2, status: false, ...inside }, false, true],
    [
      'a window starting now is not yet open',
      { topicFlag: 2, effectiveTimeStart: local(0), effectiveTimeEnd: local(HOUR) },
      true,
      false,
    ],
    [
      'a window ending now is closed',
      { topicFlag: 2, effectiveTimeStart: local(-HOUR), effectiveTimeEnd: local(0) },
      true,
      false,
    ],
    [
      'a window in the past turns grey off',
      { topicFlag: 2, effectiveTimeStart: local(-2 * HOUR), effectiveTimeEnd: local(-HOUR) },
      true,
      false,
    ],
    ['flag 1 turns grey off', { topicFlag: 1, ...inside }, true, false],
    ['flag 2.0 is not the integer 2', { topicFlag: '@2.0', ...inside }, true, false],
    [
      'an ISO window with a zone',
      {
        topicFlag: 2,
        effectiveTimeStart: new Date(NOW.getTime() - HOUR).toISOString(),
        effectiveTimeEnd: new Date(NOW.getTime() + HOUR).toISOString(),
      },
      false,
      true,
    ],
  ])('%s', async (_case, fields, before, after) => {
    serve(APPEARANCE, appearance(fields));
    appConfig().setGreyMode(before);
    expect(await refreshGreyMode()).toBe(after);
    expect(appConfig().greyMode).toBe(after);
  });

  // With flag 2 but no usable bound, the decision throws and the setter is never reached. The run
  // then returns false even where grey mode stays true, so the result is not the current mode
  // here.
  it.each([
    ['the end is missing', { topicFlag: 2, effectiveTimeStart: local(-HOUR) }],
    ['the start is missing', { topicFlag: 2, effectiveTimeEnd: local(HOUR) }],
    [
      'the end is not a date-time',
      { topicFlag: 2, effectiveTimeStart: local(-HOUR), effectiveTimeEnd: '下周一' },
    ],
  ])('leaves grey mode as it was when %s', async (_case, fields) => {
    serve(APPEARANCE, appearance(fields));
    // Both starting values are needed: from false alone, a run that wrongly turned grey off would
    // go unnoticed.
    for (const before of [true, false]) {
      appConfig().setGreyMode(before);
      expect(await refreshGreyMode()).toBe(false);
      expect(appConfig().greyMode).toBe(before);
    }
  });

  // Unlike an incomplete window, these answers decide for "not grey" and overwrite the mode.
  it.each([
    ['a network error', new Error('Network Error')],
    ['null data', 'null'],
    ['data that is not a map', '[1]'],
  ])('%s turns grey off, asking the envelope for no toast', async (_case, answer) => {
    serve(APPEARANCE, answer);
    appConfig().setGreyMode(true);
    expect(await refreshGreyMode()).toBe(false);
    expect(appConfig().greyMode).toBe(false);
    expect(server.calls).toEqual([{ path: APPEARANCE, options: { extra: { toast: false } } }]);
  });

  it('drops a late answer that arrives after a newer one has decided', async () => {
    const pending: Array<(json: string) => void> = [];
    server.handlers.set(
      APPEARANCE,
      () => new Promise((resolve) => pending.push((j) => resolve(parseJson(j)))),
    );
    // Both runs reach the handler before anything is awaited, so pending[0] belongs to run 1 and
    // pending[1] to run 2. Once run 2 is applied, run 1 is below greyRunApplied and returns
    // without setting anything.
    const older = refreshGreyMode();
    const newer = refreshGreyMode();
    pending[1](appearance({ topicFlag: 2, ...inside }));
    expect(await newer).toBe(true);
    pending[0](appearance({ topicFlag: 1 }));
    await older;
    expect(appConfig().greyMode).toBe(true);
  });

  it('drops a late answer after a newer incomplete one that left grey mode alone', async () => {
    const pending: Array<(json: string) => void> = [];
    server.handlers.set(
      APPEARANCE,
      () => new Promise((resolve) => pending.push((j) => resolve(parseJson(j)))),
    );
    appConfig().setGreyMode(true);
    const older = refreshGreyMode();
    const newer = refreshGreyMode();
    // The run is marked as applied before the window is judged, so even an answer that changes
    // nothing outdates the earlier run.
    pending[1](appearance({ topicFlag: 2, effectiveTimeStart: local(-HOUR) }));
    await newer;
    pending[0](appearance({ topicFlag: 1 }));
    await older;
    expect(appConfig().greyMode).toBe(true);
  });

  // Only a run numbered below the last applied one is dropped: run 1 sets the mark to 1, and run 2
  // still passes and turns grey off.
  it('applies answers that arrive in order', async () => {
    const pending: Array<(json: string) => void> = [];
    server.handlers.set(
      APPEARANCE,
      () => new Promise((resolve) => pending.push((j) => resolve(parseJson(j)))),
    );
    const first = refreshGreyMode();
    const second = refreshGreyMode();
    pending[0](appearance({ topicFlag: 2, ...inside }));
    await first;
    expect(appConfig().greyMode).toBe(true);
    pending[1](appearance({ topicFlag: 1 }));
    await second;
    expect(appConfig().greyMode).toBe(false);
  });
});

describe('the appearance timer', () => {
  it('re-checks every 60 s and observers see grey mode follow the window live', async () => {
    let open = false;
    server.handlers.set(APPEARANCE, async () =>
      parseJson(
        appearance({
          topicFlag: open ? 2 : 1,
          effectiveTimeStart: local(-HOUR),
          effectiveTimeEnd: local(24 * HOUR),
        }),
      ),
    );
    const seen: boolean[] = [];
    // An autorun runs at once and again only when the observed value changes, so the list starts
    // with false and then holds each switch, not each tick.
    const stop = autorun(() => seen.push(appConfig().greyMode));
    startAppearanceTimer(appConfig());
    open = true;
    // Starting the timer sends no request by itself; the first one goes out at exactly 60,000 ms.
    await vi.advanceTimersByTimeAsync(59_999);
    expect(server.calls).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(seen).toEqual([false, true]);
    open = false;
    await vi.advanceTimersByTimeAsync(60_000);
    expect(seen).toEqual([false, true, false]);
    stop();
  });

  it('restarting keeps one timer, and disposing stops it', async () => {
    serve(APPEARANCE, 'null');
    startAppearanceTimer(appConfig());
    startAppearanceTimer(appConfig());
    await vi.advanceTimersByTimeAsync(60_000);
    // A first interval left running beside the second would make this two calls.
    expect(server.calls).toHaveLength(1);
    disposeAppConfig(appConfig());
    expect(appConfig().appearanceTimer).toBeNull();
    await vi.advanceTimersByTimeAsync(180_000);
    expect(server.calls).toHaveLength(1);
    // A second dispose finds no timer id, so there is nothing to clear.
    disposeAppConfig(appConfig());
  });
});

describe('isFirstRun', () => {
  // The stored flag turns false during the first launch, yet later callers in that launch still
  // get true. The reset plays the next launch: the remembered answer goes while the preferences
  // stay.
  it('is true for every caller of the first launch, then false on the next launch', async () => {
    expect(await Promise.all([isFirstRun(), isFirstRun()])).toEqual([true, true]);
    expect(await isFirstRun()).toBe(true);
    expect(await prefs.getBool(PrefKeys.isFirstRun)).toBe(false);
    resetFirstRunForTests();
    expect(await isFirstRun()).toBe(false);
    expect(await isFirstRun()).toBe(false);
  });

  // A stored string is no usable flag. It is replaced by false, so the next launch no longer
  // counts as the first.
  it('counts a value of another kind as a first run once and overwrites it', async () => {
    await prefs.setString(PrefKeys.isFirstRun, 'yes');
    expect(await isFirstRun()).toBe(true);
    expect(await prefs.getBool(PrefKeys.isFirstRun)).toBe(false);
    resetFirstRunForTests();
    expect(await isFirstRun()).toBe(false);
  });
});

describe('loadAppConfig', () => {
  const tree = JSON.stringify([
    {
      id: '1000',
      identification: 'home',
      title: '推荐',
      childColumn: [{ id: '1001', identification: 'list' }],
    },
    { id: '2000', identification: 'news', title: '新闻' },
  ]);

  it('fills the tree, the flags and grey mode, then starts the re-check', async () => {
    serve(TREE, tree);
    serve(APPEARANCE, 'null');
    await prefs.setBool(PrefKeys.hasAgreedPrivacyPolicy, true);
    await loadAppConfig(appConfig());
    const c = appConfig();
    expect(c.columns.map((n) => n.identification)).toEqual(['home', 'news']);
    expect(c.columnIndex.get('1001')?.identification).toBe('list');
    expect(c.hasAgreen).toBe(true);
    expect(c.isFirstOpen).toBe(true);
    expect(c.appearanceTimer).not.toBeNull();
    // Without requests sent ahead, the tree is awaited before the appearance is asked for, which
    // fixes this order.
    expect(server.calls.map((call) => call.path)).toEqual([TREE, APPEARANCE]);
    // The tree request passes no options, so it does not switch the toast off as the appearance
    // request does.
    expect(server.calls[0].options).toBeUndefined();
  });

  // A rejected request and the shape error for the element 'x' end in the same catch: the error is
  // noted and logged, and grey mode and the timer are still set up.
  it.each([
    ['the request fails', new Error('Network Error')],
    ['an element is not an object', '[{"id":"1"},"x"]'],
  ])('goes on with an empty tree when %s', async (_case, answer) => {
    serve(TREE, answer);
    serve(
      APPEARANCE,
      appearance({ topicFlag: 2, effectiveTimeStart: local(-HOUR), effectiveTimeEnd: local(HOUR) }),
    );
    await loadAppConfig(appConfig());
    expect(appConfig().columns).toEqual([]);
    expect(appConfig().columnIndex.size).toBe(0);
    expect(appConfig().greyMode).toBe(true);
    expect(appConfig().appearanceTimer).not.toBeNull();
    expect(appConfig().columnsError).not.toBeNull();
    expect(log.some((l) => l.startsWith('获取栏目数据失败: '))).toBe(true);
  });

  it('keeps a tree another load filled when the launch request fails after it, and notes the failure', async () => {
    let failLaunch: (e: Error) => void = () => undefined;
    const launch = new Promise<never>((_resolve, reject) => {
      failLaunch = reject;
    });
    serve(TREE, tree);
    serve(APPEARANCE, 'null');
    // The load is left waiting on the launch promise, so the reload below can fill the tree first.
    // The later failure sets only the error and the settled flag, and the filled tree remains.
    const loading = loadAppConfig(appConfig(), { columns: launch, appearance: Promise.resolve(null) });
    await reloadColumnTree();
    expect(appConfig().columnsError).toBeNull();
    failLaunch(new Error('Network Error'));
    await loading;
    expect(appConfig().columns.map((n) => n.identification)).toEqual(['home', 'news']);
    expect(appConfig().columnsError).toBeInstanceOf(Error);
    // The next tree that answers clears the failure.
    await reloadColumnTree();
    expect(appConfig().columnsError).toBeNull();
  });

  // Only a stored true counts as consent; the strict comparison turns an absent value into false.
  it('counts a missing consent flag as not agreed', async () => {
    serve(TREE, '[]');
    serve(APPEARANCE, 'null');
    await loadAppConfig(appConfig());
    expect(appConfig().hasAgreen).toBe(false);
  });
});

describe('column lookups', () => {
  beforeEach(async () => {
    serve(
      TREE,
      JSON.stringify([
        { id: '1000', identification: 'home', childColumn: [{ id: '1001', identification: 'list' }] },
        { id: '2000', identification: 'news' },
      ]),
    );
    await reloadColumnTree();
  });

  it('finds top-level columns only', () => {
    expect(findColumnByIdentification('news')?.id).toBe('2000');
    // 'list' is in the index as a child of 'home', but this lookup scans only the top-level list
    // and compares case exactly.
    expect(findColumnByIdentification('list')).toBeNull();
    expect(findColumnByIdentification('News')).toBeNull();
  });

  // The tree is replaced only after the fetch succeeds, so a rejection reaches the caller with
  // list and index still matching each other.
  it('keeps the previous tree and index when a reload fails', async () => {
    serve(TREE, new Error('offline'));
    await expect(reloadColumnTree()).rejects.toThrow('offline');
    expect(appConfig().columns).toHaveLength(2);
    expect(appConfig().columnIndex.get('list')?.id).toBe('1001');
  });

  // Data that is no array reads as an empty list. That counts as an answer, so unlike a failure it
  // clears the two columns loaded before.
  it('replaces list and index when the data is not an array', async () => {
    serve(TREE, '{}');
    await reloadColumnTree();
    expect(appConfig().columns).toEqual([]);
    expect(appConfig().columnIndex.size).toBe(0);
  });
});
