/*
 * Checks that the navigator's page stack, its route events and the browser's session history agree
 * through pushes, pops, replaces and browser traversals. The tests drive a real Navigator over a
 * MemoryHistory, whose traversals run in later microtasks, so history can be looked at both before
 * and after a step back has landed. A fake host and a log sink are swapped in before each test and
 * the previous ones put back after it, since both outlive a single test. The recurring invariant
 * is one history entry per page above a floor entry, with the top page's entry current. Later
 * groups use the browser's host, a faked clock or random sequences of operations to strain that
 * invariant.
 */
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setDebugLogSink } from '../debugLog';
import { browserHost, FakeAppHost, setAppHost, type AppHost } from '../host';
import { MemoryHistory, type HistoryPort } from './history';
import { Navigator, pageUrl, type RouteEvent } from './navigator';

let host: FakeAppHost;
/**
 * Holds what setAppHost returned, the host in place before the test, so that afterEach can put it
 * back.
 */
let prevHost: AppHost;
let logged: string[];
let prevSink: (line: string) => void;

beforeEach(() => {
  host = new FakeAppHost();
  prevHost = setAppHost(host);
  logged = [];
  prevSink = setDebugLogSink((line) => logged.push(line));
});
// Real timers come back here too, because some tests fake the clock and a failed one would not
// reach a cleanup of its own.
afterEach(() => {
  setAppHost(prevHost);
  setDebugLogSink(prevSink);
  vi.useRealTimers();
});

/**
 * Builds a separate history and navigator per call, so no stack leaks between tests. The recorder
 * subscribes before the test calls start, which is why the first page's push is in the log as
 * well: starting on /home and pushing /a gives 'push /home', then 'push /a over /home'.
 */
function setup(opts: { externalBefore?: number } = {}) {
  const history = new MemoryHistory(opts);
  const nav = new Navigator(() => history);
  const events: RouteEvent[] = [];
  nav.subscribe((e) => events.push(e));
  const paths = () => nav.stack.map((e) => e.path);
  const log = () => events.map((e) => `${e.type} ${e.entry.path}${e.below ? ' over ' + e.below.path : ''}`);
  return { history, nav, events, paths, log };
}

/** The history the navigator should have made: the floor, then one entry per page, the top one current. */
function expectInStep(nav: Navigator, history: MemoryHistory) {
  const urls = nav.stack.map((e) => pageUrl(e.path, e.params));
  // The trail ends at the current entry, so entries that are only forward do not count, while a
  // current entry too deep or too shallow fails. With pages /home and /a the trail is /home (the
  // floor), /home, /a; slice(1) drops the floor and leaves one address per page.
  expect(history.trail.slice(1)).toEqual(urls);
}

