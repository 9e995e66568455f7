import { DEFAULT_TOAST_MS } from '../../platform/toast';

/** Display times of the app's plain toasts. */
export const toastDurations = {
  /** Every toast that passes only its text. */
  plain: DEFAULT_TOAST_MS,
  /** The response envelope's error toast. */
  envelope: 3000,
  /** The login page's "请先阅读并同意用户协议和隐私政策". */
  consentReminder: 4000,
} as const;

/** The login page's "请先同意隐私政策" sits this far below the centre. */
export const CONSENT_TOAST_OFFSET = 86;
