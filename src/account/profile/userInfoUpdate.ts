/** The one request that changes the user's own record, and its body. */
import type { JsonObject } from '../../records/json';
import { appApiClient } from '../../net';
import { debugLog } from '../../platform/debugLog';
import { loadUserInfo, type SessionStore } from '../../session';
import { toastSendFailure } from '../../net';

/** Only the fields that are set reach the server: the client drops the null ones. No reader. */
export interface UserInfoUpdate {
  id: string | null;
  nickName: string | null;
  email: string | null;
  sex: number | null;
  /** A stored file path "/" bucket "/" object. */
  avatar: string | null;
  remark: string | null;
  /** yyyy-MM-dd */
  birthday: string | null;
  address: string | null;
  introduction: string | null;
}

export function userInfoUpdate(fields: Partial<UserInfoUpdate> = {}): UserInfoUpdate {
  return {
    id: null,
    nickName: null,
    email: null,
    sex: null,
    avatar: null,
    remark: null,
    birthday: null,
    address: null,
    introduction: null,
    ...fields,
  };
}

/** All nine keys in order; email and remark always null. An empty text is a value, not null. */
export function writeUserInfoUpdate(u: UserInfoUpdate): JsonObject {
  return {
    id: u.id,
    nickName: u.nickName,
    email: null,
    sex: u.sex,
    avatar: u.avatar,
    remark: null,
    birthday: u.birthday,
    address: u.address,
    introduction: u.introduction,
  };
}

export async function postUserInfoUpdate(update: UserInfoUpdate): Promise<void> {
  await appApiClient().post('/app/userInfo/update', writeUserInfoUpdate(update));
}

/**
 * Sends the update, then reloads the session's user record (not once that session has ended);
 * false when the update failed.
 */
export async function submitUserInfoUpdate(session: SessionStore, update: UserInfoUpdate): Promise<boolean> {
  const ticket = session.ticket();
  try {
    await postUserInfoUpdate(update);
  } catch (error) {
    debugLog('更新用户信息失败: ', error);
    toastSendFailure(error);
    return false;
  }
  await loadUserInfo(session, ticket);
  return true;
}
