import '@testing-library/jest-dom/vitest';
import { afterEach } from 'vitest';
import { cleanup } from '@testing-library/react';

// Server tests run in node (a `@vitest-environment node` comment); the rest under jsdom.
const browserLike = typeof HTMLElement !== 'undefined';

// antd-mobile's InfiniteScroll needs a layout parent, which jsdom never gives.
if (browserLike) {
  Object.defineProperty(HTMLElement.prototype, 'offsetParent', {
    configurable: true,
    get() {
      return this.parentNode;
    },
  });
}

afterEach(() => {
  if (!browserLike) return;
  cleanup();
  localStorage.clear();
});
