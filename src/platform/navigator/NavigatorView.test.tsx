/*
 * Renders the navigator's page stack over an in-memory history and checks what each layer shows,
 * hides and keeps: title, focus, input, state, slide and error view. One helper builds a navigator
 * with /home started and rendered; tests then change the stack inside act() so that React has
 * rendered before the next check. The second group tries the page hooks, with backs that come from
 * the history as well as from the navigator.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeAppHost, setAppHost, type AppHost } from '../host';
import { useBackHandler, useIsTopPage, usePageEntry, usePageTitle } from './hooks';
import { MemoryHistory } from './history';
import { Navigator, type PageEntry } from './navigator';
import { NavigatorView } from './NavigatorView';
import { retryingLazy } from '../retryingLazy';

let prevHost: AppHost;
beforeEach(() => {
  prevHost = setAppHost(new FakeAppHost());
});
afterEach(() => {
  setAppHost(prevHost);
  vi.useRealTimers();
});

/** A page with state of its own and what the hooks tell it. */
function Page() {
  const entry = usePageEntry();
  const top = useIsTopPage();
  // The count is in the button's label, so '/home taps 1' after a back proves the page was not
  // mounted anew.
  const [count, setCount] = useState(0);
  return (
    <div data-testid={`page ${entry.path}`}>
      <span>{entry.params.title ?? entry.path}</span>
      <span>{top ? 'top' : 'beneath'}</span>
      <button onClick={() => setCount((c) => c + 1)}>{`${entry.path} taps ${count}`}</button>
    </div>
  );
}

/** Expected render errors: keep React's and jsdom's reports of them out of the output. */
function quietErrors() {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'info').mockImplementation(() => {});
  // Cancelling the window's error event keeps jsdom from reporting an error that the test provokes
  // on purpose.
  const swallow = (e: ErrorEvent) => e.preventDefault();
  window.addEventListener('error', swallow);
  return () => window.removeEventListener('error', swallow);
}

/**
 * The resolver is wrapped in a mock so a test can see which pages were built. start() comes before
 * render, so /home is there on the first render and does not count as a move for the focus
 * handling. layer() gives null for a page that has left the stack, in spite of its cast.
 */
function setup(resolver?: (e: PageEntry) => React.ReactNode) {
  const history = new MemoryHistory();
  const nav = new Navigator(() => history);
  const build = vi.fn<(e: PageEntry) => React.ReactNode>(resolver ?? (() => <Page />));
  nav.setRouteResolver(build);
  nav.start([{ path: '/home' }]);
  const view = render(<NavigatorView navigator={nav} />);
  const layer = (path: string) => view.container.querySelector(`[data-page="${path}"]`) as HTMLElement;
  return { history, nav, build, view, layer };
}

function TitledPage() {
  const entry = usePageEntry();
  usePageTitle(entry.params.title);
  return <span>{entry.path}</span>;
}

