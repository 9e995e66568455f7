import { observer } from 'mobx-react-lite';
import { isDialogOpen, showDialog, type CloseDialog } from '../../platform/dialogHost';
import { appManage, type AppManage } from '../config/appManage';
import { showOverlayToast } from '../dialog/notices';
import { openDownloadedFile, type DownloadStatus } from '../download';
import { startUpdateDownload } from './appUpdate';
import styles from './UpdateDialog.module.css';

export const UPDATE_DIALOG_TAG = 'update_dialog';
export const UP_TO_DATE = '当前已是最新版本';

/** The progress as a whole percentage: 0.456 shows as 46%. */
export function progressPercent(progress: number): string {
  return `${Math.round(progress * 100)}%`;
}

type BarItem = 'close' | 'download' | 'progress' | 'install';

/** What the button bar holds for a download status; a forced update offers no "关闭". */
export function updateBarItems(status: DownloadStatus, forced: boolean): BarItem[] {
  const items: BarItem[] = forced ? [] : ['close'];
  if (status === 'running') items.push('progress');
  else if (status === 'complete') items.push('install');
  else if (status !== 'paused') items.push('download');
  return items;
}

const ProgressLabel = observer(function ProgressLabel({ manage }: { manage: AppManage }) {
  return <span data-testid="update-progress">{progressPercent(manage.updateProgress)}</span>;
});

const ButtonBar = observer(function ButtonBar({
  manage,
  forced,
  close,
}: {
  manage: AppManage;
  forced: boolean;
  close: CloseDialog;
}) {
  return (
    <div className={styles.bar}>
      {updateBarItems(manage.updateStatus, forced).map((item) => {
        switch (item) {
          case 'close':
            return (
              <button key={item} type="button" className={styles.closeButton} onClick={() => close()}>
                关闭
              </button>
            );
          case 'download':
            return (
              <button
                key={item}
                type="button"
                className={styles.actionButton}
                onClick={() => void startUpdateDownload(manage)}
              >
                下载更新
              </button>
            );
          case 'progress':
            return (
              <span key={item} className={styles.progress}>
                <span>下载中：</span>
                <ProgressLabel manage={manage} />
              </span>
            );
          case 'install':
            return (
              <button
                key={item}
                type="button"
                className={styles.actionButton}
                // In a browser "installing" hands the package file to the browser's downloads.
                onClick={() => void openDownloadedFile(manage.updateTaskId)}
              >
                立即更新
              </button>
            );
        }
      })}
    </div>
  );
});

export interface UpdateDialogProps {
  manage: AppManage;
  forced: boolean;
  close: CloseDialog;
}

/** The version, its release notes and the download buttons; the state lives in AppManage. */
export const UpdateDialog = observer(function UpdateDialog({ manage, forced, close }: UpdateDialogProps) {
  const version = manage.latestVersion;
  return (
    <div className={styles.card} data-testid="update-dialog">
      <div className={styles.title}>新版本介绍</div>
      <div className={styles.body}>
        <div className={styles.line}>
          <span className={styles.label}>版本号：</span>
          <span>{version?.appVersion ?? ''}</span>
        </div>
        <div className={`${styles.label} ${styles.notesLabel}`}>更新内容：</div>
        <div className={styles.notes}>{version?.content ?? ''}</div>
      </div>
      <ButtonBar manage={manage} forced={forced} close={close} />
    </div>
  );
});

/**
 * Offers the latest version found by the last check; says the app is up to date when there is
 * none. A forced version's dialog ignores the mask and the back key. Settles when it closes.
 */
export async function showUpdatePrompt(manage: AppManage = appManage()): Promise<void> {
  const version = manage.latestVersion;
  if (version === null) {
    void showOverlayToast(UP_TO_DATE);
    return;
  }
  // The about page's row can be tapped while the first-frame prompt is still up.
  if (isDialogOpen(UPDATE_DIALOG_TAG)) return;
  const forced = version.isValidate === true;
  await showDialog((close) => <UpdateDialog manage={manage} forced={forced} close={close} />, {
    tag: UPDATE_DIALOG_TAG,
    dismissible: !forced,
  });
}
