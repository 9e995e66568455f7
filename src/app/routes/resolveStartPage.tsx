import type { ReactElement } from 'react';
import { appConfig } from '../../common/config/appConfig';
import { debugLog } from '../../platform/debugLog';
import { BaseAppPage, HomePage, PersonInformationGuidePage } from './lazyPages';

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
    case 'home':
      return <HomePage />;
    case 'baseApp':
      return <BaseAppPage />;
  }
}
