/*
 * Checks the two layers of the view record against a fake client. submitView passes failures on to
 * its caller, while recordContentView turns each of them into one log line. The debug log is
 * redirected into an array, so a swallowed error can still be observed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { parseJson } from '../../records/json';
import { setDebugLogSink } from '../../platform/debugLog';

const client = vi.hoisted(() => ({ get: vi.fn(), post: vi.fn() }));
vi.mock('../../net/clients', () => ({ appApiClient: () => client }));

import { recordContentView, submitView } from './viewRecord';

let logs: string[];
let restoreSink: (line: string) => void;
beforeEach(() => {
  client.post.mockReset();
  logs = [];
  // setDebugLogSink hands back the sink it replaces, which afterEach puts in place again.
  restoreSink = setDebugLogSink((line) => logs.push(line));
});
afterEach(() => setDebugLogSink(restoreSink));

describe('submitView', () => {
  it('posts the request without a toast and answers the flag', async () => {
    client.post.mockResolvedValue({ data: true });
    await expect(submitView({ id: '10040001', sourceType: 3 })).resolves.toBe(true);
    expect(client.post.mock.calls).toEqual([
      ['/app/userViews', { id: '10040001', sourceType: 3 }, { extra: { toast: false } }],
    ]);
  });

  // The check is on the type, not on truthiness: the text "true" and the number 1 are rejected
  // just like null.
  it.each([
    ['null', 'null'],
    ['a text', '"true"'],
    ['a number', '1'],
  ])('fails on data that is %s', async (_, json) => {
    client.post.mockResolvedValue({ data: parseJson(json) });
    await expect(submitView({ id: '1', sourceType: 1 })).rejects.toThrow();
  });
});

describe('recordContentView', () => {
  // The empty string counts as no id, as the guard tests for a falsy value.
  it.each([[null], [undefined], ['']])('sends nothing for the id %j', (id) => {
    recordContentView(id, 1);
    expect(client.post).not.toHaveBeenCalled();
  });

  it.each([
    ['a request that fails later', () => client.post.mockRejectedValue(new Error('系统错误'))],
    ['an answer of the wrong kind', () => client.post.mockResolvedValue({ data: null })],
    [
      'a client that throws at once',
      () =>
        client.post.mockImplementation(() => {
          throw new Error('无法发送');
        }),
    ],
  ])('swallows %s', async (_, arrange) => {
    arrange();
    // An escaped rejection would also fail the run: vitest reports unhandled rejections.
    expect(() => recordContentView('1', 1)).not.toThrow();
    // A zero timeout runs after the pending promise callbacks, so the catch has logged before the
    // lines are counted.
    await new Promise((r) => setTimeout(r, 0));
    expect(logs.filter((l) => l.startsWith('记录浏览失败: '))).toHaveLength(1);
  });
});
