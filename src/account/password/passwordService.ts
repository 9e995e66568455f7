import type { JsonObject } from '../../records/json';
import { authApiClient } from '../../net';
import { phoneCodeRequest, writePhoneCodeRequest, type PhoneCodeRequest } from '../login/loginService';
import { toastSendFailure } from '../../net';

/** The body of the password change; all three keys are written, nulls dropped by the client. */
export interface UpdatePasswordRequest {
  phoneNumber: string | null;
  newPwd: string | null;
  checkPwd: string | null;
}

export function writeUpdatePasswordRequest(r: UpdatePasswordRequest): JsonObject {
  return { phoneNumber: r.phoneNumber, newPwd: r.newPwd, checkPwd: r.checkPwd };
}

/** The answer that lets a step page go on. */
export const VERIFIED = '验证成功';

/** Checks a number's code; the data as it came (only the exact text "验证成功" counts as passed). */
export async function verifyPhoneCode(request: PhoneCodeRequest): Promise<unknown> {
  const response = await authApiClient().post('/app/verification', writePhoneCodeRequest(request));
  return response.data as unknown;
}

export function isVerified(answer: unknown): boolean {
  return answer === VERIFIED;
}

/**
 * Step one of the password and phone pages: true when the server proved the number's code. A
 * refusal is false; the envelope has shown the server's word and the step stays.
 */
export async function provePhoneCode(values: Record<string, string>): Promise<boolean> {
  try {
    return isVerified(await verifyPhoneCode(phoneCodeRequest(values.phone, values.code)));
  } catch (error) {
    toastSendFailure(error);
    return false;
  }
}

export async function updatePassword(request: UpdatePasswordRequest): Promise<unknown> {
  const response = await authApiClient().post('/app/updatePwd', writeUpdatePasswordRequest(request));
  return response.data as unknown;
}