describe('the stack', () => {
  it('resolves a push with the result handed to back, and reports push and pop with the page beneath', async () => {
    const { nav, paths, log } = setup();
    nav.start([{ path: '/home' }]);
    const result = nav.push('/newsList', { columnId: '7' });
    expect(paths()).toEqual(['/home', '/newsList']);
    expect(nav.current()?.params).toEqual({ columnId: '7' });
    expect(nav.back({ saved: true })).toBe(true);
    await expect(result).resolves.toEqual({ saved: true });
    expect(paths()).toEqual(['/home']);
    // The page beneath is named for both the push and the pop; the first page has nothing beneath
    // it, so its line has no 'over' part.
    expect(log()).toEqual(['push /home', 'push /newsList over /home', 'pop /newsList over /home']);
  });

  it('will not pop the last page', () => {
    const { nav } = setup();
    nav.start([{ path: '/' }]);
    expect(nav.canPop()).toBe(false);
    // A refused back reports false, so a caller can tell that nothing was popped.
    expect(nav.back()).toBe(false);
    expect(nav.stack).toHaveLength(1);
  });

  it('keeps the params as given, not as a live reference', () => {
    const { nav } = setup();
    nav.start([{ path: '/' }]);
    const params = { contentsId: '1' };
    void nav.push('/newsDetail', params);
    // Changes the caller's object after the push: an entry that held the same object would now
    // read '2'.
    params.contentsId = '2';
    expect(nav.current()?.params.contentsId).toBe('1');
  });

  // Whether a push of the top page's path is dropped depends on how the top page was opened, not
  // on the new push: over a top without params even a push with params is dropped, while a top
  // with params lets the very same path and params open a second page.
  it.each([
    ['same path, top opened without params', { path: '/home' }, '/home', {}, false],
    ['same path with params, top opened without params', { path: '/home' }, '/home', { a: '1' }, false],
    [
      'same path and params, top opened with params',
      { path: '/x', params: { a: '1' } },
      '/x',
      { a: '1' },
      true,
    ],
    ['another path', { path: '/home' }, '/search', {}, true],
  ])('a push of the page on top (%s) opens it again: %s', (_name, top, path, params, opened) => {
    const { nav } = setup();
    nav.start([top]);
    const result = nav.push(path, params);
    expect(nav.stack).toHaveLength(opened ? 2 : 1);
    // A dropped push must still resolve, or a caller awaiting its result would hang. The promise
    // of an opened page is not awaited, as that page is still on the stack and nothing has ended
    // it.
    if (!opened) return expect(result).resolves.toBeUndefined();
  });

  it('offAll clears the stack; the pushes it cleared away resolve with nothing', async () => {
    const { nav, paths, events } = setup();
    nav.start([{ path: '/' }]);
    const first = nav.push('/a');
    const second = nav.push('/b');
    void nav.offAll('/home');
    expect(paths()).toEqual(['/home']);
    await expect(first).resolves.toBeUndefined();
    await expect(second).resolves.toBeUndefined();
    expect(events.at(-1)).toMatchObject({ type: 'push', entry: { path: '/home' } });
    // The whole stack was cleared before /home went on, so the push event has no page beneath to
    // name.
    expect(events.at(-1)?.below).toBeUndefined();
  });

  it('replace puts the page in place of the top one and ends the replaced push', async () => {
    const { nav, paths, events } = setup();
    nav.start([{ path: '/home' }]);
    const replaced = nav.push('/login');
    const next = nav.replace('/profileInfo', {}, { from: 'login' });
    expect(paths()).toEqual(['/home', '/profileInfo']);
    expect(nav.current()?.args).toEqual({ from: 'login' });
    await expect(replaced).resolves.toBeUndefined();
    expect(events.at(-1)).toMatchObject({
      type: 'replace',
      entry: { path: '/profileInfo' },
      below: { path: '/home' },
      replaced: { path: '/login' },
    });
    // The promise returned by replace belongs to the new page: it settles with this back's result,
    // whereas the replaced push has already ended with nothing.
    nav.back('done');
    await expect(next).resolves.toBe('done');
  });

  it('popUntilFirst pops one page at a time, each page beneath hearing the pop', () => {
    const { nav, paths, log } = setup();
    nav.start([{ path: '/home' }]);
    void nav.push('/a');
    void nav.push('/b');
    nav.popUntilFirst();
    expect(paths()).toEqual(['/home']);
    // One event per page, from the top down: subscribers keyed to /a hear first that /b left from
    // above it and then that /a itself was popped. A single jump to /home would skip the first of
    // these.
    expect(log().slice(-2)).toEqual(['pop /b over /a', 'pop /a over /home']);
  });

  it('a page pushed directly resolves with its result and is not sent to the route table', async () => {
    const { nav } = setup();
    const resolver = vi.fn(() => null);
    nav.setRouteResolver(resolver);
    nav.start([{ path: '/home' }]);
    const result = nav.pushPage(() => 'gallery', { name: 'gallery' });
    // Rendering the entry runs the builder passed to pushPage. Checking the resolver after this
    // call shows that drawing such a page does not consult the route table either.
    expect(nav.render(nav.current()!)).toBe('gallery');
    expect(resolver).not.toHaveBeenCalled();
    nav.back(3);
    await expect(result).resolves.toBe(3);
  });

  it('a listener that throws does not stop the others or the navigation', () => {
    const { nav, paths } = setup();
    const seen: string[] = [];
    // Registered before the recording listener, so its throw comes first and would cut off the
    // later one if errors were not caught per listener.
    nav.subscribe(() => {
      throw new Error('boom');
    });
    nav.subscribe((e) => seen.push(e.type));
    nav.start([{ path: '/' }]);
    void nav.push('/a');
    expect(paths()).toEqual(['/', '/a']);
    expect(seen).toEqual(['push', 'push']);
    // Two lines because there were two events, the push made by start and the push of /a; a
    // listener that throws stays subscribed.
    expect(logged).toEqual(['route listener: "boom"', 'route listener: "boom"']);
  });
});

