import { AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { describe, expect, it } from 'vitest';
import { EnvelopeError } from './envelope';
import { NETWORK_ERROR_TEXT, requestErrorText, SERVER_ERROR_TEXT, TIMEOUT_ERROR_TEXT } from './errorText';

const config = { headers: {} } as InternalAxiosRequestConfig;
const response = { status: 502, data: '', headers: {}, statusText: '', config } as AxiosResponse;

describe('requestErrorText', () => {
  it.each([
    ['a rejected envelope (its toast spoke)', new EnvelopeError(500, { ...response, status: 200 }), ''],
    ['no answer at all', new AxiosError('Network Error', AxiosError.ERR_NETWORK, config), NETWORK_ERROR_TEXT],
    ['a time-out', new AxiosError('timeout', AxiosError.ECONNABORTED, config), TIMEOUT_ERROR_TEXT],
    [
      'an HTTP failure',
      new AxiosError('Bad', AxiosError.ERR_BAD_RESPONSE, config, null, response),
      SERVER_ERROR_TEXT,
    ],
    ['a plain error', new Error('数据格式错误'), '数据格式错误'],
    ['not an error', 'x', ''],
  ])('%s', (_, error, text) => {
    expect(requestErrorText(error)).toBe(text);
  });
});
