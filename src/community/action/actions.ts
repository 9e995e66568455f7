/**
 * The toggles behind every collect, like and follow button. Each runs once at a time per item,
 * whichever view of the item was tapped, and changes the store only when the server confirmed.
 */
import { debugLog } from '../../platform/debugLog';
import { showToast } from '../../platform/toast';
import { requestErrorText } from '../../net';
import { inSession, SessionChangedError, sessionStore } from '../../session';
import { ActionSourceType } from '../../records/userAction';
import { actionStore, type ActionKind } from './actionStore';
import { ActionAnswerError, followTarget, submitCollection, submitLike, unfollowTarget } from './service';

/** Items the collect and like requests know, by their source type. */
export type ActionSourceKind = 'content' | 'post' | 'liveRoom';

const SOURCE_TYPES: Record<ActionSourceKind, ActionSourceType> = {
  content: ActionSourceType.content,
  post: ActionSourceType.voicePost,
  liveRoom: ActionSourceType.liveRoom,
};

export type FollowKind = 'user' | 'column';

/** A follow type of the server (1 a user, 2 a community column) as a store kind. */
export function followKind(followType: number): FollowKind {
  return followType === 2 ? 'column' : 'user';
}

/** What a toggle came to: sent and confirmed, refused or failed, or not sent (one was under way). */
export type ToggleOutcome = 'done' | 'failed' | 'busy';

export const ACTION_FAILED_TEXT = '操作失败，请稍后重试';

/** The state stays as last confirmed, and the user is told (a server refusal had its toast already). */
function failed(label: string, error: unknown): 'failed' {
  debugLog(label, error);
  // Answered after the user signed out or in: it was the old session's, and is not shown.
  if (error instanceof SessionChangedError) return 'failed';
  const text = error instanceof ActionAnswerError ? ACTION_FAILED_TEXT : requestErrorText(error);
  if (text) showToast(text);
  return 'failed';
}

/** Collects or uncollects; any boolean answer flips the state the tap saw. */
export async function toggleCollect(
  kind: ActionSourceKind,
  id: string,
  given?: boolean | null,
): Promise<ToggleOutcome> {
  const store = actionStore();
  const outcome = await store.run(kind, id, 'collect', async () => {
    const was = store.collected(kind, id, given);
    try {
      await inSession(() => submitCollection({ id, sourceType: SOURCE_TYPES[kind] }));
    } catch (error) {
      return failed('toggleCollect: ', error);
    }
    store.confirm(kind, id, { collected: !was });
    return 'done' as const;
  });
  return outcome ?? 'busy';
}

/** Likes or unlikes, with the count. */
export async function toggleLike(
  kind: ActionSourceKind,
  id: string,
  given?: { liked?: boolean | null; likeCount?: number | null },
): Promise<ToggleOutcome> {
  const store = actionStore();
  const outcome = await store.run(kind, id, 'like', async () => {
    const was = store.liked(kind, id, given?.liked);
    // A view without a count (the detail page's) leaves the count it does not know alone.
    const count = store.state(kind, id).likeCount ?? given?.likeCount ?? null;
    try {
      await inSession(() => submitLike({ id, sourceType: SOURCE_TYPES[kind] }));
    } catch (error) {
      return failed('toggleLike: ', error);
    }
    const likeCount = count === null ? null : Math.max(0, was ? count - 1 : count + 1);
    store.confirm(kind, id, { liked: !was, likeCount });
    return 'done' as const;
  });
  return outcome ?? 'busy';
}

/**
 * Adds the user's like and never takes it away: the server toggles, so nothing is sent once the
 * like is known, and an answer of false (the toggle removed a like made earlier) is undone by
 * one more request. True when the item is liked afterwards.
 */
export async function addLike(
  kind: ActionSourceKind,
  id: string,
  failureLabel = 'addLike: ',
): Promise<boolean> {
  const store = actionStore();
  if (store.liked(kind, id)) return true;
  const outcome = await store.run(kind, id, 'like', async () => {
    const request = { id, sourceType: SOURCE_TYPES[kind] };
    const ticket = sessionStore().ticket();
    try {
      let liked = await inSession(() => submitLike(request), ticket);
      if (!liked) liked = await inSession(() => submitLike(request), ticket);
      if (liked) store.confirm(kind, id, { liked: true });
      return liked;
    } catch (error) {
      debugLog(failureLabel, error);
      return false;
    }
  });
  return outcome ?? store.liked(kind, id);
}

/**
 * Follows or unfollows; on success toasts and answers 1 or -1 (the follow-change value), else
 * null. A follow of a user also reaches every post of that author through the store.
 */
export async function toggleFollow(
  kind: FollowKind,
  id: string,
  given?: boolean | null,
): Promise<1 | -1 | null> {
  const store = actionStore();
  const followType = kind === 'column' ? 2 : 1;
  const outcome = await store.run(kind, id, 'follow', async () => {
    const was = store.followed(kind, id, given);
    let done: boolean;
    try {
      done = await inSession(() => (was ? unfollowTarget(id, followType) : followTarget(id, followType)));
    } catch (error) {
      if (error instanceof SessionChangedError) return null;
      throw error;
    }
    if (!done) return null;
    store.confirm(kind, id, { followed: !was });
    showToast(was ? '取消关注成功' : '关注成功');
    return was ? (-1 as const) : (1 as const);
  });
  return outcome ?? null;
}

/** The store kind of a follow target, for views that only know the server's follow type. */
export function followState(followType: number, id: string, given?: boolean | null): boolean {
  return actionStore().followed(followKind(followType), id, given);
}

export type { ActionKind };
