/*
 * Shows the app's name, installed version and rights notice, with one row that opens the
 * introduction and one that checks for a newer version. Opening the page already starts the
 * version lookup; the second row then prompts from what that lookup has found so far.
 */
import arrowIcon from '@material-design-icons/svg/filled/arrow_forward_ios.svg';
import { useEffect, useState } from 'react';
import { appConfig } from '../../common/config/appConfig';
import { appManage } from '../../common/config/appManage';
import { assetImage } from '../../common/widgets/assets';
import { Icon } from '../../common/widgets/Icon';
import { PageAppBar } from '../../common/widgets/PageAppBar';
import { loadVersionInfo, showUpdatePrompt } from '../../common/update';
import { navigator } from '../../platform/navigator';
import styles from './AboutPage.module.css';

export const productName = 'Lumora';

/** The operator's notice: a setting of the build, with this default. */
export function rightsNotice(): string {
  // Typed as unknown because a build without the setting yields undefined here.
  const configured: unknown = import.meta.env.VITE_RIGHTS_NOTICE;
  // A value of only spaces counts as not set and gives the default. The trim serves this test
  // alone: a real value is returned with its spaces intact.
  return typeof configured === 'string' && configured.trim() !== ''
    ? configured
    : 'Copyright © 2026 清河县融媒体中心 版权所有';
}

export function AboutPage() {
  // Read once at mount, so a version set in the configuration later doesn't appear until the page
  // is opened again.
  const [versionText] = useState(() => appConfig().appVersion ?? '');
  const [notice] = useState(rightsNotice);

  useEffect(() => {
    // Not awaited: the page draws at once, and a press before the answer arrives reports the
    // current version as the latest.
    loadVersionInfo(appManage());
  }, []);

  return (
    <div className={styles.page} data-page="AboutPage">
      <PageAppBar title="关于我们" />
      <div className={styles.body}>
        <div className={styles.brand}>
          <img className={styles.logo} src={assetImage('logo.png')} alt="" draggable={false} />
          <div className={styles.name}>{productName}</div>
          <div className={styles.version} data-testid="about-version">
            {versionText}
          </div>
        </div>
        <button type="button" className={styles.row} onClick={() => void navigator.push('/aboutDetail')}>
          <span className={styles.title}>应用介绍</span>
          <Icon src={arrowIcon} size={16} mirrorInRtl color="#616161" />
        </button>
        <div className={styles.divider} />
        <button type="button" className={styles.row} onClick={() => void showUpdatePrompt()}>
          <span className={styles.title}>检查新版本</span>
          <Icon src={arrowIcon} size={16} mirrorInRtl color="#616161" />
        </button>
        <div className={styles.divider} />
        <div className={styles.fill} />
        <div className={styles.notice}>{notice}</div>
      </div>
    </div>
  );
}
