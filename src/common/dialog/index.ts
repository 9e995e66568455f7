export { AppDialog, showAppDialog, type AppDialogProps } from './AppDialog';
export { showInputSheet, InputSheet, SHEET_KEYBOARD_GAP } from './inputSheet';
export {
  showErrorSnackbar,
  showOverlayToast,
  SNACKBAR_MS,
  SNACKBAR_SLIDE_MS,
  OVERLAY_TOAST_MS,
} from './notices';
export { keyboardHeight, useKeyboardHeight } from './keyboard';
export { toastDurations, CONSENT_TOAST_OFFSET } from './toasts';
