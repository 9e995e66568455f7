/**
 * How requests and answers cross the wire: JSON written and read by the kit in common/json
 * (so 12.0 stays a float), multipart forms left to the browser, and the connect timeout.
 */
import axios, {
  AxiosError,
  type AxiosAdapter,
  type AxiosProgressEvent,
  type AxiosRequestHeaders,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { clock, type TimerId } from '../platform/clock';
import { parseJson, stringifyJson } from '../records/json';
import { isFormData, isPlainMap, signatureText } from './signing';

/** The body each request was signed with, before it became JSON text (for a re-send). */
const signedBodies = new WeakMap<object, unknown>();

export function signedBody(config: InternalAxiosRequestConfig): unknown {
  return signedBodies.has(config) ? signedBodies.get(config) : config.data;
}

/** transformRequest of every client; `this` is the request's options. */
export function writeRequestBody(
  this: InternalAxiosRequestConfig | undefined,
  data: unknown,
  headers: AxiosRequestHeaders,
): unknown {
  if (isFormData(data)) {
    // The browser writes the multipart type with its boundary; a JSON type would make axios
    // turn the form into JSON text.
    headers.setContentType('multipart/form-data');
    return data;
  }
  if (isPlainMap(data) || Array.isArray(data)) {
    if (this) signedBodies.set(this, data);
    headers.setContentType('application/json');
    return stringifyJson(data);
  }
  return data;
}

/** transformResponse of every client: a body that is not JSON is passed on as its text. */
export function readResponseBody(data: unknown): unknown {
  if (typeof data !== 'string' || data === '') return data;
  try {
    return parseJson(data);
  } catch {
    return data;
  }
}

/** Query values go out in the text form they are signed with, so both sides agree. */
export function serializeParams(params: Record<string, unknown>): string {
  const parts: string[] = [];
  for (const [key, value] of Object.entries(params ?? {})) {
    if (value === null || value === undefined) continue;
    parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(signatureText(value))}`);
  }
  return parts.join('&');
}

/**
 * A browser cannot tell connecting from waiting, so the 30 s limit runs until the server
 * starts answering or the upload starts flowing; after that there is no limit, which keeps
 * long uploads and slow answers alive.
 */
export const CONNECT_TIMEOUT_MS = 30_000;

let transport: AxiosAdapter | null = null;

/** Tests put a fake server here; null goes back to the browser's. */
export function setNetTransport(adapter: AxiosAdapter | null): void {
  transport = adapter;
}

export function connectingAdapter(config: InternalAxiosRequestConfig): Promise<AxiosResponse> {
  const send = transport ?? axios.getAdapter(axios.defaults.adapter, config);
  // The adapter gets its own abort signal; the caller's still cancels it. Aborting the
  // caller's signal instead would turn the timeout into a cancel.
  const abort = new AbortController();
  const outer = config.signal;
  if (outer?.aborted) abort.abort();
  else outer?.addEventListener?.('abort', () => abort.abort());

  // The options are this request's own copy (axios flattens them per request), so the adapter
  // gets them with its signal and progress hooks swapped in while the request is in flight,
  // put back before anyone else sees them: copying every option costs more.
  const onDownload = config.onDownloadProgress;
  const onUpload = config.onUploadProgress;
  const restore = () => {
    config.signal = outer;
    config.onDownloadProgress = onDownload;
    config.onUploadProgress = onUpload;
  };

  return new Promise((resolve, reject) => {
    let timer: TimerId | undefined = clock.setTimeout(() => {
      timer = undefined;
      restore();
      reject(new AxiosError(`no answer within ${CONNECT_TIMEOUT_MS} ms`, AxiosError.ECONNABORTED, config));
      abort.abort();
    }, CONNECT_TIMEOUT_MS);
    const disarm = () => {
      clock.clearTimeout(timer);
      timer = undefined;
    };
    config.signal = abort.signal;
    config.onDownloadProgress = (e: AxiosProgressEvent) => {
      disarm();
      onDownload?.(e);
    };
    if (config.data !== undefined && config.data !== null && typeof config.data !== 'string') {
      config.onUploadProgress = (e: AxiosProgressEvent) => {
        disarm();
        onUpload?.(e);
      };
    }
    let sending: Promise<AxiosResponse>;
    try {
      sending = send(config);
    } catch (error) {
      sending = Promise.reject(error as Error);
    }
    sending.then(
      (response) => {
        disarm();
        restore();
        response.config = config;
        resolve(response);
      },
      (error: unknown) => {
        disarm();
        restore();
        if (error instanceof AxiosError) error.config = config;
        reject(error);
      },
    );
  });
}
