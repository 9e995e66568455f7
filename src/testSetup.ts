import '@testing-library/jest-dom/vitest';
import { afterEach } from 'vitest';
import { cleanup } from '@testing-library/react';

// antd-mobile's InfiniteScroll needs a layout parent, which jsdom never gives.
Object.defineProperty(HTMLElement.prototype, 'offsetParent', {
  configurable: true,
  get() {
    return this.parentNode;
  },
});

afterEach(() => {
  cleanup();
  localStorage.clear();
});
