/*
 * Hosts a web page as a screen of the app. On mount the given url is resolved to an address,
 * during which a spinner shows, or an error view with a retry if that fails; the outcome is then
 * either the web view or a short message. The web view hands over its controller, which the back
 * steps, the reload and the open-outside action all use and which is released on unmount. Every
 * asynchronous step checks that the screen is still mounted before it changes state or navigates.
 */
import Popup from 'antd-mobile/es/components/popup';
import { Spinner } from '../../common/widgets/Spinner';
import { useEffect, useRef, useState } from 'react';
import closeIcon from '@material-design-icons/svg/filled/close.svg';
import moreIcon from '@material-design-icons/svg/filled/more_horiz.svg';
import refreshIcon from '@material-design-icons/svg/filled/refresh.svg';
import openInBrowserIcon from '@material-design-icons/svg/filled/open_in_browser.svg';
import { openExternalLink, withoutTokenParams } from '../../common/links';
import { Icon, icons } from '../../common/widgets/Icon';
import { SheetActionTile } from '../../common/widgets/smallViews';
import { LoadErrorView } from '../../common/widgets/statusViews';
import { requestErrorText } from '../../net';
import { debugLog } from '../../platform/debugLog';
import { useModalLayer } from '../../platform/dialogHost';
import { navigator, useBackHandler, usePageTitle } from '../../platform/navigator';
import type { WebViewController } from '../../platform/webview';
import { AppWebView } from './AppWebView';
import { releaseWebView } from './bridge';
import { resolveWebviewAddress, type WebviewAddress } from './webviewUrl';
import styles from './webPage.module.css';

export interface WebviewPageProps {
  url: string;
  /**
   * Shown until the page reports a title of its own, and used as the web view's label throughout.
   */
  title: string;
}

