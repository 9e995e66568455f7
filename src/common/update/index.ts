export { checkVersion, showUpdatePrompt, type AppVersion } from './checkVersion';
export {
  INVALID_DOWNLOAD_URL,
  loadCurrentVersion,
  loadVersionInfo,
  startUpdateDownload,
  updateProgressCallback,
  versionCheckRequest,
} from './appUpdate';
export { UPDATE_DIALOG_TAG, UP_TO_DATE, UpdateDialog, progressPercent, updateBarItems } from './UpdateDialog';
export {
  CURRENT_VERSION_PATH,
  VERSION_CHECK_PATH,
  postCurrentVersion,
  postVersionCheck,
} from './versionService';