describe('back handling', () => {
  it('the system back asks overlays first, then the top page (latest handler first), then pops', () => {
    const { nav, paths } = setup();
    nav.start([{ path: '/home' }]);
    void nav.push('/a');
    const asked: string[] = [];
    const top = nav.current()!.key;
    let overlayOpen = true;
    // Returns true once and false from then on: the assignment yields false, the negation turns it
    // into true, and the next call finds overlayOpen already false. So the overlay closes on the
    // first back and lets the second through.
    nav.addBackInterceptor(() => (asked.push('overlay'), overlayOpen ? !(overlayOpen = false) : false));
    nav.addBackHandler(top, () => (asked.push('outer'), false));
    // Returns true, so it both stops the pop and keeps 'outer', registered earlier for the same
    // page, from being asked until it is removed.
    const inner = nav.addBackHandler(top, () => (asked.push('inner'), true));

    nav.systemBack();
    expect(asked).toEqual(['overlay']);
    nav.systemBack();
    expect(asked).toEqual(['overlay', 'overlay', 'inner']);
    expect(paths()).toEqual(['/home', '/a']);
    // Calling what addBackHandler returned removes only that handler; 'outer' stays registered and
    // is asked by the next back, which it lets through to the pop.
    inner();
    nav.systemBack();
    expect(asked.slice(-2)).toEqual(['overlay', 'outer']);
    expect(paths()).toEqual(['/home']);
  });

  it('back closes an open overlay instead of popping', () => {
    const { nav, paths } = setup();
    nav.start([{ path: '/home' }]);
    void nav.push('/a');
    const remove = nav.addBackInterceptor(() => true);
    // True means the back was consumed, not that a page left: the overlay took it and the stack is
    // unchanged.
    expect(nav.back()).toBe(true);
    expect(paths()).toEqual(['/home', '/a']);
    remove();
    nav.back();
    expect(paths()).toEqual(['/home']);
  });

  it.each([
    ["the app's back", (nav: Navigator) => void nav.back()],
    ['the system back', (nav: Navigator) => nav.systemBack()],
  ])('%s closes an open snackbar first; the next back pops', (_name, back) => {
    const { nav, paths } = setup();
    nav.start([{ path: '/home' }]);
    void nav.push('/a');
    let snackbar = true;
    // Same one-shot pattern as the overlay: it answers true while closing the snackbar and false
    // once it is closed, so the second back reaches the stack.
    nav.addBackCloser(() => snackbar && !(snackbar = false));
    back(nav);
    expect([snackbar, paths()]).toEqual([false, ['/home', '/a']]);
    back(nav);
    expect(paths()).toEqual(['/home']);
  });

  it('the handlers of a page beneath are not asked', () => {
    const { nav, paths } = setup();
    nav.start([{ path: '/home' }]);
    const beneath = vi.fn(() => true);
    // Registered under /home's key while /home is on top; once /a covers it, the handler must not
    // be asked, though it would have kept the page.
    nav.addBackHandler(nav.current()!.key, beneath);
    void nav.push('/a');
    nav.systemBack();
    expect(beneath).not.toHaveBeenCalled();
    expect(paths()).toEqual(['/home']);
  });

  it('a handler that throws counts as not handled', () => {
    const { nav, paths } = setup();
    nav.start([{ path: '/home' }]);
    void nav.push('/a');
    nav.addBackHandler(nav.current()!.key, () => {
      throw new Error('broken');
    });
    nav.systemBack();
    expect(paths()).toEqual(['/home']);
    // The error is logged and the back goes on, so a broken handler cannot trap the user on its
    // page.
    expect(logged).toEqual(['back handler: "broken"']);
  });

  it('the system back on the only page without a handler leaves the app', () => {
    const { nav } = setup();
    nav.start([{ path: '/' }]);
    nav.systemBack();
    // The fake host only counts exits, so the test can go on to see that the last page stays on
    // the stack even when the app is asked to leave.
    expect(host.exits).toBe(1);
    expect(nav.stack).toHaveLength(1);
  });
});

