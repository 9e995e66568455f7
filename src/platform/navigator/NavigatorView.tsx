import { observer } from 'mobx-react-lite';
import { memo, Suspense, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { clock } from '../clock';
import { RetryBoundary } from '../RetryBoundary';
import { navigator as appNavigator, type Navigator, type PageEntry } from './navigator';
import { pageTitles } from './hooks';
import { focusPageStart } from './pageFocus';
import { PageContext } from './pageContext';
import styles from './NavigatorView.module.css';

/** Slightly longer than the slide, for when its animationend never comes (reduced motion, hidden tab). */
const SLIDE_SETTLE_MS = 300;

export type PageErrorView = (entry: PageEntry, retryBack: () => void, retry: () => void) => ReactNode;

export interface NavigatorViewProps {
  navigator?: Navigator;
  /** What a page that failed to build or load shows instead. */
  errorView?: PageErrorView;
}

const defaultErrorView: PageErrorView = (_entry, back, retry) => (
  <div className={styles.failed} role="alert">
    <span>页面加载失败</span>
    <div className={styles.failedActions}>
      <button type="button" onClick={retry}>
        重试
      </button>
      <button type="button" onClick={back}>
        返回
      </button>
    </div>
  </div>
);

interface LayerProps {
  navigator: Navigator;
  entry: PageEntry;
  isTop: boolean;
  shown: boolean;
  sliding: boolean;
  onSettled: (key: string) => void;
  errorView: PageErrorView;
}

const PageLayer = memo(function PageLayer({
  navigator,
  entry,
  isTop,
  shown,
  sliding,
  onSettled,
  errorView,
}: LayerProps) {
  const ref = useRef<HTMLElement>(null);
  // Built once: the page keeps its element (and so its state) while others come and go.
  const content = useMemo(() => navigator.render(entry), [navigator, entry]);
  const scope = useMemo(() => ({ navigator, entry }), [navigator, entry]);

  useLayoutEffect(() => {
    // Only the top page takes input and focus.
    if (ref.current) ref.current.inert = !isTop;
  }, [isTop]);

  useEffect(() => {
    if (!sliding) return;
    const timer = clock.setTimeout(() => onSettled(entry.key), SLIDE_SETTLE_MS);
    return () => clock.clearTimeout(timer);
  }, [sliding, onSettled, entry.key]);

  const className = [styles.layer, sliding && styles.slideIn, !shown && styles.hidden]
    .filter(Boolean)
    .join(' ');
  // Each page is the main landmark while it is on top; the ones beneath are hidden from readers.
  return (
    <main
      ref={ref}
      className={className}
      data-page={entry.path}
      data-top={isTop ? 'true' : undefined}
      aria-hidden={isTop ? undefined : true}
      onAnimationEnd={(e) => {
        if (e.target === e.currentTarget) onSettled(entry.key);
      }}
    >
      <PageContext.Provider value={scope}>
        {/* One page failing (a crash, a chunk that did not load) must not take the others down. */}
        <RetryBoundary
          name={`page ${entry.path}`}
          fallback={(retry) => errorView(entry, () => navigator.back(), retry)}
        >
          <Suspense fallback={null}>{content}</Suspense>
        </RetryBoundary>
      </PageContext.Provider>
    </main>
  );
});

/** Every page of the stack in its own full-screen layer; only the top one is seen and takes input. */
export const NavigatorView = observer(function NavigatorView({
  navigator = appNavigator,
  errorView = defaultErrorView,
}: NavigatorViewProps) {
  const stack = navigator.stack.slice();
  const [settled, setSettled] = useState<string | null>(null);
  const top = stack[stack.length - 1];
  // While a pushed page slides in, the page beneath stays in view behind it.
  const sliding = top !== undefined && navigator.slidesIn(top.key) && settled !== top.key;

  const hostRef = useRef<HTMLDivElement>(null);
  const baseTitle = useRef(document.title);
  // Set by a push, a back or a replace (the pages of the start are not one).
  const moved = useRef(false);
  // Per page, the control that opened the page over it: the focus goes back there after the back.
  const openers = useRef(new Map<string, Element>());
  useEffect(
    () =>
      navigator.subscribe((e) => {
        moved.current = true;
        const active = document.activeElement;
        if (e.type === 'push' && e.below && active && active !== document.body) {
          openers.current.set(e.below.key, active);
        } else if (e.type !== 'push') openers.current.delete(e.entry.key);
      }),
    [navigator],
  );
  const topKey = top?.key;
  useLayoutEffect(() => {
    if (topKey === undefined) return;
    document.title = pageTitles(navigator).get(topKey) ?? baseTitle.current;
    if (!moved.current) return;
    moved.current = false;
    const layer = hostRef.current?.querySelector<HTMLElement>(':scope > [data-top="true"]');
    if (!layer) return;
    const opener = openers.current.get(topKey);
    openers.current.delete(topKey);
    // Back where the user was, when that control is still on the page.
    if (opener instanceof HTMLElement && layer.contains(opener) && !opener.closest('[inert]')) {
      opener.focus({ preventScroll: true });
      if (document.activeElement === opener) return;
    }
    return focusPageStart(layer);
  }, [navigator, topKey]);

  return (
    <div className={styles.host} ref={hostRef}>
      {stack.map((entry, i) => {
        const isTop = i === stack.length - 1;
        return (
          <PageLayer
            key={entry.key}
            navigator={navigator}
            entry={entry}
            isTop={isTop}
            shown={isTop || (sliding && i === stack.length - 2)}
            sliding={isTop && sliding}
            onSettled={setSettled}
            errorView={errorView}
          />
        );
      })}
    </div>
  );
});
