import { debugLog } from '../../platform/debugLog';
import { PrefKeys, readPrefBool, writePrefBool } from '../../session/prefKeys';

let firstRun: boolean | null = null;

/**
 * True on the first launch after installation, false on every later one. The first call of
 * a launch decides for every caller of that launch, and stores false for the next.
 */
export async function isFirstRun(): Promise<boolean> {
  if (firstRun !== null) return firstRun;
  let value = true;
  try {
    // An absent flag, or a value of another kind, counts as a first run.
    value = (await readPrefBool(PrefKeys.isFirstRun)) ?? true;
  } catch (e) {
    debugLog('is_first_run: ', e);
  }
  try {
    await writePrefBool(PrefKeys.isFirstRun, false);
  } catch (e) {
    debugLog('is_first_run: ', e);
  }
  firstRun ??= value;
  return firstRun;
}

/** Tests begin a new launch. */
export function resetFirstRunForTests(): void {
  firstRun = null;
}
