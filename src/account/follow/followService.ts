import { appApiClient } from '../../net';
import { numberSegment } from '../../news/content';
import { sessionStore } from '../../session';
import {
  FollowedType,
  readFollowUserPageResult,
  writeFollowRelationQuery,
  type FollowRelationQuery,
  type FollowUserPageResult,
} from './followRecords';

export const FOLLOW_PAGE_SIZE = 25;

export class FollowAnswerError extends Error {}

export async function fetchFollowRelations(
  query: FollowRelationQuery,
  current: number,
  size: number,
): Promise<FollowUserPageResult> {
  const res = await appApiClient().post(
    `/app/userFollow/pageFollowers/${numberSegment(current)}/${numberSegment(size)}`,
    writeFollowRelationQuery(query),
  );
  const page = readFollowUserPageResult(res.data);
  if (!page) throw new FollowAnswerError('follow relation answer is not a page');
  return page;
}

/** The users who follow the signed-in user; nothing is asked without a user id. */
export async function loadMyFans(current: number, size = FOLLOW_PAGE_SIZE): Promise<FollowUserPageResult> {
  const userId = sessionStore().userInfo?.id;
  if (!userId) return { total: null, list: null };
  return fetchFollowRelations({ followedId: userId, followedType: FollowedType.user }, current, size);
}

/** What the signed-in user follows of one kind; without a user the server answers for no one. */
export function followsQuery(followedType: number): FollowRelationQuery {
  return { followerId: sessionStore().userInfo?.id ?? null, followedType };
}
