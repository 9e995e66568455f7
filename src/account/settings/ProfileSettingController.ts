import { makeAutoObservable, observableRef, reaction, runInAction } from 'mobx';
import { parseSystemUser, type SystemUser } from '../../records/user';
import { EnumGender } from '../../records/enums';
import { debugLog } from '../../platform/debugLog';
import { closeDialog } from '../../platform/dialogHost';
import { OneAtATime } from '../../platform/oneAtATime';
import type { Controller } from '../../platform/registry';
import { loadUserInfo, restartAtLogin, sessionStore, type SessionStore } from '../../session';
import { signOut } from '../login/loginService';
import { submitUserInfoUpdate, userInfoUpdate, type UserInfoUpdate } from '../profile/userInfoUpdate';
import { fetchPersonalizedStatus, putPersonalizedStatus } from './personalizedService';
import { toastSendFailure } from '../../net';

export const GENDER_DIALOG_TAG = 'genderDialog';

export interface GenderOption {
  label: string;
  value: number;
}

/** In the order the dialog offers them. */
export const genderOptions: readonly GenderOption[] = [
  { label: '男', value: 1 },
  { label: '女', value: 0 },
  { label: '保密', value: 2 },
];

const GENDER_TEXT: Readonly<Record<EnumGender, string>> = {
  [EnumGender.female]: '女',
  [EnumGender.male]: '男',
  [EnumGender.unknown]: '保密',
};

/** The sex index picks the gender in the enumeration's order: female, male, unknown. */
const GENDERS = Object.values(EnumGender);

/** The text shown for a sex index; empty for none and for an index outside the three. */
export function genderText(sex: number | null | undefined): string {
  const gender = sex === null || sex === undefined ? undefined : GENDERS[sex];
  return gender === undefined ? '' : GENDER_TEXT[gender];
}

const emptyUser = (): SystemUser => parseSystemUser({})!;

/**
 * The settings page's data: the user record as the server last answered it (patched after each
 * save) and the personalised-recommendation switch, which moves only on the server's word.
 */
export class ProfileSettingController implements Controller {
  user: SystemUser = emptyUser();
  personalized = false;
  private closed = false;
  private readonly loggingOut = new OneAtATime();
  private stopUserWatch: () => void = () => {};

  constructor(private readonly session: SessionStore = sessionStore()) {
    makeAutoObservable<ProfileSettingController, 'session' | 'closed' | 'loggingOut' | 'stopUserWatch'>(
      this,
      { user: observableRef, session: false, closed: false, loggingOut: false, stopUserWatch: false },
      { autoBind: true },
    );
  }

  onInit(): void {
    void this.reloadUserInfo();
    void this.loadPersonalizedStatus();
    // A change answered elsewhere (the new phone number, say) reloads the session's record.
    this.stopUserWatch = reaction(
      () => this.session.userInfo,
      (user) => {
        if (user && !this.closed) runInAction(() => (this.user = user));
      },
    );
  }

  onClose(): void {
    this.closed = true;
    this.stopUserWatch();
  }

  async reloadUserInfo(): Promise<void> {
    try {
      const user = await loadUserInfo(this.session);
      if (user && !this.closed) runInAction(() => (this.user = user));
    } catch (error) {
      debugLog('获取用户信息失败: ', error);
    }
  }

  async loadPersonalizedStatus(): Promise<void> {
    try {
      const answer = await fetchPersonalizedStatus();
      if (!this.closed) runInAction(() => (this.personalized = answer.status === 1));
    } catch (error) {
      debugLog('获取个性化推荐状态失败: ', error);
    }
  }

  async setPersonalizedStatus(on: boolean): Promise<void> {
    try {
      const answer = await putPersonalizedStatus(on ? 1 : 0);
      if (!this.closed) runInAction(() => (this.personalized = answer.status === 1));
    } catch (error) {
      debugLog('设置个性化推荐状态失败: ', error);
      toastSendFailure(error);
    }
  }

  /** Sends one change with the user's id; a success reloads the record in the background. */
  async saveUserInfo(update: UserInfoUpdate): Promise<boolean> {
    try {
      const saved = await submitUserInfoUpdate(this.session, {
        ...update,
        id: this.session.userInfo?.id ?? null,
      });
      if (saved) void this.reloadUserInfo();
      return saved;
    } catch (error) {
      debugLog('更新用户信息失败: ', error);
      toastSendFailure(error);
      return false;
    }
  }

  private patchUser(fields: Partial<SystemUser>): void {
    if (!this.closed) this.user = { ...this.user, ...fields };
  }

  async saveGender(sex: number): Promise<void> {
    if (!(await this.saveUserInfo(userInfoUpdate({ sex })))) return;
    this.patchUser({ sex });
    closeDialog(GENDER_DIALOG_TAG);
  }

  async saveBirthday(birthday: string): Promise<void> {
    if (await this.saveUserInfo(userInfoUpdate({ birthday }))) this.patchUser({ birthday });
  }

  /** True when saved; the address dialog stays open otherwise. */
  async saveAddress(address: string): Promise<boolean> {
    const saved = await this.saveUserInfo(userInfoUpdate({ address }));
    if (saved) this.patchUser({ address });
    return saved;
  }

  /**
   * "退出登录": back to a guest session, one at a time however often it is pressed; the home frame
   * opens afresh with the login page above it. The user is signed out even when the guest login
   * fails, so the page is left in both cases.
   */
  async logout(): Promise<void> {
    await this.loggingOut.run(async () => {
      try {
        await signOut();
        restartAtLogin();
      } catch (error) {
        debugLog('退出登录失败: ', error);
      }
    });
  }
}