describe('the page that asked', () => {
  // Each row: what happened between the question and its answer, and whether the page is still on top.
  it.each<[string, boolean, (nav: Navigator) => unknown]>([
    ['nothing', true, () => {}],
    ['a page pushed above it', false, (nav) => nav.push('/b')],
    ['a page pushed above it and popped again', true, (nav) => (void nav.push('/b'), nav.back())],
    ['it was popped', false, (nav) => nav.back()],
    ['it was replaced', false, (nav) => nav.replace('/c')],
    ['the stack was cleared for the login page', false, (nav) => nav.offAll('/login')],
  ])('after %s, on top: %s; only then do its back and offAll act', async (_name, onTop, meanwhile) => {
    const { nav, paths } = setup();
    nav.start([{ path: '/home' }]);
    const pushed = nav.push('/a');
    // Taken while /a is on top. The handle stays tied to that page, whatever happens to the stack
    // before the answer arrives.
    const asking = nav.askingPage();
    void meanwhile(nav);
    // Recorded after the interruption, so the comparison further down shows what asking.back did
    // and not what the interruption did.
    const before = paths();
    expect(asking.isOnTop()).toBe(onTop);
    // The return value tells the caller whether the back acted. In the row where /b was pushed and
    // popped, /a is on top again and the old handle works once more.
    expect(asking.back('saved')).toBe(onTop);
    if (onTop) {
      await expect(pushed).resolves.toBe('saved');
      expect(paths()).toEqual(['/home']);
    } else expect(paths()).toEqual(before);
    // Ties a second handle to whichever page is now on top, then covers that page with /d: its
    // offAll must do nothing. A handle taken afterwards belongs to /d, and its offAll does clear
    // the stack.
    const other = nav.askingPage();
    void nav.push('/d');
    other.offAll('/home');
    expect(paths().at(-1)).toBe('/d');
    nav.askingPage().offAll('/home');
    expect(paths()).toEqual(['/home']);
  });
});

