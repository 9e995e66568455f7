// Straight to the component: the library's index pulls every component into the entry.
import 'antd-mobile/es/global';
import ConfigProvider from 'antd-mobile/es/components/config-provider';
import { observer } from 'mobx-react-lite';
import { startTransition, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { appConfig } from '../common/config/appConfig';
import { openExternalLink, withoutTokenParams } from '../common/links';
import { isH5Page } from '../net';
import { DialogHost } from '../platform/dialogHost';
import { navigator, NavigatorView, readLocation, type StartEntry } from '../platform/navigator';
import { ToastHost } from '../platform/toast';
import { isWebUrl } from '../platform/webview';
import { componentLocales, deviceLanguages, resolveLocale } from './i18n';
import { installRoutes } from './routes/installRoutes';
import './theme.css';
import styles from './RootApp.module.css';

export const APP_TITLE = 'Lumora';

/**
 * Greys out everything beneath it while the appearance window asks for it: a fixed layer of
 * #9E9E9E blended in "color" mode takes the hue and saturation away from whatever is painted
 * below it, fixed layers and portals included. It creates no stacking context of its own, so
 * the layer blends with the whole page; plain toasts lie above it and keep their colours.
 */
export const GreyModeFilter = observer(function GreyModeFilter({ children }: { children: ReactNode }) {
  const grey = appConfig().greyMode;
  return (
    <>
      {children}
      {grey && <div className={styles.greyLayer} data-testid="grey-mode-layer" aria-hidden="true" />}
    </>
  );
});

/** From the outside in: toasts, locales and theme, the grey filter, then the dialogs above the pages. */
export function RootApp() {
  const locale = componentLocales[resolveLocale(deviceLanguages())];
  return (
    <ConfigProvider locale={locale}>
      <div className={styles.app} data-testid="app-root">
        <GreyModeFilter>
          <NavigatorView />
          <DialogHost />
        </GreyModeFilter>
      </div>
      <ToastHost />
    </ConfigProvider>
  );
}

/** Pages of the start itself: opening one by address would stack a second frame on the first. */
const START_PATHS = new Set(['/', '/home', '/baseApp', '/personInformationGuide']);

const pathOf = (location: StartEntry) => location.path.replace(/\/{2,}/g, '/');

/**
 * The address of another site that the app was opened to show at "/webview?url=…": anyone can
 * write such a link, so the page does not appear under the app's own bar; it goes to the outside
 * browser instead, as "浏览器打开" sends it. The H5 site's pages open in the app. Null otherwise.
 */
export function outsideAddress(location: StartEntry): string | null {
  const url = location.params?.url;
  if (pathOf(location) !== '/webview' || !url || !isWebUrl(url) || isH5Page(url)) return null;
  return url;
}

/**
 * The app always starts at "/". An address that names another page of the route table (a
 * shared link) opens that page above the start page, once the user has agreed to the policy.
 */
export function initialStack(location: StartEntry, hasAgreen: boolean): StartEntry[] {
  const stack: StartEntry[] = [{ path: '/' }];
  const path = pathOf(location);
  if (hasAgreen && !START_PATHS.has(path) && outsideAddress(location) === null) {
    // A path without a page shows the not-found page, like any other push.
    stack.push({ path, params: location.params ?? {} });
  }
  return stack;
}

let root: Root | null = null;

/** Mounts the root view into #root and opens the start page. */
export function runRootApp(): void {
  document.title = APP_TITLE;
  installRoutes();
  const location = readLocation();
  const hasAgreen = appConfig().hasAgreen;
  navigator.start(initialStack(location, hasAgreen));
  const outside = hasAgreen ? outsideAddress(location) : null;
  if (outside !== null) void openExternalLink(withoutTokenParams(outside));
  root ??= createRoot(document.getElementById('root')!);
  // As a transition React draws the first frame in slices, so the page goes on answering input.
  startTransition(() => root!.render(<RootApp />));
}
