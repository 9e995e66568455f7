/** Time limits for everything the bench waits on, so a broken step fails instead of hanging. */
import { createServer } from 'node:net';

export class BenchError extends Error {
  override name = 'BenchError';
}

/** Rejects with `what` in the message when `task` takes longer than `ms`. */
export async function withTimeout<T>(what: string, ms: number, task: Promise<T>): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new BenchError(`${what}: no result within ${ms} ms`)), ms);
  });
  try {
    return await Promise.race([task, limit]);
  } finally {
    clearTimeout(timer);
  }
}

export const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/** Fails with a clear message when something already listens on the port. */
export async function assertPortFree(port: number, host = '127.0.0.1'): Promise<void> {
  await new Promise<void>((resolve, reject) => {
    const probe = createServer();
    probe.once('error', (e: NodeJS.ErrnoException) =>
      reject(
        new BenchError(
          e.code === 'EADDRINUSE'
            ? `port ${port} is taken; stop what runs there or pick other ports (--api-port, --app-port)`
            : `port ${port}: ${e.message}`,
        ),
      ),
    );
    probe.listen(port, host, () => probe.close(() => resolve()));
  });
}

/** Polls the address until it answers 2xx. */
export async function waitForUrl(url: string, ms: number): Promise<void> {
  const until = Date.now() + ms;
  let last = '';
  while (Date.now() < until) {
    try {
      const res = await fetch(url, { signal: AbortSignal.timeout(2000) });
      if (res.ok) return;
      last = `HTTP ${res.status}`;
    } catch (e) {
      last = (e as Error).message;
    }
    await sleep(150);
  }
  throw new BenchError(`${url} did not answer within ${ms} ms (${last})`);
}
