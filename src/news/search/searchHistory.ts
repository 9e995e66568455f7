/**
 * The device's search history: at most 10 keywords, newest first, none twice (compared
 * exactly), kept in the preference store as a text list.
 */
import { prefs } from '../../platform/prefs';
import { PrefKeys } from '../../session/prefKeys';

export const SEARCH_HISTORY_LIMIT = 10;

export async function readSearchHistory(): Promise<string[] | null> {
  return prefs().getStringList(PrefKeys.searchHistory);
}

/** Replaces the whole stored list. */
export async function writeSearchHistory(list: string[]): Promise<boolean> {
  await prefs().setStringList(PrefKeys.searchHistory, list);
  return true;
}

/**
 * The history after a search for `keyword`, or null when it stays as it is: an empty keyword
 * and one already kept change nothing (a kept one keeps its place); a new one goes first,
 * pushing out the tenth.
 */
export function rememberKeyword(history: readonly string[], keyword: string): string[] | null {
  if (keyword === '' || history.includes(keyword)) return null;
  const kept = history.length >= SEARCH_HISTORY_LIMIT ? history.slice(0, SEARCH_HISTORY_LIMIT - 1) : history;
  return [keyword, ...kept];
}
