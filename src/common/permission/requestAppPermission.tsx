import type { ReactNode } from 'react';
import { closeDialog, showDialog } from '../../platform/dialogHost';
import { permissions } from '../../platform/permissions';
import { showToast } from '../../platform/toast';
import { permissionExplanations, platformPermissionFor, type CustomPermission } from './customPermission';
import styles from './PermissionCard.module.css';

/** The card at the top of the screen that says why the prompt below it is asked. */
export function buildPermissionDialog(title: string, text: string): ReactNode {
  return (
    <div className={styles.card} data-testid="permission-card">
      <div className={styles.title}>{title}使用说明</div>
      <div className={styles.text}>{text}</div>
    </div>
  );
}

/** Shown where the platform has no settings page to open (a plain browser tab). */
export const NO_SETTINGS_HINT = '请在系统或浏览器的网站设置中为本应用开启权限';

/** Opens this app's page of the system settings; the app does not wait for the user to come back. */
export function openAppSettings(): void {
  void permissions()
    .openAppSettings()
    .then(
      (opened) => {
        if (!opened) showToast(NO_SETTINGS_HINT);
      },
      () => showToast(NO_SETTINGS_HINT),
    );
}

/**
 * True when the permission is granted at the end. Undecided: the explaining card shows over
 * the mask while the system prompt is up, and goes when it is answered. Refused for good:
 * the settings open and the answer is false.
 */
export async function requestAppPermission(kind: CustomPermission): Promise<boolean> {
  const permission = platformPermissionFor[kind];
  const layer = permissions();
  const status = await layer.status(permission);
  if (status === 'granted') return true;
  if (status === 'permanentlyDenied') {
    openAppSettings();
    return false;
  }
  if (status !== 'denied') return false;
  const { title, text } = permissionExplanations[kind];
  void showDialog(() => buildPermissionDialog(title, text), { tag: title, dismissible: false });
  try {
    const answer = await layer.request(permission);
    return answer === 'granted';
  } catch {
    return false;
  } finally {
    // A prompt that failed must not leave the card (and its mask) over the app.
    closeDialog(title);
  }
}
