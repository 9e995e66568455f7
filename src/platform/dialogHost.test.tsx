/*
 * Exercises the dialog overlay through its exported functions against a mounted DialogHost:
 * results of modal dialogs, the system back, focus and inertness of the page beneath, and timed
 * notices. The dialog stack and the notice channels are module state that outlives a render, so
 * they are emptied after each test. Calls that change that state run inside act, which lets the
 * host redraw before the next assertion. The notice tests add fake timers, because their steps are
 * driven by durations.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import * as React from 'react';
import * as ReactDOM from 'react-dom';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  closeDialog,
  DialogHost,
  handleDialogBack,
  isDialogOpen,
  resetDialogHost,
  showDialog,
  showNotice,
  useDialogClose,
  useModalLayer,
} from './dialogHost';
import { navigator } from './navigator';

// The reset notifies a host that is still mounted, hence act. It drops open dialogs without
// resolving their promises, so a test must not wait for them afterwards.
afterEach(() => act(() => resetDialogHost()));

function CloseButton({ result }: { result: string }) {
  // The function comes from the context DialogHost wraps around a dialog's content; drawn outside
  // a dialog it is undefined, hence the optional call.
  const close = useDialogClose();
  return <button onClick={() => close?.(result)}>关闭</button>;
}

describe('dialogs', () => {
  it('settles with the result its content closes it with', async () => {
    render(<DialogHost />);
    let p!: Promise<unknown>;
    act(() => {
      p = showDialog(() => <CloseButton result="ok" />);
    });
    fireEvent.click(screen.getByText('关闭'));
    await expect(p).resolves.toBe('ok');
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it.each([
    [true, false],
    [false, true],
  ])('dismissible %s: a tap on the mask leaves it open = %s', (dismissible, stays) => {
    render(<DialogHost />);
    // The void matters: if the callback returned the promise, act would turn asynchronous and wait
    // for a dialog that is still open.
    act(() => void showDialog(() => <p>内容</p>, { dismissible }));
    fireEvent.click(screen.getByTestId('dialog-mask'));
    expect(screen.queryByText('内容') !== null).toBe(stays);
  });

  it('closes the newest dialog with a tag, or the top one without', async () => {
    render(<DialogHost />);
    const results: string[] = [];
    act(() => {
      void showDialog(() => <p>A</p>, { tag: 't' }).then(() => results.push('A'));
      void showDialog(() => <p>B</p>, { tag: 't' }).then(() => results.push('B'));
      void showDialog(() => <p>C</p>).then(() => results.push('C'));
    });
    // The stack is A, B, C from the bottom. The search for tag t runs from the top, skips the
    // untagged C and finds B before A.
    act(() => void closeDialog('t'));
    expect(screen.queryByText('B')).toBeNull();
    expect(screen.getByText('A')).toBeInTheDocument();
    act(() => void closeDialog());
    expect(screen.queryByText('C')).toBeNull();
    expect(closeDialog('nope')).toBe(false);
    // The results are pushed in then callbacks, which run as microtasks; one awaited turn lets
    // those of B and C run. A is still open, so it is missing from the list.
    await Promise.resolve();
    expect(results).toEqual(['B', 'C']);
    expect(isDialogOpen('t')).toBe(true);
  });

  it('takes the back: a dismissible dialog closes, a blocking one stays, no dialog lets it through', () => {
    render(<DialogHost />);
    act(() => void showDialog(() => <p>卡片</p>, { dismissible: false }));
    act(() => void showDialog(() => <p>弹窗</p>));
    let took = false;
    act(() => void (took = handleDialogBack()));
    expect(took).toBe(true);
    expect(screen.queryByText('弹窗')).toBeNull();
    // Cleared so that the second back has to set it again. That back meets the blocking dialog,
    // which swallows it and stays.
    took = false;
    act(() => void (took = handleDialogBack()));
    expect(took).toBe(true);
    expect(screen.getByText('卡片')).toBeInTheDocument();
    act(() => void closeDialog());
    expect(handleDialogBack()).toBe(false);
  });

  it('the mounted host answers the navigator before a page is popped', () => {
    render(<DialogHost />);
    const pop = vi.spyOn(navigator, 'canPop');
    act(() => void showDialog(() => <p>弹窗</p>));
    let handled = false;
    act(() => void (handled = navigator.back()));
    expect(handled).toBe(true);
    expect(screen.queryByText('弹窗')).toBeNull();
    // The host registered its back interceptor when it mounted, so the dialog takes the back and
    // the page stack is not even asked.
    expect(pop).not.toHaveBeenCalled();
    pop.mockRestore();
  });
});

/** A page with its controls, the host beside it, as the root view mounts them. */
function PageAndHost({ children }: { children?: React.ReactNode }) {
  // The toast wrapper has exactly one child and that child is a live region, which is the shape
  // the host leaves out of inertness. A second child beside the status line would make the wrapper
  // inert too.
  return (
    <>
      <main data-testid="page">
        <button>页面按钮</button>
        <button>退出账户</button>
        {children}
      </main>
      <div data-testid="toast-layer">
        <p role="status">已保存</p>
      </div>
      <DialogHost />
    </>
  );
}

