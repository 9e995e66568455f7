/**
 * The ways a send fails, as the fake server plays them, with what the user must be told:
 * the plain sentence, or the server's own message (which the envelope has shown).
 */
import { AxiosError } from 'axios';
import { SEND_FAILED_TEXT } from '../errorText';
import { envelope, type FakeHandler } from './fakeServer';

export const SERVER_REFUSAL = '内容含有敏感词';

/** [kind, handler, the toast the user sees]; `refused` is what the insert answers when it takes nothing. */
export function sendFailures(refused: unknown): Array<[string, FakeHandler, string]> {
  return [
    [
      'offline',
      (req) => {
        throw new AxiosError('Network Error', AxiosError.ERR_NETWORK, req.config);
      },
      SEND_FAILED_TEXT,
    ],
    [
      'a time-out',
      (req) => {
        throw new AxiosError('timeout of 20000ms exceeded', AxiosError.ECONNABORTED, req.config);
      },
      SEND_FAILED_TEXT,
    ],
    ['an HTTP error', () => ({ status: 502, body: 'Bad Gateway' }), SEND_FAILED_TEXT],
    ['an answer that is not an envelope', () => ({ body: '<html>维护中</html>' }), SEND_FAILED_TEXT],
    ['an insert that took nothing', () => envelope(200, refused), SEND_FAILED_TEXT],
    ['the server’s refusal', () => envelope(500, null, SERVER_REFUSAL), SERVER_REFUSAL],
  ];
}
