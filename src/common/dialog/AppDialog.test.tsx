/*
 * Checks the confirm dialog through a real DialogHost: which buttons it draws, when a press closes
 * it and where the title goes. Most cases call open, which mounts the host, shows a dialog and
 * tracks its promise. Closing is judged both by that promise and by the body leaving the page.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DialogHost, resetDialogHost } from '../../platform/dialogHost';
import { showAppDialog, type AppDialogProps } from './AppDialog';

afterEach(() => act(() => resetDialogHost()));

function open(props: Partial<AppDialogProps> = {}) {
  render(<DialogHost />);
  let closed = false;
  // The void keeps act synchronous: returning the promise would make act wait for a dialog that is
  // still open.
  act(() => void showAppDialog({ content: <p>正文</p>, ...props }).then(() => (closed = true)));
  // A function, because closed changes after open has returned; a plain value would stay false.
  return { isClosed: () => closed };
}

const buttons = () => screen.getAllByRole('button').map((b) => b.textContent);

describe('AppDialog button bar', () => {
  it('without cancelText: one "确定" rounded at both bottom corners', () => {
    open();
    expect(buttons()).toEqual(['确定']);
    const confirm = screen.getByRole('button', { name: '确定' });
    expect(confirm.className).toMatch(/confirm/);
    expect(confirm.className).toMatch(/alone/);
  });

  it('with cancelText: cancel on the left, a line, confirm on the right', () => {
    open({ cancelText: '退出直播', confirmText: '进入' });
    expect(buttons()).toEqual(['退出直播', '进入']);
    expect(screen.getByRole('button', { name: '进入' }).className).not.toMatch(/alone/);
    const bar = screen.getByRole('button', { name: '进入' }).parentElement!;
    // Cancel button, line and confirm button make the three children.
    expect(bar.children).toHaveLength(3);
  });

  // A press closes the dialog by itself just where no callback is given. The mocks do nothing, so
  // in those rows the dialog has to stay open.
  it.each([
    ['确定', {}, true],
    ['确定', { onConfirm: vi.fn() }, false],
    ['取消', { cancelText: '取消' }, true],
    ['取消', { cancelText: '取消', onCancel: vi.fn() }, false],
  ] as const)('pressing %s with %o closes the dialog: %s', async (label, props, closes) => {
    const dialog = open(props as Partial<AppDialogProps>);
    fireEvent.click(screen.getByRole('button', { name: label }));
    // Lets the promise callback that sets closed run before it is read.
    await act(async () => {});
    expect(dialog.isClosed()).toBe(closes);
    expect(screen.queryByText('正文') === null).toBe(closes);
    const callback =
      (props as Partial<AppDialogProps>).onConfirm ?? (props as Partial<AppDialogProps>).onCancel;
    if (callback) expect(callback).toHaveBeenCalledTimes(1);
  });

  it('a title is drawn above the content; without one the dialog starts with the content', () => {
    open({ title: '请输入直播间密码' });
    const dialog = screen.getByTestId('app-dialog');
    expect(dialog.firstElementChild).toHaveTextContent('请输入直播间密码');
    // Clears the first dialog but leaves the host mounted, so the second is shown directly;
    // calling open again would mount a second host.
    act(() => resetDialogHost());
    act(() => void showAppDialog({ content: <p>只有正文</p> }));
    expect(screen.getByTestId('app-dialog').firstElementChild).toHaveTextContent('只有正文');
  });
});
