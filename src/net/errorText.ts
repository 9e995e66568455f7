/**
 * The words an error view shows under "加载失败". A rejected envelope has no text of its own
 * (its toast already told the user), and a transport failure gets a plain sentence instead of
 * the client's English.
 */
import { AxiosError } from 'axios';
import { showToast } from '../platform/toast';
import { EnvelopeError } from './envelope';
import { isPlainMap } from './signing';

export const NETWORK_ERROR_TEXT = '网络连接失败，请检查网络后重试';
export const TIMEOUT_ERROR_TEXT = '网络请求超时，请稍后重试';
export const SERVER_ERROR_TEXT = '服务器开小差了，请稍后重试';

export function requestErrorText(error: unknown): string {
  if (error instanceof EnvelopeError) return '';
  if (error instanceof AxiosError) {
    if (error.code === AxiosError.ECONNABORTED || error.code === AxiosError.ETIMEDOUT)
      return TIMEOUT_ERROR_TEXT;
    if (!error.response) return NETWORK_ERROR_TEXT;
    return SERVER_ERROR_TEXT;
  }
  if (error instanceof Error) return error.message;
  return '';
}

/** What a failed send says when the server gave no message of its own. */
export const SEND_FAILED_TEXT = '发送失败，请检查网络后重试';
/** A send waits this long for its answer; until then its guard keeps a second copy back. */
export const SEND_TIMEOUT_MS = 20_000;

/** Envelope codes whose handling already spoke: a trip to the login page, not a toast. */
const LOGIN_CODES = new Set([401, 4002, 5001]);

/**
 * The words of a failed send, or '' when the request layer has told the user already (the
 * server's own message, or the login page). Offline, a time-out, an HTTP error, an answer that
 * is not an envelope, an answer of the wrong kind and a refusal all read the same to the user.
 */
export function sendFailureText(error: unknown): string {
  if (error instanceof EnvelopeError && error.envelopeCode !== null) {
    if (LOGIN_CODES.has(error.envelopeCode)) return '';
    if (error.envelopeCode !== 4001) {
      // A request that kept the envelope quiet still owes the user the server's words.
      if (error.config?.extra?.toast !== false) return '';
      const msg: unknown = isPlainMap(error.response?.data) ? error.response.data.msg : null;
      if (typeof msg === 'string' && msg.trim() !== '') return msg;
    }
  }
  return SEND_FAILED_TEXT;
}

/** Tells the user, once, that a send failed (see `sendFailureText`). */
export function toastSendFailure(error: unknown): void {
  const text = sendFailureText(error);
  if (text !== '') showToast(text);
}

/** A send the server answered, but did not take (an insert answered false). */
export class SendRefusedError extends Error {
  constructor(what: string) {
    super(`${what}: 未被接受`);
    this.name = 'SendRefusedError';
  }
}
