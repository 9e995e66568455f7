import { authApiClient } from '../../net';
import { writePhoneCodeRequest, type PhoneCodeRequest } from '../login/loginService';

/** Moves the account to the new number of the request; true only for the data true. */
export async function changePhoneNumber(request: PhoneCodeRequest): Promise<boolean> {
  const response = await authApiClient().post('/app/changePhoneNumber', writePhoneCodeRequest(request));
  return response.data === true;
}
