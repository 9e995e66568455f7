import { useState } from 'react';
import { downloadFile } from '../../common/download';
import { isH5Page } from '../../net';
import { debugLog } from '../../platform/debugLog';
import { WebView, type WebViewController } from '../../platform/webview';
import {
  bridgeUserScript,
  buildReferrerInfo,
  buildWebViewSettings,
  decideNavigation,
  NativeBridge,
  registerNativeBridge,
} from './bridge';

export interface AppWebViewProps {
  url: string;
  /** Gets the controller once the web view exists (the bridge is registered by then). */
  onController?(controller: WebViewController): void;
  onTitleChanged?(title: string | null): void;
  label?: string;
}

/** The app's web view as every screen builds it: the bridge, the policy, the download hand-over. */
export function AppWebView({ url, onController, onTitleChanged, label }: AppWebViewProps) {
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
    <WebView
      initialUrl={url}
      label={label}
      settings={setup.settings}
      userScripts={setup.userScripts}
      isTrustedPage={isH5Page}
      pageInfo={setup.pageInfo}
      onCreated={(controller) => {
        registerNativeBridge(new NativeBridge(controller));
        onController?.(controller);
      }}
      onConsoleMessage={(m) => debugLog('Console Message: ', m.message)}
      onLoadError={(e) => debugLog('Error: ', e.description)}
      shouldOverrideUrlLoading={decideNavigation}
      onDownloadStart={(request) => void downloadFile(request.url)}
      onTitleChanged={onTitleChanged}
    />
  );
}
