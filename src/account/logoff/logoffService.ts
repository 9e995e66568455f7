import { authApiClient } from '../../net';
import { writePhoneCodeRequest, type PhoneCodeRequest } from '../login/loginService';

export class LogoffAnswerError extends Error {}

/** Deletes the account proven by the number and its code; the server's yes or no. */
export async function cancelAccount(request: PhoneCodeRequest): Promise<boolean> {
  const res = await authApiClient().post('/app/accountCancel', writePhoneCodeRequest(request));
  if (typeof res.data !== 'boolean')
    throw new LogoffAnswerError('account deletion answer is not a truth value');
  return res.data;
}
