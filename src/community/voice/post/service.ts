/**
 * The three requests of the public-feedback board. None catches anything: the request layer
 * has shown its toast for a server error and the failure reaches the caller.
 */
import { appApiClient, SEND_TIMEOUT_MS } from '../../../net';
import { numberSegment, pathSegment } from '../../../news/content/pathSegment';
import { actionStamp, seedActionState } from '../../action/seed';
import {
  parseVoicePostPageResult,
  readVoicePost,
  writeVoicePostInsertRequest,
  writeVoicePostQuery,
  type VoicePost,
  type VoicePostInsertRequest,
  type VoicePostPageResult,
  type VoicePostQuery,
} from './records';

/** The collect, like and follow state a post answer carries, for every view of the post. */
export function seedVoicePost(post: VoicePost, askedAt?: number): void {
  seedActionState(
    {
      id: post.id,
      createBy: post.createBy,
      isCollection: post.isCollection,
      isLikes: post.isLikes,
      likesNum: post.likesNum,
      isFollowUser: post.isFollowUser,
      columnId: post.columnId,
      isFollowColumn: post.isFollowColumn,
    },
    askedAt,
  );
}

export class VoiceAnswerError extends Error {}

function required<T>(value: T | null, what: string): T {
  if (value === null) throw new VoiceAnswerError(`${what}: 应答数据格式错误`);
  return value;
}

/** Every list of the board asks for pages of this size. */
export const VOICE_PAGE_SIZE = 10;

export async function fetchVoicePostPage(
  query: VoicePostQuery,
  page: number,
  size: number,
): Promise<VoicePostPageResult> {
  const askedAt = actionStamp();
  const res = await appApiClient().post(
    `/app/peopleVoice/page/${numberSegment(page)}/${numberSegment(size)}`,
    writeVoicePostQuery(query),
  );
  const result = required(parseVoicePostPageResult(res.data), 'peopleVoice page');
  result.records?.forEach((post) => seedVoicePost(post, askedAt));
  return result;
}

export async function fetchVoicePostInfo(id: string): Promise<VoicePost> {
  const askedAt = actionStamp();
  const res = await appApiClient().get(`app/peopleVoice/getInfo/${pathSegment(id)}`);
  const post = required(readVoicePost(res.data), 'peopleVoice info');
  seedVoicePost(post, askedAt);
  return post;
}

/** Answers the stored post; callers do not use it. */
export async function insertVoicePost(request: VoicePostInsertRequest): Promise<VoicePost> {
  const res = await appApiClient().post('/app/peopleVoice/insert', writeVoicePostInsertRequest(request), {
    timeout: SEND_TIMEOUT_MS,
  });
  return required(readVoicePost(res.data), 'peopleVoice insert');
}