/** A web page under a title bar whose back arrow walks back through the page's own history. */
export function WebviewPage({ url, title }: WebviewPageProps) {
  const [resolved, setResolved] = useState<WebviewAddress | null>(null);
  // Why the address could not be resolved (the web token did not come); null while it is asked.
  const [failure, setFailure] = useState<unknown>(null);
  const [pageTitle, setPageTitle] = useState('');
  const [sheetOpen, setSheetOpen] = useState(false);
  usePageTitle(pageTitle !== '' ? pageTitle : title);
  const controller = useRef<WebViewController | null>(null);
  // A ref, not state: promises that finish late must read the present value, not the one of the
  // render that started them.
  const mounted = useRef(false);

  useEffect(() => {
    mounted.current = true;
    void loadWebviewUrl();
    return () => {
      mounted.current = false;
      // Releasing takes the bridge handler off the web view; clearing the ref afterwards keeps
      // later calls from reaching a released controller.
      if (controller.current) void releaseWebView(controller.current);
      controller.current = null;
    };
    // Resolved once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  async function loadWebviewUrl() {
    try {
      const address = await resolveWebviewAddress(url);
      // An outside address, such as tel:10086, goes to the launcher as given, and the screen still
      // resolves so that it can show its message.
      if (address.kind === 'outside') void openExternalLink(url);
      if (mounted.current) setResolved(address);
    } catch (error) {
      // Said on the screen, with a retry, rather than a spinner for ever.
      debugLog('获取网页令牌失败: ', error);
      if (mounted.current) setFailure(error);
    }
  }

  function retryWebviewUrl() {
    // The retry button goes with the error view, so a second tap finds the spinner.
    setFailure(null);
    void loadWebviewUrl();
  }

  /** True when the screen may close; otherwise the page has gone one step back. */
  async function handleWebviewBack(): Promise<boolean> {
    if (!mounted.current) return true;
    const c = controller.current;
    // With pages 1, 2 and 3 visited, the first back shows 2, the second shows 1, and the third
    // finds no history and lets the screen close.
    if (c && (await c.canGoBack())) {
      await c.goBack();
      return false;
    }
    return true;
  }

  const ready = resolved !== null;

  // The open sheet takes the back step first. Until the address is resolved there is no page
  // history to walk, so the step is left to the navigator.
  useBackHandler(() => {
    if (sheetOpen) {
      setSheetOpen(false);
      return true;
    }
    if (!ready) return false;
    // canGoBack answers later, but the handler must answer now: it claims the step and closes the
    // screen itself once the page has no history left. The screen may have gone by then, hence the
    // mounted check.
    void handleWebviewBack().then((close) => {
      if (close && mounted.current) navigator.back();
    });
    return true;
  });

  const sheetLayer = useModalLayer({
    open: sheetOpen,
    label: '更多操作',
    onDismiss: () => setSheetOpen(false),
  });

  // Every hook stands above this return; one placed below it would run in some renders and not in
  // others, which React forbids.
  if (!resolved) {
    return failure !== null ? (
      <div className={styles.loading} data-page="WebviewPage">
        <LoadErrorView message={requestErrorText(failure)} onRetry={retryWebviewUrl} />
      </div>
    ) : (
      <div className={styles.loading} data-testid="webview-loading" data-page="WebviewPage">
        <Spinner color="primary" style={{ '--size': '24px' }} />
      </div>
    );
  }

  function showWebviewActions() {
    setSheetOpen(true);
  }

  async function openInBrowser() {
    // Asked at the moment of the tap, so after following a link from page 1 to page 2 it is page 2
    // that opens outside. Without a web view or an address nothing happens and the sheet stays
    // open, as it does when the launch fails.
    const current = await controller.current?.getUrl();
    if (!current) return;
    // The web token stays in the app: the outside browser gets the address without it.
    if (await openExternalLink(withoutTokenParams(current))) setSheetOpen(false);
  }

  return (
    <div className={styles.page} data-page="WebviewPage">
      <header className={styles.bar}>
        <div className={styles.leading}>
          <button
            type="button"
            className={styles.iconButton}
            aria-label="返回"
            onClick={() => {
              void handleWebviewBack().then((close) => {
                if (close && mounted.current) navigator.back();
              });
            }}
          >
            <Icon src={icons.arrowBack} size={22} />
          </button>
          <button
            type="button"
            className={styles.iconButton}
            aria-label="关闭"
            onClick={() => navigator.back()}
          >
            <Icon src={closeIcon} size={22} />
          </button>
        </div>
        <h1 className={styles.title} data-testid="webview-title">
          {pageTitle !== '' ? pageTitle : title}
        </h1>
        <div className={styles.trailing}>
          <button type="button" className={styles.iconButton} aria-label="更多" onClick={showWebviewActions}>
            <Icon src={moreIcon} size={24} />
          </button>
        </div>
      </header>
      <div className={styles.body}>
        {resolved.kind === 'web' ? (
          <div className={styles.fill}>
            <AppWebView
              url={resolved.address}
              label={title}
              onController={(c) => {
                controller.current = c;
              }}
              onTitleChanged={(t) => {
                // A null title keeps the last one shown, while an empty string is stored and
                // brings the route title back.
                if (t !== null) setPageTitle(t);
              }}
            />
          </div>
        ) : (
          <p className={styles.message}>
            {resolved.kind === 'invalid' ? '链接地址无效' : '该链接无法在应用内打开'}
          </p>
        )}
      </div>
      <Popup
        visible={sheetOpen}
        getContainer={sheetLayer}
        onMaskClick={() => setSheetOpen(false)}
        bodyStyle={{ borderTopLeftRadius: 8, borderTopRightRadius: 8, background: '#F5F5F5' }}
      >
        <div className={styles.sheet} data-testid="webview-actions" data-open={sheetOpen}>
          <SheetActionTile
            icon={<Icon src={refreshIcon} size={24} />}
            label="刷新"
            onTap={() => {
              // Not awaited, so the sheet closes at once; where a message stands in place of the
              // web view there is no controller and the tap just closes the sheet.
              void controller.current?.reload();
              setSheetOpen(false);
            }}
          />
          <SheetActionTile
            icon={<Icon src={openInBrowserIcon} size={24} />}
            label="浏览器打开"
            onTap={() => void openInBrowser()}
          />
        </div>
      </Popup>
    </div>
  );
}
