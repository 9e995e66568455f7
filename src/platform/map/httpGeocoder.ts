/*
 * Turns a point into an address with one HTTP request and reports through a handler, apart from
 * search()'s own promise, which tells whether the request was started. onResult has to come before
 * search; the reply, a failed request and the timer all end in the same private method, which uses
 * the handler up. The first of them to get there decides the outcome, and another search needs a
 * new onResult.
 */
import { clock } from '../clock';
import { GeocodeErrorCode, type GeocodeResult, type GeoPoint, type ReverseGeocoder } from './types';

type Fetch = (url: string, init?: { signal?: AbortSignal }) => Promise<Response>;

/** A lookup not answered by then fails as the network's fault, so nothing waits on it for ever. */
export const GEOCODE_TIMEOUT_MS = 10_000;

const textOrNull = (v: unknown) => (typeof v === 'string' ? v : null);

/**
 * A reverse geocoder over a web service answering
 * {status, result: {formatted_address, business}} for ?location=lat,lng&coordtype=bd09ll;
 * status 0 is success, any other status is passed on as the error code.
 */
export class HttpReverseGeocoder implements ReverseGeocoder {
  private handler: ((result: GeocodeResult | null, errorCode: number) => void) | null = null;

  constructor(
    private readonly endpoint: () => string,
    private readonly fetcher: Fetch = (url, init) => fetch(url, init),
  ) {}

  onResult(handler: (result: GeocodeResult | null, errorCode: number) => void): void {
    this.handler = handler;
  }

  async search(point: GeoPoint): Promise<boolean> {
    const base = this.endpoint();
    // Refused before the timer and the request exist, so false also means the handler will not be
    // called.
    if (!base || !Number.isFinite(point.latitude) || !Number.isFinite(point.longitude)) return false;
    const url = new URL(base);
    url.searchParams.set('location', `${point.latitude},${point.longitude}`);
    url.searchParams.set('coordtype', 'bd09ll');
    const abort = new AbortController();
    // The abort makes a fetch that honours the signal reject later; that second report finds no
    // handler and is dropped.
    const timer = clock.setTimeout(() => {
      abort.abort();
      this.answer(null, GeocodeErrorCode.network);
    }, GEOCODE_TIMEOUT_MS);
    void this.fetcher(url.toString(), { signal: abort.signal }).then(
      async (response) => {
        clock.clearTimeout(timer);
        if (!response.ok) return this.answer(null, GeocodeErrorCode.network);
        let body: unknown;
        try {
          body = await response.json();
        } catch {
          return this.answer(null, GeocodeErrorCode.badAnswer);
        }
        this.answer(...readAnswer(body));
      },
      () => {
        clock.clearTimeout(timer);
        this.answer(null, GeocodeErrorCode.network);
      },
    );
    return true;
  }

  /**
   * The handler is cleared before it is called, so one that registers the next handler does not
   * have it wiped.
   */
  private answer(result: GeocodeResult | null, code: number): void {
    const handler = this.handler;
    // One answer per search.
    this.handler = null;
    handler?.(result, code);
  }
}

/**
 * A status of 1 gives [null, 1]; "0" as text or 1.5 gives badAnswer. With status 0 and no result
 * object, both texts are null but the code is still noError.
 */
function readAnswer(body: unknown): [GeocodeResult | null, number] {
  if (typeof body !== 'object' || body === null) return [null, GeocodeErrorCode.badAnswer];
  const { status, result } = body as { status?: unknown; result?: unknown };
  if (typeof status !== 'number' || !Number.isInteger(status)) return [null, GeocodeErrorCode.badAnswer];
  if (status !== 0) return [null, status];
  const r = typeof result === 'object' && result !== null ? (result as Record<string, unknown>) : {};
  return [
    { address: textOrNull(r.formatted_address), businessCircle: textOrNull(r.business) },
    GeocodeErrorCode.noError,
  ];
}
