export * from './appConfig';
export * from './appManage';
export * from './appearanceConfig';
export { isFirstRun } from './firstRun';
export { generateDeviceNo } from './deviceNo';
export { readPackageInfo, type PackageInfo } from './packageInfo';