describe('browser history', () => {
  it('each push adds an entry with the page address; the first page has the floor beneath it', () => {
    const { nav, history } = setup();
    nav.start([{ path: '/' }]);
    void nav.push('/newsDetail', { contentsId: '12', title: '县城 新闻&更多' });
    // The first two addresses are equal because the floor carries the first page's address. In the
    // query a space becomes '+' and '&' becomes %26, so the title cannot split into two
    // parameters.
    expect(history.trail).toEqual([
      '/',
      '/',
      '/newsDetail?contentsId=12&title=%E5%8E%BF%E5%9F%8E+%E6%96%B0%E9%97%BB%26%E6%9B%B4%E5%A4%9A',
    ]);
    expect(new URL(history.url, 'http://x').searchParams.get('title')).toBe('县城 新闻&更多');
  });

  it('start with several pages anchors every one, over whatever the tab held', () => {
    const { nav, history } = setup();
    // Leaves a mark from another load on the current entry before start. Its index of 3 must not
    // count: the new floor takes this entry over, and the two pages follow directly above it.
    history.replace({ lumoraNav: { sid: 'old', index: 3, key: 'k' } }, '/old');
    nav.start([{ path: '/' }, { path: '/newsDetail', params: { contentsId: '5' } }]);
    expectInStep(nav, history);
  });

  it('back in the app goes back in history too', async () => {
    const { nav, history } = setup();
    nav.start([{ path: '/home' }]);
    void nav.push('/a');
    void nav.push('/b');
    nav.back();
    // The stack changes at once but the traversal lands later, so history may be compared only
    // after settling.
    await history.settle();
    expectInStep(nav, history);
    // Floor, /home, /a and /b are all still in the list. Going back moves the current index from 3
    // to 2 and removes nothing.
    expect(history.entries.length).toBe(4); // the popped entry is only forward now
  });

  it("the browser's back pops the top page, which resolves its push with nothing", async () => {
    const { nav, history, paths } = setup();
    nav.start([{ path: '/home' }]);
    const result = nav.push('/a');
    history.back();
    await history.settle();
    expect(paths()).toEqual(['/home']);
    // A browser back carries no result, so the awaiting push gets undefined and does not stay
    // pending.
    await expect(result).resolves.toBeUndefined();
    expectInStep(nav, history);
  });

  it("the browser's back goes to the top page's handler first; when it handles it, history stays as deep", async () => {
    const { nav, history, paths } = setup();
    nav.start([{ path: '/home' }]);
    void nav.push('/a');
    const handler = vi.fn(() => true);
    nav.addBackHandler(nav.current()!.key, handler);
    history.back();
    await history.settle();
    expect(handler).toHaveBeenCalledTimes(1);
    expect(paths()).toEqual(['/home', '/a']);
    // The browser had already stepped back when the handler was asked. Keeping the page therefore
    // also means returning history to /a's entry; otherwise the next back would start one entry
    // too low.
    expectInStep(nav, history);
    // and the next back reaches the handler again
    history.back();
    await history.settle();
    expect(handler).toHaveBeenCalledTimes(2);
  });

  it("the browser's back on the only page reaches its handler (a press-again-to-leave guard)", async () => {
    const { nav, history } = setup();
    nav.start([{ path: '/home' }]);
    const guard = vi.fn(() => true);
    nav.addBackHandler(nav.current()!.key, guard);
    for (let i = 0; i < 2; i++) {
      history.back();
      // Settles inside the loop so that each back is fully dealt with, and history restored,
      // before the next one starts.
      await history.settle();
    }
    expect(guard).toHaveBeenCalledTimes(2);
    expect(host.exits).toBe(0);
    expectInStep(nav, history);
  });

  it('several quick backs pop page after page, then leave from the first page', async () => {
    const { nav, history, paths } = setup();
    nav.start([{ path: '/home' }]);
    const results = [nav.push('/a'), nav.push('/b'), nav.push('/c')];
    // Four backs for three pushed pages, all queued before any has run: three pop /c, /b and /a,
    // and the fourth finds only /home and asks the host to leave.
    for (let i = 0; i < 4; i++) history.back();
    await history.settle();
    expect(paths()).toEqual(['/home']);
    await expect(Promise.all(results)).resolves.toEqual([undefined, undefined, undefined]);
    expect(host.exits).toBe(1);
    // A host that could not leave still has a working back.
    expectInStep(nav, history);
  });

  it('a back over several entries at once pops as many pages, stopping at a page that keeps itself', async () => {
    const { nav, history, paths } = setup();
    nav.start([{ path: '/home' }]);
    void nav.push('/form');
    nav.addBackHandler(nav.current()!.key, () => true);
    void nav.push('/a');
    void nav.push('/b');
    // From /b at index 4 this lands on index 1, /home's entry, which passes over /b, /a and /form.
    // The first two pop, /form's handler keeps it, and history has to come forward again to index
    // 2.
    history.go(-3);
    await history.settle();
    expect(paths()).toEqual(['/home', '/form']);
    expectInStep(nav, history);
  });

  it('quick backs in the app, then a push before history caught up, end in step', async () => {
    const { nav, history, paths } = setup();
    nav.start([{ path: '/home' }]);
    void nav.push('/a');
    void nav.push('/b');
    nav.back();
    nav.back();
    // Nothing is awaited between the backs and this push, so no traversal has landed and /b's
    // entry is still current. An entry added straight away would sit above /b and be left behind
    // by the pending steps.
    void nav.push('/c', { q: '1' });
    await history.settle();
    expect(paths()).toEqual(['/home', '/c']);
    expectInStep(nav, history);
  });

  it('offAll and replace rewrite entries instead of adding them', async () => {
    const { nav, history } = setup();
    nav.start([{ path: '/' }]);
    void nav.push('/a');
    void nav.push('/b');
    void nav.offAll('/home');
    await history.settle();
    expectInStep(nav, history);
    // Index 0 is the floor and index 1 the only page, so three pages have shrunk to one entry; the
    // replace below then reuses that entry and the index stays at 1.
    expect(history.index).toBe(1);
    void nav.replace('/baseApp');
    await history.settle();
    expectInStep(nav, history);
    expect(history.index).toBe(1);
  });

  it('the browser going forward onto a popped page does not bring it back', async () => {
    const { nav, history, paths } = setup();
    nav.start([{ path: '/home' }]);
    void nav.push('/a');
    nav.back();
    await history.settle();
    // /a's entry still exists as a forward entry after the pop, so the browser can reach it. Its
    // page is gone and its push has ended, so history must return to /home's entry and not revive
    // it.
    history.forward();
    await history.settle();
    expect(paths()).toEqual(['/home']);
    expectInStep(nav, history);
  });

  it('a page pushed directly keeps the address of the page beneath', async () => {
    const { nav, history } = setup();
    nav.start([{ path: '/home' }]);
    void nav.push('/newsDetail', { contentsId: '3' });
    const result = nav.pushPage(() => null, { name: 'gallery' });
    // Such a page has no address of its own, yet it still gets its own entry, so a browser back
    // closes it and not the news page beneath.
    expect(history.trail.slice(-2)).toEqual(['/newsDetail?contentsId=3', '/newsDetail?contentsId=3']);
    history.back();
    await history.settle();
    await expect(result).resolves.toBeUndefined();
    expect(nav.current()?.path).toBe('/newsDetail');
  });

  it('an entry an in-page anchor added is stepped back over', async () => {
    const { nav, history, paths } = setup();
    nav.start([{ path: '/home' }]);
    void nav.push('/a');
    // Pushed straight into history, as the browser does for an in-page link: the navigator neither
    // made this entry nor marked it.
    history.push(null, '/a#comments');
    history.back();
    history.forward(); // back onto '/a', then forward onto the anchor entry again
    await history.settle();
    expect(paths()).toEqual(['/home', '/a']);
    expect(history.url).toBe('/a');
  });

  it.each<[string, (sid: string) => unknown]>([
    ["another app's state", () => ({ router: { index: 1, key: 'k' } })],
    ['a mark with a negative index', () => ({ lumoraNav: { sid: 'earlier', index: -1, key: 'k' } })],
    ['a mark with a fractional index', () => ({ lumoraNav: { sid: 'earlier', index: 1.5, key: 'k' } })],
    ['a mark whose load is not a text', () => ({ lumoraNav: { sid: 7, index: 1, key: 'k' } })],
    ['a mark whose key is not a text', () => ({ lumoraNav: { sid: 'earlier', index: 1, key: 2 } })],
    ["this load's mark with a negative index", (sid) => ({ lumoraNav: { sid, index: -2, key: 'k' } })],
    ["this load's mark with a fractional index", (sid) => ({ lumoraNav: { sid, index: 0.5, key: 'k' } })],
  ])("an entry holding %s is not taken as the app's: it is stepped back over", async (_name, state) => {
    const { nav, history, paths } = setup();
    nav.start([{ path: '/home' }]);
    void nav.push('/a');
    // Reads this load's id from the mark on /a's entry, so the last two rows can claim to belong
    // to the current load and still carry an index that is not a whole number from zero up.
    const sid = (history.state as { lumoraNav: { sid: string } }).lumoraNav.sid;
    history.push(state(sid), '/a?other');
    history.back();
    history.forward();
    await history.settle();
    expect(paths()).toEqual(['/home', '/a']);
    expect(history.url).toBe('/a');
    // An unrecognised entry must not pass for one of an earlier load, which would count as a back
    // on the first page and ask the host to leave.
    expect(host.exits).toBe(0);
  });

  it('a back over several entries stops at a page that handles it, though it would let the next back through', async () => {
    const { nav, history, paths } = setup();
    nav.start([{ path: '/home' }]);
    void nav.push('/form');
    let sheetOpen = true;
    // Handles one back and then lets the next through. The single go(-3) crosses /form as well, so
    // asking the page twice for the same traversal would pop it; it must be asked once and end the
    // walk there.
    nav.addBackHandler(nav.current()!.key, () => sheetOpen && !(sheetOpen = false));
    void nav.push('/a');
    history.go(-3);
    await history.settle();
    expect([sheetOpen, paths()]).toEqual([false, ['/home', '/form']]);
    expectInStep(nav, history);
  });

  it("reaching an earlier load's entry (the browser skipped the floor) is a back on the first page", async () => {
    const { nav, history } = setup();
    // Prepares an entry of an earlier load with a well-formed mark, then a fresh entry on which
    // start builds. The earlier entry is index 0, the floor 1 and /home 2.
    history.replace({ lumoraNav: { sid: 'earlier', index: 2, key: 'x' } }, '/old');
    history.push(null, '/');
    nav.start([{ path: '/home' }]);
    // Skip the floor: go back two entries at once.
    history.go(-2);
    await history.settle();
    expect(host.exits).toBe(1);
    // Passes only with exactly two entries up to the current one, so the earlier load's entry has
    // to have become the new floor, with /home directly above it.
    expectInStep(nav, history);
  });
});

