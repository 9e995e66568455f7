/*
 * Table tests pin the two functions that turn a failure into text for the user. Both tables build
 * their errors from one shared config and a 502 response, and override only what a row is about.
 * An expected empty text means silence: the user has been told already, or the value holds no
 * words to show.
 */
import { AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { describe, expect, it } from 'vitest';
import { EnvelopeError } from './envelope';
import {
  NETWORK_ERROR_TEXT,
  requestErrorText,
  SEND_FAILED_TEXT,
  sendFailureText,
  SendRefusedError,
  SERVER_ERROR_TEXT,
  TIMEOUT_ERROR_TEXT,
} from './errorText';

const config = { headers: {} } as InternalAxiosRequestConfig;
/**
 * A set response is what separates an HTTP failure from no answer: without it, requestErrorText
 * would give the network text instead.
 */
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

describe('sendFailureText', () => {
  // Has the shape the interceptor throws: HTTP status 200 with the refusal in the body.
  // sendFailureText takes the code from the error, the toast flag from its config and the words
  // from the response body, so all three are filled in.
  const refused = (code: number, extra?: { toast: boolean }, msg: unknown = '内容含有敏感词') =>
    new EnvelopeError(code, {
      ...response,
      status: 200,
      data: { code, msg, data: null },
      config: { ...config, extra },
    } as AxiosResponse);
  // Code 4001 skips both the login codes and the toast check, so a failed renewal gets the general
  // text even though the body has a msg.
  it.each([
    ['a refusal the envelope showed', refused(500), ''],
    ['a refusal of a quiet request: the server’s words', refused(500, { toast: false }), '内容含有敏感词'],
    ['a quiet refusal without words', refused(500, { toast: false }, null), SEND_FAILED_TEXT],
    ['a trip to the login page', refused(401), ''],
    ['a guest switch', refused(5001), ''],
    ['a renewal that failed', refused(4001), SEND_FAILED_TEXT],
    ['an answer that is no envelope', new EnvelopeError(null, response), SEND_FAILED_TEXT],
    ['no answer at all', new AxiosError('Network Error', AxiosError.ERR_NETWORK, config), SEND_FAILED_TEXT],
    ['a refused insert', new SendRefusedError('insert'), SEND_FAILED_TEXT],
  ])('%s', (_, error, text) => {
    expect(sendFailureText(error)).toBe(text);
  });
});
