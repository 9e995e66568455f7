import { clock } from '../../platform/clock';
import { debugLog } from '../../platform/debugLog';
import { PrefKeys, readPrefDouble, writePrefDouble } from '../../session/prefKeys';
import { appConfig } from '../config/appConfig';
import { PopupCondition, type AppPopup } from './appPopup';

/**
 * Today's local midnight in ms. Built from the local date, not by subtracting hours, so a day
 * of 23 or 25 hours (a clock change) still has one midnight that every moment of it agrees on.
 */
export function localMidnightMs(nowMs: number = clock.now()): number {
  const now = new Date(nowMs);
  return new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
}

export function lastShowTimeKey(popup: AppPopup): string {
  return `${PrefKeys.lastShowTimePrefix}${String(popup.id)}`;
}

async function storedDay(key: string): Promise<number | null> {
  try {
    return await readPrefDouble(key);
  } catch (error) {
    // An unreadable record lets the popup through rather than hiding it for good.
    debugLog(`${key}: `, error);
    return null;
  }
}

/**
 * Whether the popup is due now. A once-a-day popup records the day as it is let through,
 * before it is shown (so a login prompt a signed-in user never sees still counts).
 */
export async function shouldShowPopup(popup: AppPopup): Promise<boolean> {
  switch (popup.conditionType) {
    case PopupCondition.everyLaunch:
      return true;
    case PopupCondition.oncePerDay: {
      const key = lastShowTimeKey(popup);
      const today = localMidnightMs();
      if ((await storedDay(key)) === today) return false;
      writePrefDouble(key, today).catch((error: unknown) => debugLog(`${key}: `, error));
      return true;
    }
    case PopupCondition.firstLaunch:
      return appConfig().isFirstOpen;
    default:
      return false;
  }
}