describe('leaving the app in a plain browser', () => {
  // Runs after the outer beforeEach, so prevHost already holds the host from before the test and
  // the outer afterEach restores that one, not the fake.
  beforeEach(() => {
    setAppHost(browserHost);
    // Replaced by an empty function so that the test can see the call while its own window stays
    // open and the code goes on to the history steps.
    vi.spyOn(window, 'close').mockImplementation(() => {});
  });

  it.each([
    ['from the only page', [] as string[]],
    ['after popping back to the first page', ['/a', '/b']],
  ])('steps back past every entry of the app (%s)', async (_name, pushed) => {
    const { nav, history } = setup({ externalBefore: 1 });
    nav.start([{ path: '/home' }]);
    pushed.forEach((p) => void nav.push(p));
    await history.settle();
    nav.popUntilFirst();
    // Nothing is awaited after popUntilFirst, so in the second row the exit is asked for while
    // history still stands on /b's entry. The way out has to cover those entries too, not only the
    // two of a settled stack.
    browserHost.exitApp();
    await history.settle();
    expect(window.close).toHaveBeenCalled();
    expect(history.left).toBe(true);
    // Index 0 is the external entry before the app; the app's floor is index 1. Stopping there
    // would leave the user on an entry of the app.
    expect(history.index).toBe(0);
  });

  /** A history whose document can come back from the back-forward cache. */
  function restorable() {
    const memory = new MemoryHistory({ externalBefore: 1 });
    let onRestore: (() => void) | undefined;
    const port: HistoryPort = {
      get state() {
        return memory.state;
      },
      push: (s, u) => memory.push(s, u),
      replace: (s, u) => memory.replace(s, u),
      go: (d) => memory.go(d),
      // MemoryHistory takes no restore callback, so the wrapper keeps it for comeBack to call, and
      // then returns the unsubscribe of the pop listener.
      listen: (onPop, restore) => ((onRestore = restore), memory.listen(onPop)),
    };
    /** The browser's forward from the page before the app: the app's first entry, as it was left. */
    const comeBack = (state?: unknown) => {
      // While left is set, MemoryHistory ignores pushes, replaces and traversals, so it has to be
      // cleared before the restore callback tries to repair anything.
      memory.left = false;
      memory.index = 1;
      if (state !== undefined) memory.entries[1].state = state;
      // No pop is delivered, matching browserHistory, where a return from the back-forward cache
      // arrives through pageshow and not popstate.
      onRestore?.();
    };
    return { memory, nav: new Navigator(() => port), comeBack };
  }

  it.each([
    ['on its own entry', undefined],
    ["on an earlier load's entry", { lumoraNav: { sid: 'earlier', index: 3, key: 'x' } }],
  ])(
    'a page left and then restored from the back-forward cache %s is in step, and back stays in the app',
    async (_name, state) => {
      const { memory, nav, comeBack } = restorable();
      nav.start([{ path: '/home' }]);
      void nav.push('/a');
      nav.popUntilFirst();
      await memory.settle();
      const guard = vi.fn(() => true);
      nav.addBackHandler(nav.current()!.key, guard);
      browserHost.exitApp();
      await memory.settle();
      expect(memory.left).toBe(true);
      comeBack(state);
      // Checked without settling: the restore lands on the floor at index 1, and the page's entry
      // must be above it as soon as the callback returns, or an immediate back would leave the app
      // again.
      expectInStep(nav, memory);
      memory.back();
      await memory.settle();
      // One call in total, so neither the exit nor the restore consulted the guard; only the
      // browser's back did.
      expect(guard).toHaveBeenCalledTimes(1);
      expect(memory.left).toBe(false);
      expectInStep(nav, memory);
    },
  );

  it('with nothing before the app, history is put back in step so back keeps working', async () => {
    // Faked before the exit so that timers set along the way run on the fake clock. settle works
    // on microtasks and still resolves while that clock stands still.
    vi.useFakeTimers();
    const { nav, history } = setup();
    nav.start([{ path: '/home' }]);
    const guard = vi.fn(() => true);
    nav.addBackHandler(nav.current()!.key, guard);
    browserHost.exitApp();
    await history.settle();
    // No entry lies before the floor, and a traversal past the start of the list does nothing and
    // tells no listener. Moving the clock lets timers due within a second run before history is
    // compared.
    vi.advanceTimersByTime(1000);
    expectInStep(nav, history);
    history.back();
    await history.settle();
    expect(guard).toHaveBeenCalledTimes(1);
  });
});

