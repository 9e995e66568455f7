import type { ReactNode } from 'react';
import { showDialog } from '../../platform/dialogHost';
import { useKeyboardHeight } from './keyboard';
import styles from './inputSheet.module.css';

/** Space kept between the body's last line and the keyboard. */
export const SHEET_KEYBOARD_GAP = 24;

export function InputSheet({ children }: { children: ReactNode }) {
  const keyboard = useKeyboardHeight();
  return (
    <div
      className={styles.sheet}
      data-testid="input-sheet"
      style={{ padding: `10px 16px ${keyboard + SHEET_KEYBOARD_GAP}px 16px` }}
    >
      {children}
    </div>
  );
}

/**
 * Shows `body` in a bottom sheet that rides on top of the keyboard; settles when the sheet
 * is dismissed. The body closes it itself with `useDialogClose()`.
 */
export async function showInputSheet(body: ReactNode): Promise<void> {
  await showDialog(() => <InputSheet>{body}</InputSheet>, { tag: 'inputSheet' });
}