function TwoButtons() {
  return (
    <div>
      <h2>请选择性别</h2>
      <button>男</button>
      <button>女</button>
    </div>
  );
}

/**
 * Looks at ancestors as well: a dialog of the host marks main itself, while a layer appended to
 * the body marks the container that main was rendered into.
 */
const pageInert = () => screen.getByTestId('page').closest('[inert]') !== null;
/**
 * A dispatched key event does not move the focus by itself, so a change of focus after it is the
 * work of the host's key handler.
 */
const tab = (shift = false) =>
  fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Tab', shiftKey: shift });
const escape = () => fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Escape' });

describe('modality', () => {
  it('makes the page beneath inert (toasts apart) while a dialog shows, and gives it back when it closes', () => {
    render(<PageAndHost />);
    const opener = screen.getByText('页面按钮');
    // showDialog notes the focused element as the place to return to, so the focus has to be set
    // before the dialog opens.
    opener.focus();
    act(() => void showDialog(() => <TwoButtons />));
    expect(pageInert()).toBe(true);
    // A toast is still read out over it.
    expect(screen.getByTestId('toast-layer').closest('[inert]')).toBeNull();
    expect(screen.getByRole('dialog', { name: '请选择性别' })).toHaveAttribute('aria-modal', 'true');
    act(() => void closeDialog());
    expect(pageInert()).toBe(false);
    expect(opener).toHaveFocus();
  });

  it('Tab and Shift+Tab go round inside the dialog, never to the page', () => {
    render(<PageAndHost />);
    act(() => void showDialog(() => <TwoButtons />));
    screen.getByText('女').focus();
    // The stops are 男 (0) and 女 (1). Tab on the last index wraps to 0, and Shift+Tab at 0 wraps
    // back to 1.
    tab();
    expect(screen.getByText('男')).toHaveFocus();
    tab(true);
    expect(screen.getByText('女')).toHaveFocus();
  });

  it.each([
    [true, false],
    [false, true],
  ])('dismissible %s: Escape leaves it open = %s, as the back does', (dismissible, stays) => {
    render(<PageAndHost />);
    act(() => void showDialog(() => <TwoButtons />, { dismissible }));
    act(() => void escape());
    expect(screen.queryByText('男') !== null).toBe(stays);
    expect(pageInert()).toBe(stays);
  });

  it('a dialog over a dialog: only the top one is reachable; closing it goes back to the one beneath', () => {
    render(<PageAndHost />);
    act(() => void showDialog(() => <button>下层</button>));
    const lower = screen.getByText('下层');
    // Makes this button the element the upper dialog remembers. Once that one closes, the button
    // lies in the new top layer and may take the focus back.
    lower.focus();
    act(() => void showDialog(() => <button>上层</button>));
    expect(lower.closest('[inert]')).not.toBeNull();
    act(() => void escape());
    expect(lower.closest('[inert]')).toBeNull();
    expect(lower).toHaveFocus();
    expect(pageInert()).toBe(true);
  });

  it("a toolkit popup given the layer's container is modal the same way", async () => {
    function Sheet() {
      const [open, setOpen] = React.useState(false);
      const container = useModalLayer({ open, label: '更多操作', onDismiss: () => setOpen(false) });
      return (
        <>
          <button onClick={() => setOpen(true)}>更多</button>
          {open && ReactDOM.createPortal(<button>刷新</button>, container())}
        </>
      );
    }
    render(
      <PageAndHost>
        <Sheet />
      </PageAndHost>,
    );
    const more = screen.getByText('更多');
    // fireEvent.click does not focus its target, so the opener is focused by hand before the layer
    // records it.
    more.focus();
    fireEvent.click(more);
    const sheet = screen.getByRole('dialog', { name: '更多操作' });
    expect(sheet).toHaveAttribute('aria-modal', 'true');
    expect(pageInert()).toBe(true);
    // The layer's container holds the focus and is not among its own tab stops, so Tab counts as
    // coming from outside and goes to the first one.
    tab();
    expect(screen.getByText('刷新')).toHaveFocus();
    let took = false;
    // The layer gives the focus back in a microtask after the commit; the asynchronous act lets
    // that run before the assertions.
    await act(async () => void (took = handleDialogBack()));
    expect(took).toBe(true);
    expect(screen.queryByText('刷新')).toBeNull();
    expect(pageInert()).toBe(false);
    expect(more).toHaveFocus();
  });
});

