import { BrowserPushPlugin, type BrowserPushOptions } from './browserPush';
import type { PushPlugin } from './types';

export type * from './types';
export {
  BrowserPushPlugin,
  DEFAULT_PUSH_CHANNEL,
  readPushMessage,
  type BrowserPushOptions,
} from './browserPush';
export { FakePushPlugin } from './fakePush';
export {
  PushBanners,
  pushBanners,
  resetPushBanners,
  showPushBanner,
  type PushBannerItem,
} from './pushBanner';

let current: PushPlugin | null = null;

/** The device's push plugin, made on first use (the browser's unless a test set another). */
export function pushPlugin(options?: BrowserPushOptions): PushPlugin {
  current ??= new BrowserPushPlugin(options);
  return current;
}

export function setPushPlugin(next: PushPlugin | null): void {
  current = next;
}
