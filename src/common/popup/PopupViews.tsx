import closeIcon from '@material-design-icons/svg/filled/close.svg';
import { closeDialog, showDialog } from '../../platform/dialogHost';
import { navigator } from '../../platform/navigator';
import { LOGIN_ROUTE } from '../../session/loginRoutes';
import { sessionStore } from '../../session/sessionStore';
import { Icon } from '../widgets/Icon';
import { NetworkImageBox } from '../widgets/images';
import type { AppPopup } from './appPopup';
import styles from './PopupViews.module.css';

export const LOGIN_POPUP_TAG = 'login_popup';

export function singlePopupTag(popup: AppPopup): string {
  return `single_popup_${String(popup.id)}`;
}

/** The image card: the picture fills it, the caption lies over its bottom edge. */
export function SinglePopupCard({ popup }: { popup: AppPopup }) {
  const tag = singlePopupTag(popup);
  return (
    <div className={styles.card} data-testid="single-popup">
      <NetworkImageBox url={popup.image ?? ''} width="100%" height="100%" fit="cover" borderRadius={8} />
      <div className={styles.caption}>
        <span className={styles.captionText}>{popup.introduction ?? ''}</span>
      </div>
      <button type="button" className={styles.cardClose} aria-label="关闭" onClick={() => closeDialog(tag)}>
        <Icon src={closeIcon} size={24} color="#fff" />
      </button>
    </div>
  );
}

/** The prompt bar near the bottom that invites a guest to sign in. */
export function LoginPopupBar({ popup }: { popup: AppPopup }) {
  const login = () => {
    closeDialog(LOGIN_POPUP_TAG);
    void navigator.push(LOGIN_ROUTE);
  };
  return (
    <div className={styles.loginBar} data-testid="login-popup">
      <div className={styles.loginRow}>
        <NetworkImageBox url={popup.image ?? ''} width={56} height={56} />
        <div className={styles.loginTexts}>
          <div className={styles.loginTitle}>{popup.title ?? ''}</div>
          <div className={styles.loginIntro}>{popup.introduction ?? ''}</div>
        </div>
        <button type="button" className={styles.loginButton} onClick={login}>
          {popup.buttonName ?? '登录'}
        </button>
      </div>
      <button
        type="button"
        className={styles.loginClose}
        aria-label="关闭"
        onClick={() => closeDialog(LOGIN_POPUP_TAG)}
      >
        <Icon src={closeIcon} size={20} color="#fff" />
      </button>
    </div>
  );
}

/** Settles when the card has been closed (by its button, the mask or the back key). */
export async function showSinglePopup(popup: AppPopup): Promise<void> {
  await showDialog(() => <SinglePopupCard popup={popup} />, { tag: singlePopupTag(popup) });
}

/** Only a guest is asked to sign in; for anyone else it settles at once. */
export async function showLoginPopup(popup: AppPopup): Promise<void> {
  if (sessionStore().isGuest !== true) return;
  await showDialog(() => <LoginPopupBar popup={popup} />, {
    tag: LOGIN_POPUP_TAG,
    maskColor: 'transparent',
  });
}
