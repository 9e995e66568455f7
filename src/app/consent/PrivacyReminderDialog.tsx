import styles from './consentDialog.module.css';

export interface PrivacyReminderDialogProps {
  setShowReminder: (value: boolean) => void;
  onBasicMode: () => void;
}

/** Shown after "不同意": the user may still agree (back to the guide) or pick the basic mode. */
export function PrivacyReminderDialog({ setShowReminder, onBasicMode }: PrivacyReminderDialogProps) {
  return (
    <div className={styles.dialog} role="dialog" aria-modal="true" aria-labelledby="privacy-reminder-title">
      <h2 id="privacy-reminder-title" className={styles.title}>
        温馨提示
      </h2>
      <div className={styles.content}>
        <p className={styles.text}>
          如果你不同意
          <button type="button" className={styles.link} onClick={() => setShowReminder(false)}>
            个人信息保护指引
          </button>
          ，我们将无法为你提供app完整功能，你可以选择基本功能模式或直接退出应用
        </p>
      </div>
      <div className={styles.actions}>
        <button type="button" className={`${styles.action} ${styles.grey}`} onClick={onBasicMode}>
          基本功能
        </button>
        {/* Back to the guide; only the guide's own button records consent. */}
        <button
          type="button"
          className={`${styles.action} ${styles.primary}`}
          onClick={() => setShowReminder(false)}
        >
          同意
        </button>
      </div>
    </div>
  );
}
