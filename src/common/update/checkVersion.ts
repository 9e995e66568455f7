/** The app update as the news tab and the about page call it. */
import { appManage } from '../config/appManage';
import type { AppVersion } from '../../records/appVersion';
import { checkVersion as checkVersionOf } from './appUpdate';

export type { AppVersion } from '../../records/appVersion';

/** The newer version, or null when the app is up to date (or the check failed). */
export function checkVersion(): Promise<AppVersion | null> {
  return checkVersionOf(appManage());
}

/**
 * Offers the latest version in the update dialog. The dialog shows what the last check kept,
 * which is the record a caller of `checkVersion` was handed.
 */
export function showUpdatePrompt(_checked?: AppVersion | null): Promise<void> {
  // The dialog and the download behind it load only when there is a version to offer.
  return import('./UpdateDialog').then((m) => m.showUpdatePrompt(appManage()));
}
