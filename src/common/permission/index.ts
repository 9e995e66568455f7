export {
  CustomPermission,
  permissionExplanations,
  platformPermissionFor,
  type PermissionExplanation,
} from './customPermission';
export {
  requestAppPermission,
  buildPermissionDialog,
  openAppSettings,
  NO_SETTINGS_HINT,
} from './requestAppPermission';
export {
  AuthSettingPage,
  refreshAuthStatuses,
  createAuthSettingRows,
  authStatusTexts,
  authRowPermissions,
  type AuthSettingRow,
} from './AuthSettingPage';
