import type { KeyboardEvent } from 'react';

/**
 * The keyboard's search key (Enter) does what the bar's "搜索" button does. An Enter that only
 * ends an input method's composition picks the word and searches nothing.
 */
export function onSearchKey(search: () => void): (e: KeyboardEvent<HTMLInputElement>) => void {
  return (e) => {
    if (e.key !== 'Enter' || e.nativeEvent.isComposing || e.keyCode === 229) return;
    e.preventDefault();
    search();
  };
}
