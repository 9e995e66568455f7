import { createElement, lazy, type ComponentType } from 'react';
import { clock } from './clock';

/** React renders a failed lazy view again at once; only a later render fetches anew. */
const RETRY_AFTER_MS = 500;

/** Counts the user's retries: a render after one fetches every failed chunk anew at once. */
let retries = 0;

/** A "重试" on a failed page: the next render of each failed view fetches its chunk again. */
export function retryFailedLoads(): void {
  retries += 1;
}

/**
 * React's lazy keeps a failed load for good, so a chunk that could not be fetched offline would
 * fail for the rest of the session. This one forgets a failed load: a render that comes later
 * (the page opened again, the view shown again) fetches the chunk again.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function retryingLazy<C extends ComponentType<any>>(load: () => Promise<{ default: C }>): C {
  let failedAt: number | null = null;
  let failedRetries = 0;
  const fresh = () =>
    lazy(() =>
      load().catch((error: unknown) => {
        failedAt = clock.now();
        failedRetries = retries;
        throw error;
      }),
    );
  let current = fresh();
  const Retrying = (props: object) => {
    if (failedAt !== null && (clock.now() - failedAt >= RETRY_AFTER_MS || retries !== failedRetries)) {
      failedAt = null;
      current = fresh();
    }
    return createElement(current as unknown as ComponentType<object>, props);
  };
  return Retrying as unknown as C;
}
