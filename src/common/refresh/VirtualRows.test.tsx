/*
 * Checks which rows the windowed list keeps in the DOM as its scroller scrolls, resizes, leaves
 * layout or has no size. jsdom does no layout, so a small geometry object and one scroll offset
 * stand behind the stubbed DOM properties, and a hand-fired ResizeObserver delivers size reports.
 * A test sets the geometry, mounts the list through inScroller, moves it with scrollTo or a fired
 * report, and then reads the data-index attributes. The geometry, the offset and the set of live
 * observers are shared by the tests, so the hooks reset them around each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { IndicatorController } from './indicatorController';
import { PullRefreshView } from './RefreshListView';
import { ScrollerContext } from './scrollerContext';
import { DEFAULT_OVERSCAN, UNSIZED_ROWS, VirtualRows } from './VirtualRows';

/** A ResizeObserver the test fires by hand (jsdom has none). */
class FakeResizeObserver {
  /**
   * Observers not yet disconnected. The set is static so that fire reaches those the components
   * create for themselves.
   */
  static live = new Set<FakeResizeObserver>();
  targets = new Set<Element>();
  constructor(private callback: ResizeObserverCallback) {
    FakeResizeObserver.live.add(this);
  }
  observe(target: Element) {
    this.targets.add(target);
  }
  unobserve(target: Element) {
    this.targets.delete(target);
  }
  disconnect() {
    this.targets.clear();
    FakeResizeObserver.live.delete(this);
  }
  static fire() {
    // Both sets are copied first, as a callback can make React render and so connect or disconnect
    // observers during the loop.
    for (const o of [...FakeResizeObserver.live]) {
      const entries = [...o.targets].map((target) => ({
        target,
        borderBoxSize: [{ blockSize: (target as HTMLElement).offsetHeight, inlineSize: 0 }],
      }));
      o.callback(entries as unknown as ResizeObserverEntry[], o as unknown as ResizeObserver);
    }
  }
}

/**
 * The little layout the list reads: a scroller `viewport` px high, rows `rowHeight` px high, and
 * the list starting `listTop` px down the scroller's content. `laidOut` false takes it all out
 * of layout (a page whose box is gone).
 */
const geometry = { viewport: 300, rowHeight: 100, listTop: 0, laidOut: true };
let scrollTop = 0;

/**
 * The offset lives in the shared variable because the stubbed getBoundingClientRect subtracts it
 * too. The setter does not clamp, so a test can hold 99,000 px over a list 10,000 px high.
 */
function makeScroller(): HTMLDivElement {
  const el = document.createElement('div');
  Object.defineProperties(el, {
    clientHeight: { get: () => (geometry.laidOut ? geometry.viewport : 0) },
    scrollTop: {
      get: () => scrollTop,
      set: (v: number) => (scrollTop = v),
    },
    scrollHeight: { get: () => 100_000 },
  });
  // Writes to the same variable, so a scroll made by the list itself shows up in the tests that
  // check the offset. A call without top leaves it alone.
  el.scrollTo = ((opts: ScrollToOptions) => {
    scrollTop = opts.top ?? scrollTop;
  }) as typeof el.scrollTo;
  document.body.appendChild(el);
  return el;
}

const rowIndex = (el: Element) => el.getAttribute('data-index');

beforeEach(() => {
  Object.assign(geometry, { viewport: 300, rowHeight: 100, listTop: 0, laidOut: true });
  scrollTop = 0;
  vi.stubGlobal('ResizeObserver', FakeResizeObserver);
  // Only elements with a data-index have a height here; everything else reports 0.
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return geometry.laidOut && rowIndex(this) !== null ? geometry.rowHeight : 0;
  });
  // An empty list of rects is how VirtualRows tells that an element is out of layout.
  vi.spyOn(Element.prototype, 'getClientRects').mockImplementation(function () {
    return (geometry.laidOut ? [{}] : []) as unknown as DOMRectList;
  });
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    // Only the inner box, whose parent carries data-items, moves with the scroll. With listTop
    // 1000 and an offset of 1500 its top is -500, and offsetInScroller adds the 1500 back to get
    // 1000, so the margin is the same at any offset.
    const top = this.parentElement?.hasAttribute('data-items') ? geometry.listTop - scrollTop : 0;
    return { top, bottom: top, left: 0, right: 0, width: 0, height: 0, x: 0, y: top } as DOMRect;
  });
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  FakeResizeObserver.live.clear();
  document.body.innerHTML = '';
});

const titles = (n: number, from = 0) => Array.from({ length: n }, (_, i) => `条目${from + i}`);

function List({ items, overscan = 1 }: { items: readonly string[]; overscan?: number }) {
  return (
    <VirtualRows
      items={items}
      rowKey={(t, i) => `${t}#${i}`}
      renderRow={(t) => <p>{t}</p>}
      estimateSize={100}
      overscan={overscan}
      testId="rows"
    />
  );
}

