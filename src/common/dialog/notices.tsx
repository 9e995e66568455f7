import { dismissShownNotice, showNotice, type NoticeHandle } from '../../platform/dialogHost';
import styles from './notices.module.css';

export const SNACKBAR_MS = 3000;
export const SNACKBAR_SLIDE_MS = 1000;
export const OVERLAY_TOAST_MS = 2000;
const OVERLAY_TOAST_FADE_MS = 200;

const SNACKBAR_CHANNEL = 'snackbar';

/** The snackbar shown now leaves (another message takes its place, the exit hint say). */
export function dismissErrorSnackbar(): boolean {
  return dismissShownNotice(SNACKBAR_CHANNEL);
}

/**
 * The error snackbar at the top of the screen: "错误" over the message, for 3 s. Several at
 * once wait their turn, so none of the failures goes unseen.
 */
export function showErrorSnackbar(message: string): NoticeHandle {
  return showNotice(
    (leaving) => (
      <div
        role="alert"
        data-testid="error-snackbar"
        className={leaving ? `${styles.snackbar} ${styles.snackbarLeaving}` : styles.snackbar}
      >
        <div className={styles.snackTitle}>错误</div>
        <div className={styles.snackMessage}>{message}</div>
      </div>
    ),
    {
      channel: SNACKBAR_CHANNEL,
      durationMs: SNACKBAR_MS,
      exitMs: SNACKBAR_SLIDE_MS,
      queue: true,
      closesOnBack: true,
    },
  );
}

/** The overlay's own toast at the bottom centre; settles once it has been shown and faded out. */
export async function showOverlayToast(text: string): Promise<void> {
  const handle = showNotice(
    (leaving) => (
      <div
        role="status"
        data-testid="overlay-toast"
        className={leaving ? `${styles.overlayToast} ${styles.overlayToastLeaving}` : styles.overlayToast}
      >
        {text}
      </div>
    ),
    { channel: 'overlayToast', durationMs: OVERLAY_TOAST_MS, exitMs: OVERLAY_TOAST_FADE_MS, queue: true },
  );
  await handle.done;
}
