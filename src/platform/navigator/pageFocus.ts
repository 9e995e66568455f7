import { clock } from '../clock';

const HEADINGS = 'h1, h2, [role="heading"]';
const CONTROLS =
  'a[href], button:not([disabled]), input:not([disabled]):not([type="hidden"]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';
/** How long a page that is still loading its code is waited for. */
const WAIT_MS = 5000;

function usable(el: HTMLElement): boolean {
  return el.getClientRects().length > 0 && el.closest('[aria-hidden="true"], [inert]') === null;
}

/** Where a screen reader starts reading a page: its heading, else its first control. */
export function pageStart(layer: HTMLElement): HTMLElement | null {
  const first = (selector: string) => [...layer.querySelectorAll<HTMLElement>(selector)].find(usable) ?? null;
  return first(HEADINGS) ?? first(CONTROLS);
}

/**
 * Moves the focus to the start of a page that has just come on top, as a phone's screen reader
 * does on a new screen; a page still loading is waited for. The focus stays where it is when the
 * user or a dialog has already taken it. Returns a cancel.
 */
export function focusPageStart(layer: HTMLElement, { overDialogs = false } = {}): () => void {
  const tryFocus = (): boolean => {
    const active = document.activeElement;
    // Already inside the page, or in a dialog over it: the user or the dialog got there first.
    const inDialog = !overDialogs && active?.closest('[role="dialog"]');
    if (active && active !== document.body && (layer.contains(active) || inDialog)) return true;
    const target = pageStart(layer);
    if (!target) return false;
    if (!target.matches(CONTROLS)) target.tabIndex = -1;
    target.focus({ preventScroll: true });
    return true;
  };
  if (tryFocus()) return () => {};
  const observer = new MutationObserver(() => {
    if (tryFocus()) stop();
  });
  const timer = clock.setTimeout(() => stop(), WAIT_MS);
  function stop() {
    observer.disconnect();
    clock.clearTimeout(timer);
  }
  observer.observe(layer, { childList: true, subtree: true });
  return stop;
}