/** Renders, then delivers the observers' first reports, as the first frame does. */
function inScroller(scroller: HTMLElement, ui: React.ReactNode) {
  // Rendering into the scroller makes it a real ancestor of the list, which the walk in boxesAbove
  // needs in order to end there.
  const view = render(<ScrollerContext.Provider value={scroller}>{ui}</ScrollerContext.Provider>, {
    container: scroller,
  });
  // The list's offset is measured only from an observer report; without this one the margin would
  // stay 0.
  act(() => FakeResizeObserver.fire());
  return view;
}

const shownRows = () =>
  Array.from(screen.getByTestId('rows').querySelectorAll('[data-index]')).map((r) => Number(rowIndex(r)));

/** The height the list keeps for all its rows. */
const room = () => (screen.getByTestId('rows').firstElementChild as HTMLElement).style.height;

function scrollTo(scroller: HTMLElement, top: number) {
  act(() => {
    // The offset has to be in place before the event, whose handlers read it.
    scrollTop = top;
    fireEvent.scroll(scroller);
  });
}

describe('windowed rows', () => {
  // With 100 px rows, a 300 px viewport at 1000 touches rows 10 to 12, and one overscan row each
  // side gives 9 to 13. A list starting at 1000 and scrolled to 1500 is 500 px in, so rows 5 to 7
  // become 4 to 8. Past the end, the rows are those of the last full viewport, 97 to 99, plus row
  // 96.
  it.each([
    // viewport, scroll offset, where the list starts, the rows in the DOM (one overscan row each side)
    [300, 0, 0, [0, 1, 2, 3]],
    [300, 1000, 0, [9, 10, 11, 12, 13]],
    [500, 1000, 0, [9, 10, 11, 12, 13, 14, 15]],
    // Below 1000 px of other content in the same scroller.
    [300, 1500, 1000, [4, 5, 6, 7, 8]],
    [300, 0, 1000, [0, 1]],
    // Scrolled past the end: the last rows.
    [300, 99_000, 0, [96, 97, 98, 99]],
  ])('a %s px scroller at %s px, the list at %s px, shows rows %j', (viewport, top, listTop, rows) => {
    Object.assign(geometry, { viewport, listTop });
    const scroller = makeScroller();
    inScroller(scroller, <List items={titles(100)} />);
    scrollTo(scroller, top);
    expect(shownRows()).toEqual(rows);
    // The list keeps the room of every row, and its item count.
    expect(room()).toBe('10000px');
    expect(screen.getByTestId('rows')).toHaveAttribute('data-items', '100');
  });

  // At 50 px a row, offset 1000 begins at row 20, so the overscan row is 19 and sits at 19 × 50 =
  // 950 px. With the estimate of 100 px the window would begin at row 9 instead.
  it('measures rows of another height than estimated and places the window by them', () => {
    geometry.rowHeight = 50;
    const scroller = makeScroller();
    inScroller(scroller, <List items={titles(100)} />);
    scrollTo(scroller, 1000);
    expect(shownRows()).toEqual([19, 20, 21, 22, 23, 24, 25, 26]);
    const first = screen.getByTestId('rows').querySelector<HTMLElement>('[data-index]')!;
    expect(first.style.transform).toBe('translateY(950px)');
  });

  it('a list mounted into a scroller already scrolled leaves the scroll where it is', () => {
    const scroller = makeScroller();
    // Set without a scroll event and before the mount, so a list that scrolled to a start of its
    // own would change it.
    scrollTop = 2000;
    inScroller(scroller, <List items={titles(100)} />);
    expect(scrollTop).toBe(2000);
    expect(shownRows()).toContain(20);
  });

  it('appended items keep the rows already shown, with their state', () => {
    function Counter({ label }: { label: string }) {
      const [n, setN] = useState(0);
      return <button onClick={() => setN(n + 1)}>{`${label}:${n}`}</button>;
    }
    const list = (items: readonly string[]) => (
      <VirtualRows
        items={items}
        rowKey={(t, i) => `${t}#${i}`}
        renderRow={(t) => <Counter label={t} />}
        estimateSize={100}
        overscan={1}
        testId="rows"
      />
    );
    const scroller = makeScroller();
    const { rerender } = inScroller(scroller, list(titles(5)));
    // The click raises the counter to 1. A row mounted again would be back at 0 and be another DOM
    // node, which the identity check below would catch.
    fireEvent.click(screen.getByText('条目1:0'));
    const row = screen.getByText('条目1:1').closest('[data-index]');
    rerender(<ScrollerContext.Provider value={scroller}>{list(titles(10))}</ScrollerContext.Provider>);
    expect(screen.getByText('条目1:1').closest('[data-index]')).toBe(row);
    expect(screen.getByTestId('rows')).toHaveAttribute('data-items', '10');
    // Further down, the new rows are there.
    scrollTo(scroller, 700);
    expect(screen.getByText('条目9:0')).toBeInTheDocument();
  });

  it('a scroller that loses its size (a hidden page) keeps the rows and the room it had', () => {
    const scroller = makeScroller();
    inScroller(scroller, <List items={titles(100)} />);
    scrollTo(scroller, 1000);
    const before = shownRows();
    act(() => {
      // Viewport height, row heights and client rects all go at once, so the last viewport size,
      // the known row sizes and the last margin must each be kept for the window to stay.
      geometry.laidOut = false;
      FakeResizeObserver.fire();
    });
    expect(shownRows()).toEqual(before);
    expect(room()).toBe('10000px');
    act(() => {
      geometry.laidOut = true;
      FakeResizeObserver.fire();
    });
    expect(shownRows()).toEqual(before);
  });

  it('content above that grows moves the window with the list', () => {
    const scroller = makeScroller();
    inScroller(scroller, <List items={titles(100)} />);
    scrollTo(scroller, 1000);
    expect(shownRows()).toEqual([9, 10, 11, 12, 13]);
    act(() => {
      // The offset stays at 1000 and no scroll event comes, so the report alone must move the
      // window: 1000 - 500 is 500 px into the list, rows 5 to 7 plus overscan.
      geometry.listTop = 500;
      FakeResizeObserver.fire();
    });
    expect(shownRows()).toEqual([4, 5, 6, 7, 8]);
  });
});