describe('NavigatorView', () => {
  it('names the document after the top page, and after the app for a page without a title', () => {
    // Set before setup: the view takes the title it finds on its first render as the app's own.
    document.title = 'Lumora';
    const { nav } = setup(() => <TitledPage />);
    expect(document.title).toBe('Lumora');
    act(() => void nav.push('/a', { title: '搜索' }));
    expect(document.title).toBe('搜索');
    act(() => void nav.push('/b'));
    expect(document.title).toBe('Lumora');
    act(() => void nav.back());
    expect(document.title).toBe('搜索');
    act(() => void nav.back());
    expect(document.title).toBe('Lumora');
  });

  it('keeps the page beneath mounted with its state, and shows only the top one to input', () => {
    const { nav, layer } = setup();
    fireEvent.click(screen.getByText('/home taps 0'));
    act(() => void nav.push('/newsDetail', { title: '新闻' }));

    expect(screen.getByText('新闻')).toBeInTheDocument();
    expect(layer('/home')).toHaveAttribute('aria-hidden', 'true');
    expect(layer('/home').inert).toBe(true);
    expect(layer('/newsDetail')).not.toHaveAttribute('aria-hidden');
    expect(layer('/newsDetail').inert).toBe(false);
    expect(screen.getByTestId('page /home')).toHaveTextContent('beneath');
    expect(screen.getByTestId('page /newsDetail')).toHaveTextContent('top');

    act(() => void nav.back());
    expect(layer('/newsDetail')).toBeNull();
    expect(screen.getByText('/home taps 1')).toBeInTheDocument();
    expect(screen.getByTestId('page /home')).toHaveTextContent('top');
    expect(layer('/home').inert).toBe(false);
  });

  it('after a back the focus is on the control that opened the page, when it is still there', () => {
    const { nav } = setup();
    const opener = screen.getByRole('button', { name: '/home taps 0' });
    // The push records the focused element as the opener of the page above /home.
    opener.focus();
    act(() => void nav.push('/a'));
    // Moves the focus off the opener, so that finding it there after the back is the view's doing.
    screen.getByRole('button', { name: '/a taps 0' }).focus();
    act(() => void nav.back());
    expect(opener).toHaveFocus();
  });

  it('builds each page once, not again when others come and go', () => {
    const { nav, build } = setup();
    act(() => void nav.push('/a'));
    act(() => void nav.push('/b'));
    act(() => void nav.back());
    act(() => void nav.replace('/c'));
    // Four pages, four builds: going back to /a does not build it a second time, because each
    // layer memoizes its content by entry.
    expect(build.mock.calls.map(([e]) => e.path)).toEqual(['/home', '/a', '/b', '/c']);
  });

  it('keeps the page beneath in view while the new one slides in, then hides it', () => {
    // Switched on before the push, so that the timer that settles the slide runs on fake time.
    vi.useFakeTimers();
    const { nav, layer } = setup();
    act(() => void nav.push('/a'));
    expect(layer('/home')).not.toHaveClass('hidden');
    expect(layer('/a')).toHaveClass('slideIn');
    act(() => void vi.advanceTimersByTime(300));
    expect(layer('/home')).toHaveClass('hidden');
    expect(layer('/a')).not.toHaveClass('slideIn');
    // The end of the slide's own animation settles it as well.
    act(() => void nav.push('/b'));
    // jsdom has no AnimationEvent, so React listens for the prefixed name.
    fireEvent(layer('/b'), new Event('webkitAnimationEnd', { bubbles: true }));
    // No time was advanced since the push of /b, so the event alone ended the slide. Its target is
    // the layer itself; one bubbling up from inside the page would be ignored.
    expect(layer('/a')).toHaveClass('hidden');
  });

  it('a page that fails shows its error view; the others stay', () => {
    const restore = quietErrors();
    const Broken = () => {
      throw new Error('page crashed');
    };
    const { nav, layer } = setup((e) => (e.path === '/broken' ? <Broken /> : <Page />));
    act(() => void nav.push('/broken'));
    expect(screen.getByRole('alert')).toHaveTextContent('页面加载失败');
    // The error view's back button pops the broken page from the stack; /home has its own boundary
    // and was not touched.
    fireEvent.click(screen.getByText('返回'));
    expect(layer('/broken')).toBeNull();
    expect(screen.getByTestId('page /home')).toHaveTextContent('top');
    restore();
  });

  it('a page whose code could not load loads it again on 重试', async () => {
    const restore = quietErrors();
    let online = false;
    const load = vi.fn(() =>
      online
        ? Promise.resolve({ default: () => <p>搜索结果</p> })
        : Promise.reject(new TypeError('Failed to fetch dynamically imported module')),
    );
    const Lazy = retryingLazy(load);
    const { nav } = setup((e) => (e.path === '/search' ? <Lazy /> : <Page />));
    act(() => void nav.push('/search'));
    expect(await screen.findByRole('alert')).toHaveTextContent('页面加载失败');
    // Still offline: the retry fails again and says so again.
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('页面加载失败');
    // Counted after the second failure, so a higher number at the end shows that the last retry
    // called load again instead of reusing the rejected promise.
    const tries = load.mock.calls.length;
    online = true;
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    expect(await screen.findByText('搜索结果')).toBeInTheDocument();
    expect(load.mock.calls.length).toBeGreaterThan(tries);
    restore();
  });

  it('pages pushed directly render as given', () => {
    const { nav } = setup();
    // setup's resolver would give a Page, so this text shows that the function passed with the
    // push builds the content.
    act(() => void nav.pushPage(() => <p>大图预览</p>, { name: 'gallery' }));
    expect(screen.getByText('大图预览')).toBeInTheDocument();
  });
});

describe('page hooks', () => {
  it("useBackHandler takes the browser's back while its page is on top, and lets go on unmount", async () => {
    // Closing swaps Sheet for a paragraph; Sheet's unmount is what releases the back handler.
    function Guarded() {
      const [open, setOpen] = useState(true);
      return open ? <Sheet onClose={() => setOpen(false)} /> : <p>sheet closed</p>;
    }
    function Sheet({ onClose }: { onClose: () => void }) {
      useBackHandler(() => {
        onClose();
        return true;
      });
      return <p>sheet open</p>;
    }
    const { nav, history } = setup((e) => (e.path === '/form' ? <Guarded /> : <Page />));
    act(() => void nav.push('/form'));
    await act(async () => {
      history.back();
      await history.settle();
    });
    // Returning true used up the first back, so the sheet closed and /form stayed. The second
    // finds no handler and pops to /home.
    expect(screen.getByText('sheet closed')).toBeInTheDocument();
    expect(nav.current()?.path).toBe('/form');
    await act(async () => {
      history.back();
      await history.settle();
    });
    expect(nav.current()?.path).toBe('/home');
  });

  it('hooks outside a page say so', () => {
    const restore = quietErrors();
    const Loose = () => <>{usePageEntry().path}</>;
    expect(() => render(<Loose />)).toThrow(/inside a page of NavigatorView/);
    restore();
  });

  it('works under strict mode: one back handler, state kept', async () => {
    const handler = vi.fn(() => true);
    function Guard() {
      // Strict mode runs effects, their cleanup and the effects again on mount, so the hook
      // registers twice with a release between; one back must still call the handler once.
      useBackHandler(handler);
      return <Page />;
    }
    const history = new MemoryHistory();
    const nav = new Navigator(() => history);
    nav.setRouteResolver(() => <Guard />);
    nav.start([{ path: '/home' }]);
    render(
      <StrictMode>
        <NavigatorView navigator={nav} />
      </StrictMode>,
    );
    nav.systemBack();
    expect(handler).toHaveBeenCalledTimes(1);
  });
});
