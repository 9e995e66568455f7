/*
 * Draws the invitation page: a banner and emblem behind a card with two tabs, and a share button
 * without a handler. The card keeps the chosen tab as its only state and makes no request. From
 * the second tab the user can move on to the list of invited friends, which reuses the pictures
 * defined here.
 */
import arrowForward from '@material-design-icons/svg/filled/arrow_forward_ios.svg';
import { useState } from 'react';
import { Icon } from '../../common/widgets/Icon';
import { PageAppBar } from '../../common/widgets/PageAppBar';
import { navigator } from '../../platform/navigator';
import { pointsPicture } from '../points/pointsData';
import styles from './invite.module.css';

/**
 * The addresses are worked out once, when the module loads, and shared with the invited users
 * page.
 */
export const invitePictures = {
  banner: pointsPicture('invite-bg-op.png'),
  emblem: pointsPicture('invite-bg.png'),
} as const;

/** The code shown as the user's own: a sample of this build, display text only. */
export const SAMPLE_INVITE_CODE = '520618';

/**
 * The order matters: the card compares positions, not titles. Position 0 shows the entry field and
 * takes the left tab style, and any other position shows the user's own code.
 */
const TAB_TITLES = ['填写邀请码', '我的邀请码'] as const;

/** Enter a friend's code, or see one's own; nothing is sent or kept. */
export function InvitePage() {
  return (
    <div className={styles.page} data-page="InvitePage">
      <PageAppBar title="填写邀请码" />
      <div className={styles.inviteBody}>
        <img className={styles.banner} src={invitePictures.banner} alt="" />
        <div className={styles.emblemBox}>
          <img className={styles.emblem} src={invitePictures.emblem} alt="" />
        </div>
        <div className={styles.front}>
          <InviteCodeCard />
          <div style={{ height: 20 }} />
          {/* Sharing is not there yet. */}
          <button type="button" className={styles.shareWhite}>
            分享给微信好友
          </button>
        </div>
      </div>
    </div>
  );
}

/**
 * Needs no props and holds its own state, so it always starts on the entry tab when mounted.
 */
export function InviteCodeCard() {
  // Only the chosen tab's content is mounted. The entry field is uncontrolled, so text typed there
  // is gone after a switch to the other tab and back.
  const [selectedTab, setSelectedTab] = useState(0);
  // The user's own code is set as the placeholder of a read-only field, so the field's value stays
  // empty; code that reads the value won't find the number.
  return (
    <div className={styles.card} data-testid="invite-code-card">
      <div className={styles.tabRow} role="tablist">
        {TAB_TITLES.map((title, i) => (
          <button
            key={title}
            type="button"
            role="tab"
            aria-selected={selectedTab === i}
            className={`${styles.tab} ${i === 0 ? styles.tabLeft : styles.tabRight}`}
            onClick={() => setSelectedTab(i)}
          >
            {title}
          </button>
        ))}
      </div>
      <div className={styles.content}>
        {selectedTab === 0 ? (
          <div className={styles.enterCode}>
            {/* What is typed is neither kept nor sent. */}
            <input className={styles.codeField} placeholder="请输入好友的邀请码" aria-label="好友的邀请码" />
            <div style={{ height: 20 }} />
            <button type="button" className={styles.redButton}>
              确认
            </button>
          </div>
        ) : (
          <div className={styles.ownCode}>
            <h2 className={styles.ownHeading}>我的Veldan融媒APP邀请码</h2>
            <button
              type="button"
              className={`${styles.redButton} ${styles.listButton}`}
              onClick={() => void navigator.push('/myInvite/myInviteUsers')}
            >
              我的邀请好友列表
              <Icon src={arrowForward} size={16} color="#fff" className={styles.listArrow} />
            </button>
            <input
              className={styles.codeField}
              readOnly
              placeholder={SAMPLE_INVITE_CODE}
              aria-label="我的邀请码"
            />
          </div>
        )}
      </div>
    </div>
  );
}
