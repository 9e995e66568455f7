/** The collect, like and follow requests. */
import { appApiClient } from '../../net';
import { numberSegment, pathSegment } from '../../news/content/pathSegment';
import { writeUserActionRequest, type UserActionRequest } from '../../records/userAction';
import { debugLog } from '../../platform/debugLog';

export class ActionAnswerError extends Error {}

function booleanData(data: unknown, what: string): boolean {
  if (typeof data !== 'boolean') throw new ActionAnswerError(`${what}: 应答数据不是布尔值`);
  return data;
}

/** The server toggles the collection; the answer must be a boolean, anything else fails. */
export async function submitCollection(request: UserActionRequest): Promise<boolean> {
  const res = await appApiClient().post('/app/userCollection', writeUserActionRequest(request));
  return booleanData(res.data, 'userCollection');
}

/** The server toggles the like (a post, or a live room for the live comment bar). */
export async function submitLike(request: UserActionRequest): Promise<boolean> {
  const res = await appApiClient().post('/app/userLikes', writeUserActionRequest(request));
  return booleanData(res.data, 'userLikes');
}

async function followRequest(
  kind: 'follow' | 'unfollow',
  targetId: string,
  followType: number,
): Promise<boolean> {
  try {
    const res = await appApiClient().post(
      `/app/userFollow/${kind}/${pathSegment(targetId)}/${numberSegment(followType)}`,
    );
    return res.data === true;
  } catch (error) {
    debugLog(`${kind}Target: `, error);
    return false;
  }
}

/** Follows a user (type 1) or a community column (type 2); every failure gives false. */
export function followTarget(targetId: string, followType: number): Promise<boolean> {
  return followRequest('follow', targetId, followType);
}

export function unfollowTarget(targetId: string, followType: number): Promise<boolean> {
  return followRequest('unfollow', targetId, followType);
}
