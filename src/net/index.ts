export type { RequestExtra, SessionTicket } from './types';
export { appApiClient, authApiClient, fileApiClient, getApiClient, rootApiClient } from './clients';
export { EnvelopeError, type ApiEnvelope } from './envelope';
export {
  NETWORK_ERROR_TEXT,
  requestErrorText,
  sendFailureText,
  SendRefusedError,
  SEND_FAILED_TEXT,
  SEND_TIMEOUT_MS,
  toastSendFailure,
} from './errorText';
export { setNetHooks, type AppIdentity, type NetHooks } from './hooks';
export { apiOrigin, h5Origin, isH5Page } from '../records/settings';
export { ACCESS_TOKEN_KEY, REFRESH_TOKEN_KEY } from './tokenKeys';
export {
  fileUploadForm,
  uploadedPath,
  uploadFile,
  readUploadResult,
  writeUploadResult,
  type UploadResult,
} from './upload';
