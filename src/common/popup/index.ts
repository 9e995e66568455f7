export { AppPopupController, logEnvironment } from './AppPopupController';
export {
  LOGIN_POPUP_TYPE,
  POPUP_ENABLED,
  PopupCondition,
  readAppPopup,
  readAppPopupList,
  writeAppPopup,
  type AppPopup,
} from './appPopup';
export { fetchAppPopups, POPUP_LIST_PATH } from './popupService';
export { lastShowTimeKey, localMidnightMs, shouldShowPopup } from './popupSchedule';
export {
  LOGIN_POPUP_TAG,
  LoginPopupBar,
  SinglePopupCard,
  showLoginPopup,
  showSinglePopup,
  singlePopupTag,
} from './PopupViews';
