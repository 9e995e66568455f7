import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { clock } from '../../platform/clock';
import { firstScreen } from '../../platform/firstScreen';
import { debugLog } from '../../platform/debugLog';
import type { Controller } from '../../platform/registry';
import { inLaunchTurn } from '../dialog/launchTurns';
import { LOGIN_POPUP_TYPE, POPUP_ENABLED, type AppPopup } from './appPopup';
import { fetchAppPopups } from './popupService';
import { shouldShowPopup } from './popupSchedule';

/**
 * The home popups: fetched when the recommend feed puts this controller into the registry,
 * then shown after the next frame, one at a time, each awaited until it is closed.
 */
export class AppPopupController implements Controller {
  popups: AppPopup[] = [];
  loading = false;
  /** Set when the feed removes it: popups not yet shown stay unshown. */
  closed = false;

  constructor() {
    makeObservable(this, { popups: observableRef, loading: observable });
  }

  onInit(): void {
    logEnvironment();
    // The first screen's requests go first; the popups are shown after it anyway.
    firstScreen.after(() => {
      if (!this.closed) void this.loadAppPopups();
    });
  }

  onClose(): void {
    this.closed = true;
  }

  async loadAppPopups(): Promise<void> {
    runInAction(() => {
      this.loading = true;
    });
    try {
      const list = await fetchAppPopups();
      runInAction(() => {
        this.popups = list;
      });
      clock.afterNextFrame(() => {
        this.showDuePopups().catch((error: unknown) => debugLog('显示弹窗失败: ', error));
      });
    } catch (error) {
      debugLog('加载弹窗数据失败: ', error);
    } finally {
      runInAction(() => {
        this.loading = false;
      });
    }
  }

  /**
   * In the server's order; the next popup is considered only after this one has closed. Each
   * waits for its launch turn, so none comes up over the update prompt or another layer.
   */
  async showDuePopups(): Promise<void> {
    for (const popup of this.popups) {
      if (this.closed) return;
      if (popup.status !== POPUP_ENABLED) continue;
      await inLaunchTurn(async () => {
        if (this.closed || !(await shouldShowPopup(popup))) return;
        if (this.closed) return;
        // The views load with the first popup that is due.
        const views = await import('./PopupViews');
        if (popup.type === LOGIN_POPUP_TYPE) await views.showLoginPopup(popup);
        else await views.showSinglePopup(popup);
      });
    }
  }
}

export function logEnvironment(): void {
  debugLog('当前环境: 正式环境');
}
