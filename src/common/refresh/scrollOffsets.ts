/**
 * The scroll offset of each pull-to-refresh container, kept from its scroll events, so that a
 * list mounting into it learns where it stands without reading layout while it renders.
 */
const offsets = new WeakMap<Element, number>();

/** Keeps `el`'s offset from now on (a container just attached stands at its top). */
export function trackScrollOffset(el: HTMLElement): () => void {
  offsets.set(el, 0);
  const onScroll = () => offsets.set(el, el.scrollTop);
  el.addEventListener('scroll', onScroll, { passive: true });
  return () => {
    el.removeEventListener('scroll', onScroll);
    offsets.delete(el);
  };
}

/** The offset last seen; a container nobody tracks is asked directly. */
export function knownScrollOffset(el: HTMLElement): number {
  return offsets.get(el) ?? el.scrollTop;
}
