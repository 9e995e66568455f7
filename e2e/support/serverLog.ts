import { expect, type APIRequestContext } from '@playwright/test';
import { API } from './shell';

/** What the stand-in server logs of each request it saw (GET /__requests). */
export interface SeenRequest {
  id: number;
  method: string;
  path: string;
  refused: string | null;
  code: number | null;
  headers: {
    appId: string | null;
    loginSource: string | null;
    timestamp: string | null;
    signed: boolean;
    accessToken: 'absent' | 'empty' | 'present';
    refreshToken: 'absent' | 'empty' | 'present';
  };
}

export async function seen(api: APIRequestContext): Promise<SeenRequest[]> {
  const res = await api.get(`${API}/__requests`);
  expect(res.ok()).toBe(true);
  return (await res.json()) as SeenRequest[];
}

/** Waits until the server has seen a request matching `want`, and returns the log. */
export async function waitFor(
  api: APIRequestContext,
  want: (r: SeenRequest) => boolean,
): Promise<SeenRequest[]> {
  let log: SeenRequest[] = [];
  await expect
    .poll(async () => {
      log = await seen(api);
      return log.some(want);
    })
    .toBe(true);
  return log;
}

/** Waits until the app has stopped sending (no new request between two looks). */
export async function settled(api: APIRequestContext): Promise<void> {
  let last = -1;
  await expect
    .poll(
      async () => {
        const count = (await seen(api)).length;
        const same = count === last;
        last = count;
        return same;
      },
      { intervals: [750] },
    )
    .toBe(true);
}