describe('notices', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const opts = { channel: 'c', durationMs: 1000, exitMs: 200 };

  it('shows for its time, leaves over its exit time, then settles done', async () => {
    render(<DialogHost />);
    let done = false;
    act(
      () =>
        void showNotice((leaving) => <p>{leaving ? '离开' : '显示'}</p>, opts).done.then(() => (done = true)),
    );
    expect(screen.getByText('显示')).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.getByText('离开')).toBeInTheDocument();
    // Only an asynchronous act also runs the then callback that sets done; the timer itself fires
    // at 1000 + 200 ms.
    await act(async () => vi.advanceTimersByTime(200));
    expect(screen.queryByText('离开')).toBeNull();
    expect(done).toBe(true);
  });

  it('queued ones wait their turn; unqueued ones replace the current one', () => {
    render(<DialogHost />);
    act(() => {
      showNotice(() => <p>一</p>, { ...opts, queue: true });
      showNotice(() => <p>二</p>, { ...opts, queue: true });
    });
    expect(screen.queryByText('二')).toBeNull();
    // 1000 ms shown plus 200 ms leaving: the end of the first notice starts the second in the same
    // timer callback.
    act(() => vi.advanceTimersByTime(1200));
    expect(screen.queryByText('一')).toBeNull();
    expect(screen.getByText('二')).toBeInTheDocument();
    // Without queue the current notice is finished on the spot, skipping its exit time, so no
    // timer has to advance here.
    act(() => void showNotice(() => <p>三</p>, opts));
    expect(screen.queryByText('二')).toBeNull();
    expect(screen.getByText('三')).toBeInTheDocument();
  });

  it('close() starts it leaving at once; a queued one closed before its turn never shows', () => {
    render(<DialogHost />);
    let second!: ReturnType<typeof showNotice>;
    act(() => {
      const first = showNotice(() => <p>一</p>, { ...opts, queue: true });
      second = showNotice(() => <p>二</p>, { ...opts, queue: true });
      // Closed while still waiting, it is taken out of the channel's queue. When the first one
      // finishes 200 ms later, nothing is left to start.
      second.close();
      first.close();
    });
    act(() => vi.advanceTimersByTime(200));
    expect(screen.queryByText('一')).toBeNull();
    expect(screen.queryByText('二')).toBeNull();
  });
});
