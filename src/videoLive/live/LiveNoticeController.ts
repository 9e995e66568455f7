/**
 * The room's "图文" notices: loaded when the tab starts, reloaded every 5 s while it lives. A
 * reload replaces the list only when it brings notices, so an empty or failed answer never
 * blanks the tab.
 */
import { makeObservable, observableRef, runInAction } from 'mobx';
import { clock, type TimerId } from '../../platform/clock';
import type { LiveNotice } from './chatRecords';
import { fetchLiveNoticeList } from './service';

export const NOTICE_RELOAD_MS = 5000;

export class LiveNoticeController {
  notices: LiveNotice[] = [];
  private noticeReloadTimer: TimerId | undefined;
  private closed = false;

  constructor(readonly roomId: string) {
    makeObservable(this, { notices: observableRef });
  }

  async start(): Promise<void> {
    await this.loadLiveNotices();
    if (this.closed) return;
    this.startNoticeReloadTimer();
  }

  async loadLiveNotices(): Promise<void> {
    const answer = await fetchLiveNoticeList(this.roomId);
    if (this.closed || answer.length === 0) return;
    runInAction(() => (this.notices = answer));
  }

  startNoticeReloadTimer(): void {
    clock.clearInterval(this.noticeReloadTimer);
    this.noticeReloadTimer = clock.setInterval(() => void this.loadLiveNotices(), NOTICE_RELOAD_MS);
  }

  close(): void {
    this.closed = true;
    clock.clearInterval(this.noticeReloadTimer);
    this.noticeReloadTimer = undefined;
  }
}
