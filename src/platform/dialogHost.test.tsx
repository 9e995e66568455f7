import { act, fireEvent, render, screen } from '@testing-library/react';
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
} from './dialogHost';
import { navigator } from './navigator';

afterEach(() => act(() => resetDialogHost()));

function CloseButton({ result }: { result: string }) {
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
    act(() => void closeDialog('t'));
    expect(screen.queryByText('B')).toBeNull();
    expect(screen.getByText('A')).toBeInTheDocument();
    act(() => void closeDialog());
    expect(screen.queryByText('C')).toBeNull();
    expect(closeDialog('nope')).toBe(false);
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
    expect(pop).not.toHaveBeenCalled();
    pop.mockRestore();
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
    act(() => vi.advanceTimersByTime(1200));
    expect(screen.queryByText('一')).toBeNull();
    expect(screen.getByText('二')).toBeInTheDocument();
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
      second.close();
      first.close();
    });
    act(() => vi.advanceTimersByTime(200));
    expect(screen.queryByText('一')).toBeNull();
    expect(screen.queryByText('二')).toBeNull();
  });
});
