import { Fragment, useEffect, useState } from 'react';
import { permissions, type PlatformPermission } from '../../platform/permissions';
import { Icon, icons } from '../widgets/Icon';
import { PageAppBar } from '../widgets/PageAppBar';
import { openAppSettings } from './requestAppPermission';
import styles from './AuthSettingPage.module.css';

export interface AuthSettingRow {
  title: string;
  description: string;
  /** 0 not granted, 1 granted. */
  status: 0 | 1;
}

export const authStatusTexts: Readonly<Record<0 | 1, string>> = { 0: '去设置', 1: '已允许访问' };

/** The permission each row reads, by the row's title. */
export const authRowPermissions: Readonly<Record<string, PlatformPermission>> = {
  定位: 'location',
  通知: 'notification',
  相机: 'camera',
  文件: 'photos',
};

export function createAuthSettingRows(): AuthSettingRow[] {
  return [
    { title: '定位', description: '定位爆料位置，拍客位置', status: 0 },
    { title: '通知', description: '及时获取新闻、消息推送', status: 0 },
    { title: '相机', description: '上传你的拍客作品', status: 0 },
    { title: '文件', description: '浏览相册、文件', status: 0 },
  ];
}

/** Reads each row's permission, one after the other; `onGranted` gets the index of each granted row. */
export async function refreshAuthStatuses(
  rows: readonly AuthSettingRow[],
  onGranted: (index: number) => void,
) {
  for (let i = 0; i < rows.length; i++) {
    const permission = authRowPermissions[rows[i].title];
    if (!permission) continue;
    try {
      if ((await permissions().status(permission)) === 'granted') onGranted(i);
    } catch {
      // An unreadable state counts as not granted.
    }
  }
}

/** "授权管理": four permissions with their state; every row opens the settings. */
export function AuthSettingPage() {
  const [rows, setRows] = useState(createAuthSettingRows);
  useEffect(() => {
    let alive = true;
    void refreshAuthStatuses(createAuthSettingRows(), (i) => {
      if (alive) setRows((now) => now.map((r, j) => (j === i ? { ...r, status: 1 } : r)));
    });
    return () => {
      alive = false;
    };
  }, []);
  return (
    <div className={styles.page} data-testid="auth-setting-page">
      <PageAppBar title="授权管理" />
      <div className={styles.body}>
        <div className={styles.panel}>
          {rows.map((row, i) => (
            <Fragment key={row.title}>
              {i > 0 && <div className={styles.divider} />}
              <button type="button" className={styles.row} data-testid="auth-row" onClick={openAppSettings}>
                <span className={styles.texts}>
                  <span className={styles.title}>{row.title}</span>
                  <span className={styles.description}>{row.description}</span>
                </span>
                <span className={`${styles.status}${row.status === 1 ? ' ' + styles.granted : ''}`}>
                  <span data-testid="auth-status">{authStatusTexts[row.status]}</span>
                  <Icon src={icons.arrowForwardIos} size={12} mirrorInRtl />
                </span>
              </button>
            </Fragment>
          ))}
        </div>
      </div>
    </div>
  );
}
