import { prefs } from '../platform/prefs';

/** The preference keys of the two tokens (the session layer writes them under the same keys). */
export const ACCESS_TOKEN_KEY = 'SP_ACCESSTOKEN';
export const REFRESH_TOKEN_KEY = 'SP_REFRESHTOKEN';

/** The stored token, or the empty text when there is none. */
export async function storedToken(key: string): Promise<string> {
  return (await prefs().getString(key)) ?? '';
}
