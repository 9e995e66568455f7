import type { ReactElement } from 'react';
import { appConfig, readAgreedFlag } from '../../common/config/appConfig';
import { debugLog } from '../../platform/debugLog';
import {
  BaseAppPage,
  HomePage,
  loadedHomePage,
  loadHomeFrame,
  PersonInformationGuidePage,
} from './lazyPages';

export type StartPageKind = 'guide' | 'home' | 'baseApp';

/** Agreement wins over the first-run flag; without either the app opens in basic mode. */
export function startPageKind(hasAgreen: boolean, isFirstOpen: boolean): StartPageKind {
  if (hasAgreen !== true && isFirstOpen === true) return 'guide';
  if (hasAgreen === true) return 'home';
  return 'baseApp';
}

/** The page of "/", chosen from the consent and first-run flags. */
export function resolveStartPage(): ReactElement {
  const { hasAgreen, isFirstOpen } = appConfig();
  debugLog(`hasAgreen: ${String(hasAgreen)}, isFirstOpen: ${String(isFirstOpen)}`);
  switch (startPageKind(hasAgreen, isFirstOpen)) {
    case 'guide':
      return <PersonInformationGuidePage />;
    case 'home': {
      const Loaded = loadedHomePage();
      return Loaded ? <Loaded /> : <HomePage />;
    }
    case 'baseApp':
      return <BaseAppPage />;
  }
}

/**
 * Starts fetching the home frame's code when the stored consent says it will be the start page,
 * so that the download runs beside start-up's requests instead of after them.
 */
export async function preloadStartPage(): Promise<void> {
  if ((await readAgreedFlag()) !== true) return;
  await loadHomeFrame().then(
    () => undefined,
    (e: unknown) => debugLog('preloadStartPage: ', e),
  );
}
