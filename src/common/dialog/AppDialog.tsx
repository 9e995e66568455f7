import type { ReactNode } from 'react';
import { showDialog, useDialogClose, type DialogOptions } from '../../platform/dialogHost';
import styles from './AppDialog.module.css';

export interface AppDialogProps {
  /** The body: a text, a field, a column of fields. */
  content: ReactNode;
  confirmText?: string;
  title?: string;
  /** Without it the dialog has no cancel button. */
  cancelText?: string;
  /** When set, the cancel press runs it and leaves closing to it. */
  onCancel?: () => void;
  /** When set, the confirm press runs it and leaves closing to it (after checking a password, say). */
  onConfirm?: () => void;
}

/** The app's confirm dialog; shown through the dialog overlay (see `showAppDialog`). */
export function AppDialog({ content, confirmText, title, cancelText, onCancel, onConfirm }: AppDialogProps) {
  const close = useDialogClose();
  const press = (callback?: () => void) => () => {
    if (callback) callback();
    else close?.();
  };
  const hasCancel = cancelText !== undefined;
  return (
    <div className={styles.dialog} data-testid="app-dialog">
      {title !== undefined && (
        <div className={styles.title} role="heading" aria-level={2}>
          {title}
        </div>
      )}
      <div className={styles.content}>{content}</div>
      <div className={styles.bar}>
        {hasCancel && (
          <>
            <button type="button" className={`${styles.button} ${styles.cancel}`} onClick={press(onCancel)}>
              {cancelText}
            </button>
            <div className={styles.line} />
          </>
        )}
        <button
          type="button"
          className={`${styles.button} ${styles.confirm}${hasCancel ? '' : ' ' + styles.alone}`}
          onClick={press(onConfirm)}
        >
          {confirmText ?? '确定'}
        </button>
      </div>
    </div>
  );
}

/** Shows an `AppDialog`; settles when it closes. A tap on the mask closes it unless `dismissible` is false. */
export function showAppDialog(props: AppDialogProps, opts?: DialogOptions): Promise<unknown> {
  return showDialog(() => <AppDialog {...props} />, opts);
}
