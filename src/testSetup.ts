import '@testing-library/jest-dom/vitest';
import { afterEach } from 'vitest';
import { cleanup, configure } from '@testing-library/react';
import { resetActionStore } from './community/action/actionStore';
import { resetDrafts } from './community/comment/draftStore';

// Lazy pages are transformed on first import; on a loaded machine that alone can pass the
// one-second default of findBy and waitFor.
configure({ asyncUtilTimeout: 4000 });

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
  // The user's actions on items are held for the process: each test starts without them.
  resetActionStore();
  resetDrafts();
  if (!browserLike) return;
  cleanup();
  localStorage.clear();
});
