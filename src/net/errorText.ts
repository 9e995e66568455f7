/**
 * The words an error view shows under "加载失败". A rejected envelope has no text of its own
 * (its toast already told the user), and a transport failure gets a plain sentence instead of
 * the client's English.
 */
import { AxiosError } from 'axios';
import { EnvelopeError } from './envelope';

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