describe('history that never answers', () => {
  it('a traversal lost on the way does not freeze the history', async () => {
    vi.useFakeTimers();
    const memory = new MemoryHistory();
    let swallow = true;
    const port: HistoryPort = {
      get state() {
        return memory.state;
      },
      push: (s, u) => memory.push(s, u),
      replace: (s, u) => memory.replace(s, u),
      // The swallowed step moves the index directly, bypassing the queue, so the position changes
      // but no pop listener is called.
      go: (d) => {
        // A frame's own history took this step: the document never hears of it.
        if (swallow) memory.index += d;
        else memory.go(d);
      },
      listen: (onPop) => memory.listen(onPop),
    };
    const nav = new Navigator(() => port);
    nav.start([{ path: '/home' }]);
    void nav.push('/a');
    nav.back();
    void nav.push('/b');
    // Two entries, not three: the step back has moved history to /home, but /b's entry is held
    // until the traversal is answered, although /b is already on the stack.
    expect(memory.trail).toEqual(['/home', '/home']);
    swallow = false;
    // No answer will come, so only the passing of time can end the wait. After it, real traversals
    // work again and /b gets its entry.
    vi.advanceTimersByTime(1000);
    await memory.settle();
    expectInStep(nav, memory);
  });
});

describe('history follows the stack whatever the order of events', () => {
  type Op =
    | { kind: 'push'; page: number; withParams: boolean }
    | { kind: 'pushPage' }
    | { kind: 'back' }
    | { kind: 'browserBack' }
    | { kind: 'browserForward' }
    | { kind: 'offAll'; page: number }
    | { kind: 'replace'; page: number }
    | { kind: 'settle' };

  // nat(3) yields 0 to 3, so only four paths exist and pushes onto the same path come up often.
  // Settling is an operation of its own, so some traversals finish before the next step and others
  // overlap with it.
  const op: fc.Arbitrary<Op> = fc.oneof(
    fc.record({ kind: fc.constant('push' as const), page: fc.nat(3), withParams: fc.boolean() }),
    fc.constant({ kind: 'pushPage' as const }),
    fc.constant({ kind: 'back' as const }),
    fc.constant({ kind: 'browserBack' as const }),
    fc.constant({ kind: 'browserForward' as const }),
    fc.record({ kind: fc.constant('offAll' as const), page: fc.nat(3) }),
    fc.record({ kind: fc.constant('replace' as const), page: fc.nat(3) }),
    fc.constant({ kind: 'settle' as const }),
  );

  it('ends with one entry per page above the floor, in order, at the top page', async () => {
    // On a failure fast-check shrinks the operations to a shorter failing list, so every run needs
    // its own navigator and history, built inside the property.
    await fc.assert(
      fc.asyncProperty(fc.array(op, { maxLength: 30 }), async (ops) => {
        const { nav, history } = setup();
        nav.start([{ path: '/home' }]);
        let n = 0;
        for (const o of ops) {
          // The counter gives each push with params a different value, n=1 and then n=2, so two
          // pages on the same path still have different addresses.
          if (o.kind === 'push') void nav.push(`/p${o.page}`, o.withParams ? { n: String(++n) } : {});
          else if (o.kind === 'pushPage') void nav.pushPage(() => null);
          else if (o.kind === 'back') nav.back();
          else if (o.kind === 'browserBack') history.back();
          else if (o.kind === 'browserForward') history.forward();
          else if (o.kind === 'offAll') void nav.offAll(`/p${o.page}`);
          else if (o.kind === 'replace') void nav.replace(`/p${o.page}`);
          else await history.settle();
        }
        await history.settle();
        // Compares entry keys, not addresses, because a page pushed directly shares the address of
        // the one beneath and a swap of the two would go unseen. The slice skips the floor and
        // whatever lies forward: at index 2 it keeps entries 1 and 2.
        const marks = history.entries
          .slice(1, history.index + 1)
          .map((e) => (e.state as { lumoraNav: { key: string } }).lumoraNav.key);
        expect(marks).toEqual(nav.stack.map((e) => e.key));
        expect(nav.stack.length).toBeGreaterThan(0);
      }),
      { numRuns: 300 },
    );
  });
});

