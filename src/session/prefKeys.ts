import { prefs } from '../platform/prefs';

/**
 * Every preference key of the app. A new session overwrites the old; only signing out removes
 * the user's tokens.
 */
export const PrefKeys = {
  accessToken: 'SP_ACCESSTOKEN',
  refreshToken: 'SP_REFRESHTOKEN',
  /** true means the stored session is a guest session. */
  userFlag: 'SP_USER_FLAG',
  hasAgreedPrivacyPolicy: 'SP_HAS_AGREED_PRIVACY_POLICY',
  isFirstRun: 'is_first_run',
  /** Followed by a popup id: local midnight (ms) of the day that popup was last shown. */
  lastShowTimePrefix: 'last_show_time_',
  searchHistory: 'SEARCH_HISTORY',
  /** The feed's sections at the last launch (JSON), so its first lists can start early. */
  feedSections: 'FEED_SECTIONS',
} as const;

export async function readPrefString(key: string): Promise<string | null> {
  return prefs().getString(key);
}

export async function writePrefString(key: string, value: string): Promise<boolean> {
  await prefs().setString(key, value);
  return true;
}

export async function readPrefBool(key: string): Promise<boolean | null> {
  return prefs().getBool(key);
}

export async function writePrefBool(key: string, value: boolean): Promise<boolean> {
  await prefs().setBool(key, value);
  return true;
}

export async function readPrefDouble(key: string): Promise<number | null> {
  return prefs().getDouble(key);
}

export async function writePrefDouble(key: string, value: number): Promise<boolean> {
  await prefs().setDouble(key, value);
  return true;
}

export async function removePref(key: string): Promise<void> {
  await prefs().remove(key);
}
