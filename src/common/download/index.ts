export {
  DOWNLOAD_GROUP,
  SHARED_DOWNLOAD_FOLDER,
  DownloadService,
  downloadApk,
  downloadFile,
  downloadFileName,
  downloadService,
  openDownloadedFile,
  resetDownloadService,
  timestampedFileName,
  type DownloadEntry,
  type DownloadProgressCallback,
  type DownloadStatus,
} from './downloadService';
export { describeHeaders, redactUrl } from './logText';
