import Button from 'antd-mobile/es/components/button';
import { useEffect } from 'react';
import { debugLog } from '../../platform/debugLog';
import { NO_CONTENT_IMAGE } from './assets';
import { Icon, icons } from './Icon';
import styles from './statusViews.module.css';

/** A list without items: the empty picture, half as wide as the list (at most 375 / 2). */
export function EmptyView() {
  return (
    <div className={styles.center} data-testid="empty-view">
      <img src={NO_CONTENT_IMAGE} alt="暂无内容" className={styles.emptyPicture} />
    </div>
  );
}

export function NoDataView() {
  return (
    <div className={`${styles.center} ${styles.noData}`} data-testid="no-data">
      暂无数据
    </div>
  );
}

export interface LoadErrorViewProps {
  message: string;
  onRetry: () => void;
}

/** A module that failed to load, with its error and a retry. */
export function LoadErrorView({ message, onRetry }: LoadErrorViewProps) {
  return (
    <div className={styles.center} data-testid="load-error">
      <Icon src={icons.errorOutline} size={64} className={styles.errorIcon} />
      <div className={styles.errorTitle}>加载失败</div>
      <div className={styles.errorMessage}>{message}</div>
      <Button color="primary" className={styles.retry} onClick={onRetry}>
        重试
      </Button>
    </div>
  );
}

export function SkeletonBar({ width, gap }: { width: number | string; gap: number }) {
  return <div className={styles.bar} style={{ width, marginBottom: gap }} />;
}

/** How many four-bar groups fill a screen of height `h`; none on a very low screen. */
export function skeletonGroupCount(h: number): number {
  return Math.max(0, Math.floor((h - 100 - 12) / 140));
}

/** Shimmering bars while a text loads. */
export function SkeletonList() {
  const w = window.innerWidth;
  const h = window.innerHeight;
  const n = skeletonGroupCount(h);
  useEffect(() => {
    debugLog(`length: ${n}, size.height: ${h}`);
  }, [n, h]);
  const barWidth = Math.max(0, w - 32);
  return (
    <div className={styles.skeleton} data-testid="skeleton-list" aria-busy="true">
      <SkeletonBar width={100} gap={12} />
      {Array.from({ length: n }, (_, i) => (
        <div key={i} data-testid="skeleton-group">
          <SkeletonBar width={barWidth} gap={12} />
          <SkeletonBar width={barWidth} gap={12} />
          <SkeletonBar width={barWidth} gap={12} />
          <SkeletonBar width={barWidth} gap={24} />
        </div>
      ))}
    </div>
  );
}