describe('without layout', () => {
  it(`a scroller never sized (as under jsdom) shows the first ${UNSIZED_ROWS} rows and more`, () => {
    geometry.laidOut = false;
    const scroller = makeScroller();
    inScroller(scroller, <List items={titles(200)} overscan={DEFAULT_OVERSCAN} />);
    // The fallback height of 50 × 100 px covers rows 0 to 49. Overscan adds four below and none
    // above row 0, so 54 rows are shown.
    expect(shownRows()).toEqual(Array.from({ length: UNSIZED_ROWS + DEFAULT_OVERSCAN }, (_, i) => i));
  });

  it('inside a pull-to-refresh area the list finds its scroller by itself', () => {
    // Drops the layout spies, leaving jsdom's own answers; the stubbed ResizeObserver stays until
    // the globals are restored.
    vi.restoreAllMocks();
    render(
      <PullRefreshView controller={new IndicatorController()} onRefresh={async () => {}}>
        <List items={titles(200)} />
      </PullRefreshView>,
    );
    expect(screen.getByTestId('rows')).toHaveAttribute('data-items', '200');
    expect(screen.getAllByText(/^条目/)).toHaveLength(UNSIZED_ROWS + 1);
    expect(screen.getByText('条目0')).toBeInTheDocument();
  });

  it('drawn into a pull-to-refresh area already scrolled, it reads no layout while rendering and keeps the scroll', () => {
    let rendering = false;
    // React renders siblings in order, so the first Mark raises the flag before the list renders
    // and the second lowers it after the list and its rows.
    const Mark = ({ on }: { on: boolean }) => {
      rendering = on;
      return null;
    };
    const controller = new IndicatorController();
    const onRefresh = async () => {};
    const area = (list: boolean) => (
      <PullRefreshView controller={controller} onRefresh={onRefresh}>
        <Mark on />
        {list && <List items={titles(100)} />}
        <Mark on={false} />
      </PullRefreshView>
    );
    // The area is mounted without the list first, so that its scroller can be scrolled before the
    // list arrives.
    const view = render(area(false));
    const scroller = screen.getByTestId('refresh-scroller');
    let top = 0;
    let readsInRender = 0;
    Object.defineProperty(scroller, 'scrollTop', {
      configurable: true,
      get: () => {
        if (rendering) readsInRender++;
        return top;
      },
      set: (v: number) => (top = v),
    });
    scroller.scrollTo = ((opts: ScrollToOptions) => {
      top = opts.top ?? top;
    }) as typeof scroller.scrollTo;
    act(() => {
      top = 2000;
      // The event is what makes the offset known without a read during render. At 100 px a row,
      // 2000 px is row 20.
      fireEvent.scroll(scroller);
    });
    view.rerender(area(true));
    expect(readsInRender).toBe(0);
    expect(top).toBe(2000);
    expect(shownRows()).toContain(20);
  });

  // 80 is more than the 51 rows an unsized window would show here, so a windowed list could not
  // pass.
  it('outside any scroller every row is rendered', () => {
    render(<List items={titles(80)} />);
    expect(shownRows()).toHaveLength(80);
  });
});
