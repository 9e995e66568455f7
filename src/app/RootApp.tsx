// Straight to the component: the library's index pulls every component into the entry.
import 'antd-mobile/es/global';
import ConfigProvider from 'antd-mobile/es/components/config-provider';
import { observer } from 'mobx-react-lite';
import { startTransition, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { appConfig } from '../common/config/appConfig';
import { DialogHost } from '../platform/dialogHost';
import { navigator, NavigatorView, readLocation, type StartEntry } from '../platform/navigator';
import { ToastHost } from '../platform/toast';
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

/**
 * The app always starts at "/". An address that names another page of the route table (a
 * shared link) opens that page above the start page, once the user has agreed to the policy.
 */
export function initialStack(location: StartEntry, hasAgreen: boolean): StartEntry[] {
  const stack: StartEntry[] = [{ path: '/' }];
  const path = location.path.replace(/\/{2,}/g, '/');
  if (hasAgreen && !START_PATHS.has(path)) {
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
  navigator.start(initialStack(readLocation(), appConfig().hasAgreen));
  root ??= createRoot(document.getElementById('root')!);
  // As a transition React draws the first frame in slices, so the page goes on answering input.
  startTransition(() => root!.render(<RootApp />));
}
