import { useRef, useState } from 'react';
import { downloadFile } from '../../common/download';
import { LoadErrorView } from '../../common/widgets/statusViews';
import { isH5Page } from '../../net';
import { debugLog } from '../../platform/debugLog';
import { WebView, type WebViewController, type WebViewLoadError } from '../../platform/webview';
import {
  bridgeUserScript,
  buildReferrerInfo,
  buildWebViewSettings,
  decideNavigation,
  NativeBridge,
  registerNativeBridge,
} from './bridge';
import styles from './webPage.module.css';

export interface AppWebViewProps {
  url: string;
  /** Gets the controller once the web view exists (the bridge is registered by then). */
  onController?(controller: WebViewController): void;
  onTitleChanged?(title: string | null): void;
  label?: string;
}

/**
 * The app's web view as every screen builds it: the bridge, the policy, the download hand-over,
 * and the app's error view with "重试" over a page that did not load, never the browser's own.
 */
export function AppWebView({ url, onController, onTitleChanged, label }: AppWebViewProps) {
  const [failed, setFailed] = useState<WebViewLoadError | null>(null);
  const controller = useRef<WebViewController | null>(null);
  // Fixed when the web view is made: a page learns of a later sign-in only in the next one.
  const [setup] = useState(() => {
    const info = buildReferrerInfo();
    return {
      settings: buildWebViewSettings(),
      userScripts: [bridgeUserScript(info)],
      pageInfo: { referrerInfo: info },
    };
  });
  return (
    <>
      <WebView
        initialUrl={url}
        label={label}
        settings={setup.settings}
        userScripts={setup.userScripts}
        isTrustedPage={isH5Page}
        pageInfo={setup.pageInfo}
        onCreated={(created) => {
          controller.current = created;
          registerNativeBridge(new NativeBridge(created));
          onController?.(created);
        }}
        onConsoleMessage={(m) => debugLog('Console Message: ', m.message)}
        onLoadError={(e) => {
          debugLog('Error: ', e.description);
          setFailed(e);
        }}
        onLoadStop={() => setFailed(null)}
        shouldOverrideUrlLoading={decideNavigation}
        onDownloadStart={(request) => void downloadFile(request.url)}
        onTitleChanged={onTitleChanged}
      />
      {failed && (
        <div className={styles.failed}>
          <LoadErrorView
            message={failed.description}
            onRetry={() => {
              setFailed(null);
              void controller.current?.reload();
            }}
          />
        </div>
      )}
    </>
  );
}
