/*
 * Drives HttpReverseGeocoder through a mocked fetch and checks both ends: the URL and signal that
 * go out, and the result and code that come back to the handler. Two small helpers carry the plain
 * cases: one makes a Response, the other runs a whole search and waits for its outcome. The
 * timeout case and the refusals to start build their own geocoder, since the first needs control
 * of time and the second expects no answer to wait for.
 */
import { describe, expect, it, vi } from 'vitest';
import { GEOCODE_TIMEOUT_MS, HttpReverseGeocoder } from './httpGeocoder';
import { GeocodeErrorCode } from './types';

const point = { latitude: 37.0581, longitude: 115.6801 };

/**
 * A string goes out as it is, so '<html>' stays invalid JSON; stringified, it would parse as a
 * JSON string.
 */
function answer(body: unknown, status = 200): Response {
  return new Response(typeof body === 'string' ? body : JSON.stringify(body), { status });
}

/**
 * An Error makes the fetch reject, a Response makes it resolve. The handler is set before the
 * search, and waitFor is needed because search() resolves as soon as the request is under way,
 * before the answer has been read.
 */
async function search(response: Response | Error) {
  const fetcher = vi.fn(async () => {
    if (response instanceof Error) throw response;
    return response;
  });
  const geocoder = new HttpReverseGeocoder(() => 'http://map.test/geocoder/reverse', fetcher);
  const handler = vi.fn();
  geocoder.onResult(handler);
  const started = await geocoder.search(point);
  await vi.waitFor(() => expect(handler).toHaveBeenCalled());
  return { started, fetcher, handler };
}

describe('HttpReverseGeocoder', () => {
  it('asks for the BD-09 point and hands over address and business circle', async () => {
    const { started, fetcher, handler } = await search(
      answer({
        status: 0,
        result: { formatted_address: '河北省邢台市清河县人民路88号', business: '城关镇' },
      }),
    );
    expect(started).toBe(true);
    expect(fetcher).toHaveBeenCalledWith(
      'http://map.test/geocoder/reverse?location=37.0581%2C115.6801&coordtype=bd09ll',
      { signal: expect.any(AbortSignal) },
    );
    expect(handler).toHaveBeenCalledWith(
      { address: '河北省邢台市清河县人民路88号', businessCircle: '城关镇' },
      GeocodeErrorCode.noError,
    );
  });

  it('leaves out texts the answer lacks', async () => {
    // 12 is not a string and business is absent, so both become null while the code stays 0.
    const { handler } = await search(answer({ status: 0, result: { formatted_address: 12 } }));
    expect(handler).toHaveBeenCalledWith({ address: null, businessCircle: null }, 0);
  });

  it.each([
    ['a status of its own', answer({ status: 1, msg: 'no result' }), 1],
    ['an HTTP error', answer('oops', 502), GeocodeErrorCode.network],
    ['a failed request', new Error('offline'), GeocodeErrorCode.network],
    ['text that is not JSON', answer('<html>'), GeocodeErrorCode.badAnswer],
    ['an answer without status', answer({ result: {} }), GeocodeErrorCode.badAnswer],
  ])('reports %s as an error code without a result', async (_label, response, code) => {
    const { handler } = await search(response);
    expect(handler).toHaveBeenCalledWith(null, code);
  });

  it('gives up on a lookup that is not answered in time, once, as a network failure', async () => {
    vi.useFakeTimers();
    try {
      let signal: AbortSignal | undefined;
      const fetcher = vi.fn((_url: string, init?: { signal?: AbortSignal }) => {
        signal = init?.signal;
        // Never settles, even after the abort, so the one call counted below comes from the timer.
        return new Promise<Response>(() => {});
      });
      const geocoder = new HttpReverseGeocoder(() => 'http://map.test/r', fetcher);
      const handler = vi.fn();
      geocoder.onResult(handler);
      await geocoder.search(point);
      // At 9,999 ms nothing has been reported; the next millisecond reaches the 10,000 ms limit.
      await vi.advanceTimersByTimeAsync(GEOCODE_TIMEOUT_MS - 1);
      expect(handler).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(handler).toHaveBeenCalledExactlyOnceWith(null, GeocodeErrorCode.network);
      expect(signal?.aborted).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });

  it('does not start without a service or with a point that is not a number', async () => {
    const unset = new HttpReverseGeocoder(() => '');
    expect(await unset.search(point)).toBe(false);
    const geocoder = new HttpReverseGeocoder(() => 'http://map.test/r', vi.fn());
    expect(await geocoder.search({ latitude: Number.NaN, longitude: 1 })).toBe(false);
  });
});
