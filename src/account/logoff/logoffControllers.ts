import { action, makeObservable, observable } from 'mobx';
import { appConfig } from '../../common/config/appConfig';
import { debugLog } from '../../platform/debugLog';
import { navigator } from '../../platform/navigator';
import { showToast } from '../../platform/toast';
import { HOME_ROUTE, sessionStore } from '../../session';
import { fetchContentDetail, fetchContentPage } from '../../news/content';
import { phoneCodeRequest, signOut } from '../login/loginService';
import { cancelAccount } from './logoffService';
import { SendRefusedError, toastSendFailure } from '../../net';

/** The column whose first item the editors publish as the deletion notice. */
export const LOGOFF_NOTICE_COLUMN = 'yonghuzhuxiao';
/** Said when the deletion is answered after the user left its page. */
export const ACCOUNT_CANCELLED = '账号已注销';

/** The notice of the deletion page: the editors' HTML once loaded, else empty. */
export class LogoffNoticeController {
  notice = '';

  constructor() {
    makeObservable<LogoffNoticeController, 'setNotice'>(this, { notice: observable, setNotice: action });
  }

  private setNotice(html: string): void {
    this.notice = html;
  }

  onInit(): void {
    void this.loadLogoffNotice();
  }

  async loadLogoffNotice(): Promise<void> {
    const column = appConfig().columnIndex.get(LOGOFF_NOTICE_COLUMN);
    if (!column) {
      debugLog('未找到用户注销相关内容');
      return;
    }
    try {
      const page = await fetchContentPage({ columnId: column.id }, 1, 10);
      const first = (page.records ?? [])[0];
      if (!first) throw new Error('the notice column holds no item');
      if (!first.contentsId) {
        debugLog('没有找到用户注销相关内容');
        return;
      }
      const detail = await fetchContentDetail(first.contentsId);
      if (detail.content === null) {
        debugLog('获取用户注销内容失败');
        return;
      }
      this.setNotice(detail.content);
    } catch (error) {
      debugLog('加载内容失败: ', error);
    }
  }
}

/** The deletion step: the account's own number, read once when the page opens. */
export class LogoffController {
  phone: string;

  constructor() {
    this.phone = sessionStore().userInfo?.phoneNumber ?? '';
    makeObservable(this, { phone: observable });
  }

  /** The request always carries the account's number, whatever the form shows. */
  async confirmAccountCancel(formValues: Record<string, string>): Promise<void> {
    const request = phoneCodeRequest(this.phone, formValues.code ?? '');
    const asking = navigator.askingPage();
    const ticket = sessionStore().ticket();
    try {
      const cancelled = await cancelAccount(request);
      if (!cancelled) {
        debugLog('Account cancellation failed');
        toastSendFailure(new SendRefusedError('logoff'));
        return;
      }
      debugLog('Account cancellation successful');
      // The account is gone: the app is signed out even when no guest session could be had
      // (unless the user already signed out, or in as another); only the page that asked
      // leads home, and a user who went on is told.
      if (ticket.current()) await signOut();
      if (asking.isOnTop()) asking.offAll(HOME_ROUTE);
      else showToast(ACCOUNT_CANCELLED);
    } catch (error) {
      debugLog('Error during account cancellation: ', error);
      toastSendFailure(error);
    }
  }
}
