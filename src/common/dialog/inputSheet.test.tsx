/*
 * Checks that the input sheet's bottom padding follows the keyboard and that its promise settles
 * on dismissal. Since the test page has no keyboard, a fake visual viewport is put on window
 * before each test. Shrinking it and firing resize drives the same path as a phone: the listener
 * measures again and the sheet is drawn with new padding.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DialogHost, resetDialogHost, useDialogClose } from '../../platform/dialogHost';
import { showInputSheet } from './inputSheet';
import { keyboardHeight } from './keyboard';

/** A visual viewport that the keyboard shrinks, as a phone's browser does. */
class FakeViewport extends EventTarget {
  /**
   * Equal to the innerHeight set below, so the keyboard height starts at 0.
   */
  height = 844;
  offsetTop = 0;
  openKeyboard(h: number) {
    // The height has to change before the event goes out, because the listener measures at once.
    this.height = 844 - h;
    this.dispatchEvent(new Event('resize'));
  }
}

let viewport: FakeViewport;
beforeEach(() => {
  viewport = new FakeViewport();
  // Must be configurable, or the next test could not define the property again.
  Object.defineProperty(window, 'visualViewport', { configurable: true, value: viewport });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: 844 });
});
afterEach(() => {
  act(() => resetDialogHost());
  Object.defineProperty(window, 'visualViewport', { configurable: true, value: undefined });
});

/**
 * Stands for a body that closes its own sheet through the hook, as a send button would.
 */
function SendButton() {
  const close = useDialogClose();
  return <button onClick={() => close?.()}>发送</button>;
}

describe('input sheet', () => {
  it('keeps the body 24 px above the keyboard as it opens, changes and closes', () => {
    render(<DialogHost />);
    act(() => void showInputSheet(<textarea />));
    const sheet = screen.getByTestId('input-sheet');
    const pad = () => [
      sheet.style.paddingTop,
      sheet.style.paddingRight,
      sheet.style.paddingBottom,
      sheet.style.paddingLeft,
    ];
    expect(pad()).toEqual(['10px', '16px', '24px', '16px']);
    act(() => viewport.openKeyboard(300));
    // 300 px of keyboard plus the 24 px gap make 324; the other three sides stay as they were.
    expect(pad()).toEqual(['10px', '16px', '324px', '16px']);
    act(() => viewport.openKeyboard(280));
    expect(sheet.style.paddingBottom).toBe('304px');
    act(() => viewport.openKeyboard(0));
    expect(sheet.style.paddingBottom).toBe('24px');
  });

  // 844 - 500 - 44 gives 300. A viewport of 900 would give -56, which is raised to 0. No event is
  // needed, as keyboardHeight reads the window on each call.
  it('counts the viewport scrolled up by the keyboard, never a negative height', () => {
    viewport.height = 500;
    viewport.offsetTop = 44;
    expect(keyboardHeight()).toBe(300);
    viewport.height = 900;
    expect(keyboardHeight()).toBe(0);
  });

  it.each([
    ['the body closes it', () => fireEvent.click(screen.getByText('发送'))],
    ['a tap on the mask', () => fireEvent.click(screen.getByTestId('dialog-mask'))],
  ])('settles when dismissed: %s', async (_, dismiss) => {
    render(<DialogHost />);
    let done = false;
    act(() => void showInputSheet(<SendButton />).then(() => (done = true)));
    await act(async () => {});
    // Checked after pending promises have run, so a sheet that settled on being shown would fail
    // here.
    expect(done).toBe(false);
    dismiss();
    await act(async () => {});
    expect(done).toBe(true);
    expect(screen.queryByTestId('input-sheet')).toBeNull();
  });
});
