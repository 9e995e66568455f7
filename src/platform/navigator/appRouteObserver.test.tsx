/*
 * Checks the observer that tells a page what happens to it and directly above it on the app's
 * shared navigator. Each case starts from /home over a fresh in-memory history; a subscriber is
 * tied to the stack entry passed with it, and later pushes, backs and replaces decide which of its
 * callbacks run. The second group checks the hook that runs when a page is on top again, this time
 * through a rendered view.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppRouteObserver, useDidPopNext, type RouteAware } from './appRouteObserver';
import { MemoryHistory } from './history';
import { navigator } from './navigator';
import { NavigatorView } from './NavigatorView';

function unmountNavigator(): void {
  // The view is unmounted first, so the reset does not run under mounted pages.
  cleanup();
  navigator.reset();
}

function recorder(log: string[], name: string): RouteAware {
  return {
    didPush: () => log.push(`${name}.didPush`),
    didPop: () => log.push(`${name}.didPop`),
    didPushNext: () => log.push(`${name}.didPushNext`),
    didPopNext: () => log.push(`${name}.didPopNext`),
  };
}

describe('appRouteObserver', () => {
  let observer: AppRouteObserver;
  beforeEach(() => {
    navigator.reset(() => new MemoryHistory());
    navigator.start([{ path: '/home' }]);
    observer = new AppRouteObserver();
  });
  afterEach(() => {
    observer.reset();
    unmountNavigator();
  });

  it('tells a route about the pages pushed above it and popped off it', () => {
    const log: string[] = [];
    const home = navigator.current()!;
    observer.subscribe(recorder(log, 'home'), home);

    void navigator.push('/search');
    // Read after the push, so this is the new page's entry and not /home's.
    const search = navigator.current()!;
    observer.subscribe(recorder(log, 'search'), search);
    void navigator.push('/newsDetail', { contentsId: '1' });
    navigator.back();
    navigator.back();

    // /newsDetail comes and goes directly above /search, so /home hears nothing of it. The second
    // back takes /search off: the popped page is told first, then the one it uncovers.
    expect(log).toEqual([
      'home.didPushNext',
      'search.didPushNext',
      'search.didPopNext',
      'search.didPop',
      'home.didPopNext',
    ]);
  });

  it('subscribing twice gives one notification per event', () => {
    const subscriber = { didPopNext: vi.fn() };
    observer.subscribe(subscriber, navigator.current()!);
    observer.subscribe(subscriber, navigator.current()!);
    void navigator.push('/search');
    navigator.back();
    expect(subscriber.didPopNext).toHaveBeenCalledTimes(1);
  });

  it('stops telling a subscriber that unsubscribed, and tells no one about a replace', () => {
    const subscriber = { didPopNext: vi.fn(), didPushNext: vi.fn() };
    observer.subscribe(subscriber, navigator.current()!);
    void navigator.push('/search');
    void navigator.replace('/aboutUs');
    observer.unsubscribe(subscriber);
    // This back uncovers /home, which would bring didPopNext had the subscriber stayed.
    navigator.back();
    expect(subscriber.didPushNext).toHaveBeenCalledTimes(1);
    expect(subscriber.didPopNext).not.toHaveBeenCalled();
  });
});

describe('useDidPopNext', () => {
  afterEach(unmountNavigator);

  it('runs in a page each time the page above it is popped, and not after it is gone', () => {
    const shown = vi.fn();
    function Page() {
      useDidPopNext(shown);
      return <div>page</div>;
    }
    navigator.reset(() => new MemoryHistory());
    navigator.setRouteResolver((entry) => (entry.path === '/home' ? <Page /> : <div>{entry.path}</div>));
    navigator.start([{ path: '/home' }]);
    render(<NavigatorView />);

    act(() => {
      void navigator.push('/a');
    });
    act(() => {
      navigator.back();
    });
    expect(shown).toHaveBeenCalledTimes(1);
    // Two pages go on in one act, so the first back uncovers /b and the second uncovers /home; the
    // count moves from 1 to 2 on the second.
    act(() => {
      void navigator.push('/b');
      void navigator.push('/c');
    });
    act(() => {
      navigator.back(); // /c off: /b is on top, not the home page
    });
    expect(shown).toHaveBeenCalledTimes(1);
    act(() => {
      navigator.back();
    });
    expect(shown).toHaveBeenCalledTimes(2);
    act(() => {
      void navigator.push('/d');
      void navigator.replace('/e');
    });
    act(() => {
      navigator.back(); // the replaced page is popped: the home page is on top again
    });
    expect(shown).toHaveBeenCalledTimes(3);
  });
});
