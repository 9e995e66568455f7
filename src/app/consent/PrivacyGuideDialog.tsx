/*
 * Renders the guide's text and reports the answer through two callbacks, keeping no state of its
 * own. Refusing calls setShowReminder(true), which makes the parent swap in the reminder without
 * storing anything; agreeing calls onAgree. The two links inside the text push agreement pages and
 * leave the question open.
 */
import { navigator } from '../../platform/navigator';
import { PrivacyPolicyPage, ServiceAgreementPage } from '../routes/policyPages';
import styles from './consentDialog.module.css';

export interface PrivacyGuideDialogProps {
  /**
   * True shows the reminder in place of this dialog, false brings the guide back.
   */
  setShowReminder: (value: boolean) => void;
  /**
   * Called by the agree button alone; the parent passes the function that records consent and
   * leaves the guide.
   */
  onAgree: () => void;
}

/**
 * One string with line breaks, rendered in a single paragraph, so the lines stay apart only where
 * the style preserves "\n".
 */
const MAIN_TEXT = [
  '感谢使用LumoraAPP!',
  '为了更好的提供相关服务，我们会根据具体的功能需要，收集必要的用户信息；',
  '1、设备权限及设备标识信息：本应用及集成的第三方SDK会申请读取设备型号、系统版本、设备标识符等信息，用于设备识别、消息推送和安全风控；',
  '2、位置信息：用于为您提供本地新闻频道，以及在您发布短视频时展示所在位置，拒绝授权不影响核心功能的使用；',
  '3、存储权限：用于缓存新闻内容、加载图片以及录制短视频；',
  '4、相机权限：用于在短视频、社区活动中拍摄照片和视频；',
  '5、麦克风权限：用于录制视频时采集声音；',
  '6、悬浮窗权限：用于广播、音频的小窗播放；',
  '7、第三方平台信息：经您授权后，获取您在第三方平台的头像、昵称等公开信息，用于分享和使用第三方账号登录；',
  '8、推送服务：在您同意本指引后，我们才会初始化推送SDK，用于向您推送消息通知；',
].join('\n');

/** Agreement pages open as plain pages above the guide, so back returns to this dialog. */
function openPolicyPage(which: 'service' | 'privacy') {
  // Pushed as a builder with a name, not by route path. The guide stays mounted beneath, which
  // keeps its scroll position for the way back.
  void navigator.pushPage(() => (which === 'service' ? <ServiceAgreementPage /> : <PrivacyPolicyPage />), {
    name: which === 'service' ? 'serviceAgreement' : 'privacyPolicy',
  });
}

export function PrivacyGuideDialog({ setShowReminder, onAgree }: PrivacyGuideDialogProps) {
  return (
    <div className={styles.dialog} role="dialog" aria-modal="true" aria-labelledby="privacy-guide-title">
      <h2 id="privacy-guide-title" className={styles.title}>
        个人信息保护指引
      </h2>
      <div className={`${styles.content} ${styles.fixedBox}`} data-testid="privacy-guide-content">
        <p className={styles.text}>{MAIN_TEXT}</p>
        <div className={styles.gap} />
        <p className={styles.text}>
          以上权限均不会默认或强制开启，我们会在相关的应用场景中向您申请，详情说明请参阅
          <button type="button" className={styles.link} onClick={() => openPolicyPage('service')}>
            《服务协议》
          </button>
          和
          <button type="button" className={styles.link} onClick={() => openPolicyPage('privacy')}>
            《隐私政策》
          </button>
          以便了解我们收集、使用、共享、存储信息的情况，以及对信息的保护措施。
        </p>
        <div className={styles.gap} />
        <p className={styles.text}>如果你同意请点击下面的按钮以接受我们的服务，反之则点击不同意。</p>
      </div>
      <div className={styles.actions}>
        <button
          type="button"
          className={`${styles.action} ${styles.grey}`}
          onClick={() => setShowReminder(true)}
        >
          不同意
        </button>
        <button type="button" className={`${styles.action} ${styles.primary}`} onClick={onAgree}>
          同意
        </button>
      </div>
    </div>
  );
}
