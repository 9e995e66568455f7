import editIcon from '@material-design-icons/svg/filled/edit.svg';
import Button from 'antd-mobile/es/components/button';
import { observer } from 'mobx-react-lite';
import { useDialogClose } from '../../platform/dialogHost';
import { useOneAtATime } from '../../platform/oneAtATime';
import { Icon } from '../../common/widgets/Icon';
import type { TextController } from './TextController';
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
  /** The page's text, kept when the sheet closes without sending. */
  text: TextController;
  /** Sends the text; true when it went out (the sheet then closes and the field is cleared). */
  onSend: (text: string) => Promise<boolean> | boolean;
  /** At most this many characters (200 by default); null for no limit. */
  maxLength?: number | null;
  testId?: string;
}

/** The body of the comment and chat sheets: a six-line field (at most 200 characters unless told otherwise) and "发送". */
export const CommentInputSheet = observer(function CommentInputSheet({
  text,
  onSend,
  maxLength = COMMENT_MAX_LENGTH,
  testId = 'comment-input',
}: CommentInputSheetProps) {
  const close = useDialogClose();
  const guard = useOneAtATime();
  // One post at a time; the text stays in the field until the server has taken it.
  const send = () =>
    guard.run(async () => {
      if (!(await onSend(text.text))) return;
      close?.();
      if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
      text.clear();
    });
  return (
    <div className={styles.sheet}>
      <textarea
        className={styles.field}
        placeholder="我来说两句"
        rows={COMMENT_LINES}
        maxLength={maxLength ?? undefined}
        value={text.text}
        onChange={(e) => {
          const typed = e.target.value;
          // maxLength does not hold against every way text arrives (a paste, an IME).
          text.setText(maxLength === null ? typed : [...typed].slice(0, maxLength).join(''));
        }}
        autoFocus
        data-testid={testId}
      />
      <div className={styles.actions}>
        <Button
          color="primary"
          size="small"
          className={styles.send}
          aria-busy={guard.busy}
          onClick={() => void send()}
        >
          发送
        </Button>
      </div>
    </div>
  );
});

/** The sheet body for `showInputSheet` / `CommentEntryBar`. */
export function buildCommentInputSheet(text: TextController, onSend: (text: string) => Promise<boolean>) {
  return <CommentInputSheet text={text} onSend={onSend} />;
}