describe('routes that are not paths of the app', () => {
  it.each([
    ['another host after "//"', '//evil.example/x'],
    ['a backslash the URL parser reads as "/"', '/\\evil.example'],
    ['two backslashes', '\\\\evil.example'],
    ['a tab the URL parser drops', '/\t/evil.example'],
    ['"//" further on', '/newsDetail//x'],
    ['a line break', '/news\nDetail'],
  ])('refuses %s for push, replace and offAll, logs it, and keeps working', async (_case, route) => {
    const { history, nav, paths } = setup();
    nav.start([{ path: '/home' }]);
    void nav.push('/newsList');
    // The methods are taken off the instance, so call has to supply this. Awaiting each one also
    // proves that a refused route resolves at once; the promise of an opened page would stay
    // pending and hang the test.
    for (const go of [nav.push, nav.replace, nav.offAll]) await go.call(nav, route, { a: '1' });
    expect(paths()).toEqual(['/home', '/newsList']);
    expectInStep(nav, history);
    // One line per refused call, so push, replace and offAll each log the refusal themselves.
    expect(logged.filter((l) => l.startsWith('路由被拒绝: '))).toHaveLength(3);
    void nav.push('/newsDetail');
    // A refusal must leave nothing half done: the next push and back work, and history ends level
    // with the stack.
    expect(nav.back()).toBe(true);
    await history.settle();
    expect(paths()).toEqual(['/home', '/newsList']);
    expectInStep(nav, history);
  });

  // Counterparts to the refused routes: a path without a leading slash is kept exactly as given,
  // and several single slashes are fine as long as no two stand together.
  it.each(['/newsDetail', '/webview', 'newsDetail', '/a/b'])('accepts %s', (route) => {
    const { nav, paths } = setup();
    nav.start([{ path: '/home' }]);
    void nav.push(route);
    expect(paths()).toEqual(['/home', route]);
  });
});
