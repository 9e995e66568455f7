import { act, fireEvent } from '@testing-library/react';

/**
 * Pulls a RefreshListView (its scroller) with the mouse far enough to arm it and lets go;
 * resolves once the indicator is back at rest (settle, callback, done, finalize), so the
 * next pull can start.
 */
export async function pull(scroller: HTMLElement, direction: 'down' | 'up'): Promise<void> {
  const distance = window.innerHeight;
  await act(async () => {
    fireEvent.mouseDown(scroller, { button: 0, clientY: 400 });
    fireEvent.mouseMove(window, { clientY: direction === 'down' ? 400 + distance : 400 - distance });
    fireEvent.mouseUp(window);
  });
  await act(() => new Promise((r) => setTimeout(r, 650)));
}
