/*
 * Checks how loading, content, empty and failed are told apart at three levels: the pure loadView,
 * a LoadedValue whose promises the test settles by hand, and the rendered LoadStateView. The
 * failures table feeds the first two, so a kind of failure added there is tested both as a
 * snapshot and through a load with a retry. In the later suites load() has to come before calls[n]
 * is settled, because the entry appears when fetch runs.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { AxiosError, AxiosHeaders } from 'axios';
import { describe, expect, it, vi } from 'vitest';
import { EnvelopeError, EnvelopeFormatError } from '../../net/envelope';
import { LoadedValue, loadView, UnreadableAnswerError, type LoadView } from './loadState';
import { LoadStateView } from './LoadStateView';

/**
 * The status here is the HTTP one. The envelope error below pairs response(200) with code 500, so
 * a load can fail although HTTP itself succeeded.
 */
const response = (status: number) => ({
  status,
  statusText: '',
  data: null,
  headers: {},
  config: { headers: new AxiosHeaders() },
});

/** Each way a load fails: no answer, an error answer, an unreadable one. */
const failures: Array<[string, () => unknown]> = [
  ['no connection', () => new AxiosError('Network Error', AxiosError.ERR_NETWORK)],
  ['a timeout', () => new AxiosError('timeout', AxiosError.ECONNABORTED)],
  [
    'a 500 without envelope',
    () => new AxiosError('500', AxiosError.ERR_BAD_RESPONSE, undefined, null, response(500)),
  ],
  ['an envelope error', () => new EnvelopeError(500, response(200))],
  ['a malformed envelope', () => new EnvelopeFormatError('answer is not an object')],
  ['an unreadable record', () => new UnreadableAnswerError('detail')],
];

// The rows pin the order of the tests in loadView: content wins over an error, an error wins over
// settled, and settled alone separates empty from loading. Asking settled before the error would
// turn the failure rows into 'empty'.
describe('what a loading screen shows', () => {
  it.each<[string, { hasContent: boolean; error: unknown; settled: boolean }, LoadView]>([
    ['nothing answered yet', { hasContent: false, error: null, settled: false }, 'loading'],
    ['content', { hasContent: true, error: null, settled: true }, 'content'],
    ['the server answered with nothing', { hasContent: false, error: null, settled: true }, 'empty'],
    ...failures.map(
      ([name, make]): [string, { hasContent: boolean; error: unknown; settled: boolean }, LoadView] => [
        `${name}, nothing shown`,
        { hasContent: false, error: make(), settled: true },
        'failed',
      ],
    ),
    [
      'a failure over content: the content stays',
      { hasContent: true, error: new Error('x'), settled: true },
      'content',
    ],
  ])('%s', (_name, snapshot, view) => {
    expect(loadView(snapshot)).toBe(view);
  });
});

/** A fetch whose answers the test releases in turn. */
function answers<T>() {
  const calls: Array<{ resolve: (v: T) => void; reject: (e: unknown) => void }> = [];
  // A promise executor runs synchronously, and load() calls fetch before its first await, so
  // calls[0] can be used as soon as load() has returned.
  const fetch = vi.fn(() => new Promise<T>((resolve, reject) => calls.push({ resolve, reject })));
  return { fetch, calls };
}

describe('a loaded value', () => {
  it.each(failures)('fails on %s, then a retry that answers shows the content', async (_name, make) => {
    const { fetch, calls } = answers<string[]>();
    const value = new LoadedValue(fetch, { label: 'test', isEmpty: (v) => v.length === 0 });
    const first = value.load();
    expect(value.view).toBe('loading');
    calls[0].reject(make());
    // A failed load resolves to false instead of rejecting, so callers that ignore the promise
    // raise no unhandled rejection.
    expect(await first).toBe(false);
    expect(value.view).toBe('failed');
    // This starts a second fetch because load() registered its clearing of pending on the same
    // promise before the test awaited it, so pending is already null here. Otherwise the retry
    // would join the finished load and calls[1] would not exist.
    const retry = value.load();
    // The error view stays while the retry is on its way, so its button is not yanked away.
    expect(value.view).toBe('failed');
    calls[1].resolve(['a']);
    expect(await retry).toBe(true);
    expect(value.view).toBe('content');
    expect(value.error).toBeNull();
  });

  it('an empty answer is empty, and a retry that fails again keeps what was shown', async () => {
    const { fetch, calls } = answers<string[]>();
    const value = new LoadedValue(fetch, { label: 'test', isEmpty: (v) => v.length === 0 });
    const first = value.load();
    calls[0].resolve([]);
    await first;
    // The [] was applied and settled is true, but isEmpty makes hasContent false, so the view is
    // 'empty' rather than 'loading'.
    expect(value.view).toBe('empty');
    const second = value.load();
    calls[1].resolve(['a']);
    await second;
    const third = value.load();
    calls[2].reject(new AxiosError('Network Error', AxiosError.ERR_NETWORK));
    await third;
    // The failure wrote error and left value alone; hasContent is tested first, so ['a'] stays in
    // view while error is set.
    expect(value.view).toBe('content');
    expect(value.value).toEqual(['a']);
    expect(value.error).not.toBeNull();
    const fourth = value.load();
    calls[3].reject(new EnvelopeFormatError('x'));
    await fourth;
    expect(value.value).toEqual(['a']);
  });

  it('joins the load under way, and drops an answer after close', async () => {
    const { fetch, calls } = answers<string>();
    const value = new LoadedValue(fetch, { label: 'test' });
    const a = value.load();
    // Identity matters here: a joined load hands back the pending promise itself, so both callers
    // get the same outcome from one request.
    expect(value.load()).toBe(a);
    expect(fetch).toHaveBeenCalledTimes(1);
    // close() moves the question number on, so when 'late' arrives its current() test fails and
    // load() resolves to false before anything is written.
    value.close();
    calls[0].resolve('late');
    expect(await a).toBe(false);
    expect(value.value).toBeUndefined();
  });
});

describe('the load state view', () => {
  it('shows the error view with 重试 on a failure, and its tap retries until the content comes', async () => {
    const { fetch, calls } = answers<string>();
    const value = new LoadedValue(fetch, { label: 'test' });
    // value.load can be passed without a wrapper because the constructor binds it to the instance.
    // Nothing has been loaded at this point, so settled is false and the loading face is drawn.
    render(
      <LoadStateView state={value} onRetry={value.load} empty={<p>空</p>} loading={<p>加载中</p>}>
        {() => <p>{value.value}</p>}
      </LoadStateView>,
    );
    expect(screen.getByText('加载中')).toBeInTheDocument();
    await act(async () => {
      const done = value.load();
      calls[0].reject(new AxiosError('Network Error', AxiosError.ERR_NETWORK));
      await done;
    });
    expect(screen.getByText('网络连接失败，请检查网络后重试')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    // The click starts the retry inside the component, so the test holds no promise for it; the
    // async act gives the answer time to be applied and drawn.
    await act(async () => {
      calls[1].resolve('新闻');
      await Promise.resolve();
    });
    expect(screen.getByText('新闻')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '重试' })).toBeNull();
  });
});
