import { version } from '../../../package.json';

/** What the host shell would report about the installed package. */
export interface PackageInfo {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
}

let cached: PackageInfo | null = null;

/** Read once per process from the build. */
export function readPackageInfo(): PackageInfo {
  cached ??= {
    appName: 'Lumora',
    packageName: 'lumora',
    version,
    // The build sets VITE_BUILD_NUMBER; local builds count as build 1.
    buildNumber: String(import.meta.env.VITE_BUILD_NUMBER ?? '1'),
  };
  return cached;
}
