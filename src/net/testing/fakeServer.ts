/**
 * A fake API server behind the clients, for tests: it sees each request as the wire would
 * carry it (absolute address, query text, headers, JSON body parsed losslessly) and answers
 * with an envelope or a raw text.
 */
import { AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { parseJson, stringifyJson } from '../../records/json';
import { setNetTransport, serializeParams } from '../transport';

export interface FakeRequest {
  method: string;
  /** Address without the query. */
  url: string;
  path: string;
  queryText: string;
  headers: Record<string, string>;
  /** The parsed JSON body, the FormData as sent, or undefined. */
  body: unknown;
  rawBody: unknown;
  config: InternalAxiosRequestConfig;
}

export interface FakeAnswer {
  status?: number;
  /** An object is written as JSON; a string goes out as it is. */
  body: unknown;
}

export type FakeHandler = (req: FakeRequest) => FakeAnswer | Promise<FakeAnswer>;

export const envelope = (code: unknown, data: unknown = null, msg: unknown = null): FakeAnswer => ({
  body: { code, data, msg },
});

export function installFakeServer(handler: FakeHandler): { requests: FakeRequest[] } {
  const requests: FakeRequest[] = [];
  setNetTransport(async (config) => {
    const headers: Record<string, string> = {};
    for (const [k, v] of Object.entries(config.headers.toJSON())) {
      if (v !== undefined && v !== null) headers[k.toLowerCase()] = String(v);
    }
    const url = config.url ?? '';
    const params = (config.params ?? {}) as Record<string, unknown>;
    const req: FakeRequest = {
      method: (config.method ?? 'get').toUpperCase(),
      url,
      path: new URL(url).pathname,
      queryText: serializeParams(params),
      headers,
      body: typeof config.data === 'string' ? parseJson(config.data) : config.data,
      rawBody: config.data,
      config,
    };
    requests.push(req);
    const answer = await handler(req);
    const status = answer.status ?? 200;
    const response: AxiosResponse = {
      data: typeof answer.body === 'string' ? answer.body : stringifyJson(answer.body),
      status,
      statusText: String(status),
      headers: {},
      config,
      request: {},
    };
    if (config.validateStatus && !config.validateStatus(status)) {
      throw new AxiosError(`status ${status}`, AxiosError.ERR_BAD_RESPONSE, config, {}, response);
    }
    return response;
  });
  return { requests };
}

/** A promise with its resolve, to hold answers until a test lets them go. */
export function deferred<T = void>(): { promise: Promise<T>; resolve: (v: T) => void } {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}
