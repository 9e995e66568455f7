/*
 * Switches between the guide and the reminder with one boolean, whose setter both dialogs receive.
 * Agreeing in the guide and choosing the basic mode in the reminder go to privacyConsent, which
 * stores the answer and replaces the stack.
 */
import { useState } from 'react';
import { acceptPrivacyPolicy, declinePrivacyPolicy } from './privacyConsent';
import { PrivacyGuideDialog } from './PrivacyGuideDialog';
import { PrivacyReminderDialog } from './PrivacyReminderDialog';
import styles from './PersonInformationGuidePage.module.css';

/** The first-start guide: a dimmed page holding one of the two consent dialogs. */
export function PersonInformationGuidePage() {
  // Starts false, so a fresh mount opens on the guide.
  const [showReminder, setShowReminder] = useState(false);
  return (
    <div className={styles.page} data-testid="person-information-guide">
      <div className={styles.scrim}>
        {showReminder ? (
          <PrivacyReminderDialog setShowReminder={setShowReminder} onBasicMode={declinePrivacyPolicy} />
        ) : (
          <PrivacyGuideDialog setShowReminder={setShowReminder} onAgree={acceptPrivacyPolicy} />
        )}
      </div>
    </div>
  );
}
