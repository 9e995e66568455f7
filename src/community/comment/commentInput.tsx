import editIcon from '@material-design-icons/svg/filled/edit.svg';
import Button from 'antd-mobile/es/components/button';
import { observer } from 'mobx-react-lite';
import { useDialogClose } from '../../platform/dialogHost';
import { useEffect, useState } from 'react';
import { clipShown } from '../../records/shownText';
import { Icon } from '../../common/widgets/Icon';
import type { SendDraft } from './drafts';
import styles from './commentInput.module.css';

export const COMMENT_MAX_LENGTH = 200;
export const COMMENT_LINES = 6;

/**
 * The grey "我来说两句" pill of the bottom bars. It has no action of its own: put it into
 * `CommentEntryBar`, which opens the sheet behind the login guard.
 */
export function CommentPlaceholder() {
  return (
    <div className={styles.placeholder} data-testid="comment-placeholder">
      <Icon src={editIcon} size={18} color="#999999" />
      <span className={styles.placeholderText}>我来说两句</span>
    </div>
  );
}

export function buildCommentPlaceholder() {
  return <CommentPlaceholder />;
}

export interface CommentInputSheetProps {
  /** The target's draft: its text and its send, kept when the sheet closes. */
  draft: SendDraft;
  /** Sends the text to the target; fails when the server did not take it. */
  post: (text: string) => Promise<void>;
  /** The debug-log label of a failed send. */
  label: string;
  /** At most this many characters as shown (200 by default); null for no limit. */
  maxLength?: number | null;
  testId?: string;
}

/**
 * The body of the comment and chat sheets: a six-line field (at most 200 characters unless told
 * otherwise) and "发送". The send belongs to the draft, so this sheet, or one opened after it,
 * shows it on its way and closes once the server has taken it.
 */
export const CommentInputSheet = observer(function CommentInputSheet({
  draft,
  post,
  label,
  maxLength = COMMENT_MAX_LENGTH,
  testId = 'comment-input',
}: CommentInputSheetProps) {
  const close = useDialogClose();
  const [takenAtOpen] = useState(() => draft.taken);
  const taken = draft.taken;
  useEffect(() => {
    if (taken === takenAtOpen) return;
    close?.();
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
  }, [taken, takenAtOpen, close]);
  return (
    <div className={styles.sheet}>
      <textarea
        className={styles.field}
        placeholder="我来说两句"
        rows={COMMENT_LINES}
        value={draft.text}
        // The limit counts characters as shown, which the field's own maxLength does not.
        onChange={(e) => draft.setText(clipShown(e.target.value, maxLength))}
        autoFocus
        data-testid={testId}
      />
      <div className={styles.actions}>
        <Button
          color="primary"
          size="small"
          className={styles.send}
          aria-busy={draft.sending}
          loading={draft.sending}
          loadingText="发送中"
          onClick={() => void draft.send(post, label)}
        >
          发送
        </Button>
      </div>
    </div>
  );
});

/** The sheet body for `showInputSheet` / `CommentEntryBar`. */
export function buildCommentInputSheet(draft: SendDraft, post: (text: string) => Promise<void>, label: string) {
  return <CommentInputSheet draft={draft} post={post} label={label} />;
}
