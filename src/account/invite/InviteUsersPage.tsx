/*
 * Draws a static list of invited users under a banner, with a share button that has no handler.
 * The rows come from a constant, so nothing is loaded.
 */
import { AvatarImage } from '../../common/widgets/images';
import { PageAppBar } from '../../common/widgets/PageAppBar';
import { invitePictures } from './InvitePage';
import styles from './invite.module.css';

/**
 * Gives 用户59049900 to 用户59049904. The names serve as React keys and must stay distinct; the total
 * in the banner is separate fixed text and doesn't follow this length.
 */
const INVITED = Array.from({ length: 5 }, (_, i) => `用户5904990${i}`);

/** The friends the user invited: fixed sample rows. */
export function InviteUsersPage() {
  // The gradient lies beneath the banner picture and shows wherever the picture isn't drawn.
  return (
    <div className={styles.usersPage} data-page="InviteUsersPage">
      <PageAppBar title="邀请用户列表" />
      <div
        className={styles.usersBanner}
        style={{
          backgroundImage: `url("${invitePictures.banner}"), linear-gradient(to bottom, #eb551f, #f88f3e)`,
        }}
      >
        <span className={styles.usersCount}>累计邀请好友5人</span>
      </div>
      <div className={styles.usersList}>
        {INVITED.map((name, i) => (
          <div key={name}>
            {i > 0 && <div className={styles.usersLine} />}
            <div className={styles.userRow} data-testid="invited-user">
              <AvatarImage url={invitePictures.emblem} width={40} height={40} />
              <span className={styles.userName}>{name}</span>
            </div>
          </div>
        ))}
      </div>
      <button type="button" className={`${styles.redButton} ${styles.usersShare}`}>
        分享给微信好友
      </button>
    </div>
  );
}
