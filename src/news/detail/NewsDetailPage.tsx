/*
 * Shows one article in a web view once its address has been built asynchronously; until then a
 * spinner stands in its place. The effect builds the address on opening, the state change swaps
 * the spinner for the web view, and the web view hands back its controller, which the effect's
 * cleanup releases on closing.
 */
import { Spinner } from '../../common/widgets/Spinner';
import { useEffect, useRef, useState } from 'react';
import { PageAppBar } from '../../common/widgets/PageAppBar';
import { debugLog } from '../../platform/debugLog';
import type { WebViewController } from '../../platform/webview';
import { AppWebView } from '../webview/AppWebView';
import { releaseWebView } from '../webview/bridge';
import styles from '../webview/webPage.module.css';
import { buildNewsDetailUrl } from './newsDetailUrl';

export interface NewsDetailPageProps {
  contentsId: string;
  title?: string;
}

/** The article as its H5 page under a plain title bar; back closes the screen at once. */
export function NewsDetailPage({ contentsId, title }: NewsDetailPageProps) {
  const [address, setAddress] = useState<string | null>(null);
  // A ref, because storing the controller need not render again and the cleanup must see the
  // latest one.
  const controller = useRef<WebViewController | null>(null);

  useEffect(() => {
    // The screen can close while the address is still being built; the late result is then
    // ignored.
    let live = true;
    buildNewsDetailUrl(contentsId, title).then(
      (url) => live && setAddress(url),
      // Stays on the spinner; the system back leaves.
      (error) => debugLog('文章地址无效: ', error),
    );
    return () => {
      live = false;
      // Still null when the screen closes before a web view has reported its controller, so there
      // is nothing to release.
      if (controller.current) void releaseWebView(controller.current);
      controller.current = null;
    };
    // Built once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (address === null) {
    return (
      <div className={styles.loading} data-testid="news-detail-loading" data-page="NewsDetailPage">
        <Spinner color="primary" style={{ '--size': '24px' }} />
      </div>
    );
  }
  return (
    <div className={styles.page} data-page="NewsDetailPage">
      <PageAppBar title={title ?? ''} />
      <div className={styles.body}>
        <div className={styles.fill}>
          <AppWebView
            url={address}
            label={title}
            onController={(c) => {
              controller.current = c;
            }}
          />
        </div>
      </div>
    </div>
  );
}
