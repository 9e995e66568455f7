/*
 * Renders a form whose text lives only in component state, and raises a timed notice when either
 * button is clicked. Typed text is cut by clipShown before it is stored, and the controlled
 * textarea then shows the stored value. Both buttons share one handler, which reads neither the
 * text nor the contact user, so leaving the page drops what was typed. The contact user is held in
 * state beside the text but has no setter, so it does not follow the session while the page is
 * mounted.
 */
import personIcon from '@material-design-icons/svg/sharp/person_outline.svg';
import phoneIcon from '@material-design-icons/svg/filled/phone.svg';
import Button from 'antd-mobile/es/components/button';
import { useState } from 'react';
import { clipShown } from '../../records/shownText';
import { showNotice } from '../../platform/dialogHost';
import type { SystemUser } from '../../records/user';
import { assetImage } from '../../common/widgets/assets';
import { Icon } from '../../common/widgets/Icon';
import { PageAppBar } from '../../common/widgets/PageAppBar';
import { sessionStore } from '../../session';
import styles from './feedback.module.css';

/**
 * The placeholder spells out 400 by hand, so a change here needs the same change in that text.
 */
export const FEEDBACK_MAX_LENGTH = 400;
export const NOT_IMPLEMENTED_SNACKBAR_MS = 4000;
const SNACKBAR_EXIT_MS = 250;
const ADD_PICTURE_ICON = assetImage('voice/icon_pic.png');

/** The bar at the bottom of the page telling that the function is not there yet. */
export function showNotImplemented(): void {
  // The content is a function of the leaving flag, so the same element gains the leaving class on
  // top of its base class instead of being replaced. The 4000 ms of showing and the 250 ms of exit
  // are passed as separate values.
  showNotice(
    (leaving) => (
      <div
        role="status"
        data-testid="feedback-snackbar"
        className={leaving ? `${styles.snackbar} ${styles.snackbarLeaving}` : styles.snackbar}
      >
        功能尚未实现
      </div>
    ),
    {
      channel: 'feedbackSnackbar',
      durationMs: NOT_IMPLEMENTED_SNACKBAR_MS,
      exitMs: SNACKBAR_EXIT_MS,
      queue: true,
    },
  );
}

/**
 * The feedback form ("意见反馈"). It sends nothing: both buttons say the function is not
 * available. The contact lines come from the session's user, copied once when the page opens.
 */
export function MyFeedbackPage() {
  const [feedbackText, setFeedbackText] = useState('');
  // The initializer function runs at mount and not on later renders, so a different user put into
  // the session afterwards leaves these lines as they are. With no user, the optional chaining
  // below falls back to empty text and the two rows still render.
  const [contactUser] = useState<SystemUser | null>(() => sessionStore().userInfo);
  return (
    <div className={styles.page} data-page="MyFeedbackPage" data-testid="feedback-page">
      <PageAppBar title="意见反馈" />
      <div className={styles.body}>
        <section className={styles.card}>
          <h2 className={styles.header}>反馈内容</h2>
          <div className={styles.padded}>
            <textarea
              className={styles.field}
              placeholder="请输入反馈内容，我们会为您提供更好的服务(最多400字)"
              rows={5}
              value={feedbackText}
              onChange={(e) => setFeedbackText(clipShown(e.target.value, FEEDBACK_MAX_LENGTH))}
              data-testid="feedback-input"
            />
          </div>
          <div className={`${styles.padded} ${styles.pictures}`}>
            <div className={styles.addTile} data-testid="feedback-add-picture">
              <img src={ADD_PICTURE_ICON} alt="" className={styles.addIcon} draggable={false} />
              <span className={styles.addText}>添加</span>
            </div>
          </div>
        </section>
        <section className={styles.card}>
          <h2 className={styles.header}>联系方式</h2>
          <div className={`${styles.padded} ${styles.contacts}`}>
            <div className={styles.contactLine} data-testid="contact-name">
              <Icon src={personIcon} size={18} color="#666666" />
              <span>姓名</span>
              <span className={styles.contactValue}>{contactUser?.nickName ?? ''}</span>
            </div>
            <div className={styles.contactLine} data-testid="contact-phone">
              <Icon src={phoneIcon} size={18} color="#666666" />
              <span>电话</span>
              <span className={styles.contactValue}>{contactUser?.phoneNumber ?? ''}</span>
            </div>
          </div>
        </section>
        <div className={styles.buttons}>
          <Button color="primary" className={styles.button} onClick={showNotImplemented}>
            心连心热线
          </Button>
          <Button color="primary" className={styles.button} onClick={showNotImplemented}>
            提交
          </Button>
        </div>
      </div>
    </div>
  );
}
