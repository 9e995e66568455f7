import { createElement, lazy, type ComponentType } from 'react';
import { clock } from './clock';
import { debugLog } from './debugLog';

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

/** The loader's words for a chunk or its style sheet that could not be fetched. */
const CHUNK_FAILURE =
  /^(Unable to preload CSS|Failed to fetch dynamically imported module|Importing a module script failed)/;

/**
 * Offline, the bundler's loader can reject a chunk's style sheet a second time where nobody
 * waits for it; the page that asked has shown its own error view with "重试" already. Such a
 * rejection is logged instead of being left unhandled. Any other rejection is left as it is.
 */
export function watchChunkFailures(target: Window = window): () => void {
  const onRejection = (event: PromiseRejectionEvent) => {
    const reason: unknown = event.reason;
    if (!(reason instanceof Error) || !CHUNK_FAILURE.test(reason.message)) return;
    event.preventDefault();
    debugLog('chunk failed to load: ', reason.message);
  };
  target.addEventListener('unhandledrejection', onRejection);
  return () => target.removeEventListener('unhandledrejection', onRejection);
}
