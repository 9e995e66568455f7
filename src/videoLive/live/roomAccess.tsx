/**
 * The entry check of the live room and replay pages: an open room loads at once, a room with a
 * password given by the list page is checked again, and otherwise (or when that password is
 * wrong) a password dialog asks until the password works or the user leaves.
 *
 * The typed password lives only in memory: it is sent with the check (and, on the room page,
 * with the room request) and never logged or stored.
 */
import { makeObservable, observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { clock } from '../../platform/clock';
import { debugLog } from '../../platform/debugLog';
import { showDialog, type CloseDialog } from '../../platform/dialogHost';
import { OneAtATime } from '../../platform/oneAtATime';
import { inSession } from '../../session';
import { sendFailureText } from '../../net';
import { AppDialog } from '../../common/dialog';
import { needsRoomPassword } from './roomRecords';
import { checkLiveRoomPassword } from './service';
import styles from './roomAccess.module.css';

export const WRONG_PASSWORD_TOAST = '密码错误，请重新输入';

export interface PasswordDialogTexts {
  title: string;
  hint: string;
  cancelText: string;
}

/** The live list's dialog: "取消" only closes it. */
export const LIST_DIALOG_TEXTS: PasswordDialogTexts = {
  title: '请输入直播间密码',
  hint: '请输入直播间密码',
  cancelText: '取消',
};

export const ROOM_DIALOG_TEXTS: PasswordDialogTexts = {
  title: '请输入直播间密码',
  hint: '请输入直播间密码',
  cancelText: '退出直播',
};

export const REPLAY_DIALOG_TEXTS: PasswordDialogTexts = {
  title: '请输入密码',
  hint: '请输入密码',
  cancelText: '退出',
};

export interface RoomAccessOptions {
  roomId: string;
  roomPwd: string | null;
  watchType: string | null;
  texts: PasswordDialogTexts;
  /** Access granted: load the page's data. */
  onGranted: () => void;
  /** The dialog's cancel: leave the page. */
  onExit: () => void;
  /** The entry check itself failed (no answer, an error, no such room): the page offers a retry. */
  onFailed?: (error: unknown) => void;
}

/**
 * The password field's text and what the last check said about it, shown inside the dialog
 * under the field, so the user reads it and still sees what was typed.
 */
export class PasswordInput {
  text = '';
  error = '';
  constructor() {
    makeObservable(this, { text: observable, error: observable });
  }
  set(text: string): void {
    runInAction(() => {
      this.text = text;
      this.error = '';
    });
  }
  setError(error: string): void {
    runInAction(() => (this.error = error));
  }
  clear(): void {
    this.set('');
  }
}

export class RoomAccessController {
  /** The password that worked (or was handed over): the room page sends it with its request. */
  password: string | null;
  passwordDialogOpen = false;
  readonly input = new PasswordInput();
  private readonly checking = new OneAtATime();
  private closed = false;
  private closeDialog: CloseDialog | null = null;

  constructor(private readonly opts: RoomAccessOptions) {
    this.password = opts.roomPwd;
    makeObservable(this, { passwordDialogOpen: observable });
  }

  /**
   * The entry check, run once when the page is created. A page opened without a watch type
   * (from the history, say) asks the server whether the room opens without a password first.
   */
  start(roomPwd: string | null = this.opts.roomPwd): void {
    const { watchType } = this.opts;
    const needed = needsRoomPassword(watchType);
    if (needed === false) {
      this.opts.onGranted();
      return;
    }
    if (roomPwd || needed === null) {
      this.verifyRoomPassword(roomPwd || null).then(
        (ok) => {
          if (this.closed) return;
          if (ok) this.opts.onGranted();
          else this.showRoomPasswordDialog();
        },
        // The check itself failed: no dialog, nothing loaded; the page stays empty.
        (e: unknown) => {
          debugLog('直播间密码校验失败: ', e);
          if (!this.closed) this.opts.onFailed?.(e);
        },
      );
      return;
    }
    this.showRoomPasswordDialog();
  }

  /** A check asked under a session that has ended since fails: `recheck` asks again. */
  verifyRoomPassword(password: string | null): Promise<boolean> {
    return inSession(() => checkLiveRoomPassword({ roomPwd: password, roomId: this.opts.roomId }));
  }

  /**
   * A new session (the user signed in or out from inside the room): the server grants a room
   * per user, so the password that worked is checked again for this session, and the dialog
   * asks again when the server wants it.
   */
  recheck(): void {
    if (this.closed) return;
    this.start(this.password);
  }

  /** After the next frame, unless the page is gone or a dialog is already open. */
  showRoomPasswordDialog(): void {
    clock.afterNextFrame(() => {
      if (this.closed || this.passwordDialogOpen) return;
      runInAction(() => (this.passwordDialogOpen = true));
      void showDialog(
        (close) => {
          this.closeDialog = close;
          return <PasswordDialog access={this} texts={this.opts.texts} />;
        },
        { tag: 'livePassword', dismissible: false },
      ).then(() => {
        this.closeDialog = null;
        runInAction(() => (this.passwordDialogOpen = false));
        this.input.clear();
      });
    });
  }

  /** "确定": an empty field does nothing; while a check runs a second press sends nothing. */
  async confirm(): Promise<void> {
    const typed = this.input.text;
    if (typed === '') return;
    const ok = await this.checking.run(async () => {
      try {
        return await this.verifyRoomPassword(typed);
      } catch (e) {
        // A failed check leaves the dialog as it is, and says why inside it.
        debugLog('直播间密码校验失败: ', e);
        if (!this.closed) this.input.setError(sendFailureText(e));
        return undefined;
      }
    });
    if (ok === undefined || this.closed) return;
    if (!ok) {
      this.input.setError(WRONG_PASSWORD_TOAST);
      return;
    }
    this.password = typed;
    this.closeDialog?.();
    this.opts.onGranted();
  }

  exit(): void {
    this.closeDialog?.();
    this.opts.onExit();
  }

  /** The page is gone: its dialog goes with it, late answers change nothing. */
  close(): void {
    this.closed = true;
    this.closeDialog?.();
  }
}

const PasswordDialog = observer(function PasswordDialog({
  access,
  texts,
}: {
  access: RoomAccessController;
  texts: PasswordDialogTexts;
}) {
  return (
    <RoomPasswordDialog
      texts={texts}
      input={access.input}
      onConfirm={() => void access.confirm()}
      onCancel={() => access.exit()}
    />
  );
});

/** The password dialog of the live list and of the room pages: the field, and under it what the check said. */
export const RoomPasswordDialog = observer(function RoomPasswordDialog({
  texts,
  input,
  onConfirm,
  onCancel,
}: {
  texts: PasswordDialogTexts;
  input: PasswordInput;
  onConfirm: () => void;
  onCancel: () => void;
}) {
  return (
    <AppDialog
      title={texts.title}
      confirmText="确定"
      cancelText={texts.cancelText}
      onConfirm={onConfirm}
      onCancel={onCancel}
      content={
        <>
          <input
            className={styles.field}
            type="password"
            autoComplete="off"
            placeholder={texts.hint}
            aria-invalid={input.error !== ''}
            aria-describedby={input.error ? 'room-password-error' : undefined}
            value={input.text}
            onChange={(e) => input.set(e.target.value)}
            onKeyDown={(e) => {
              if (e.key === 'Enter') onConfirm();
            }}
            autoFocus
            data-testid="room-password"
          />
          {input.error !== '' && (
            <div
              id="room-password-error"
              className={styles.error}
              role="alert"
              data-testid="room-password-error"
            >
              {input.error}
            </div>
          )}
        </>
      }
    />
  );
});
