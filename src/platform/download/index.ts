/*
 * Gathers the download module's exports and holds the one manager its callers share. The getter
 * builds the browser manager on first use and hands out that same one until the setter replaces
 * it.
 */
import { BrowserDownloadManager } from './browserDownloadManager';
import type { DownloadManager } from './types';

export * from './types';
export {
  BrowserDownloadManager,
  freeFileName,
  saveWithAnchor,
  type SaveFile,
} from './browserDownloadManager';
export { FakeDownloadManager } from './fakeDownloadManager';
export { trayNotifications, resetTray, type TrayNotification } from './notificationTray';

let current: DownloadManager | null = null;

/** The device's download manager (the browser's unless a test set another). */
export function downloadManager(): DownloadManager {
  current ??= new BrowserDownloadManager();
  return current;
}

export function setDownloadManager(next: DownloadManager | null): void {
  // Null drops the current manager, so the next downloadManager() call builds a fresh one.
  current = next;
}
