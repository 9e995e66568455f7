/** Seeding the action store from answers that carry a post's state (lists and details alike). */
import { actionStore } from './actionStore';

/** Taken before the request whose answer seeds the store, so that an older answer loses. */
export function actionStamp(): number {
  return actionStore().stamp();
}

/** The state keys of a public-feedback post as the server sends them. */
export interface PostActionFields {
  id: string | null;
  createBy: string | null;
  isCollection: boolean | null;
  isLikes: boolean | null;
  likesNum: number | null;
  isFollowUser: boolean | null;
  columnId?: string | null;
  isFollowColumn?: boolean | null;
}

/** A post's collect and like state, and the follow state of its author and of its column. */
export function seedActionState(post: PostActionFields, askedAt?: number): void {
  const store = actionStore();
  store.seed(
    'post',
    post.id,
    { collected: post.isCollection, liked: post.isLikes, likeCount: post.likesNum },
    askedAt,
  );
  store.seed('user', post.createBy, { followed: post.isFollowUser }, askedAt);
  store.seed('column', post.columnId, { followed: post.isFollowColumn }, askedAt);
}

/** A follow state an answer carries: a user (type 1) or a community column (type 2). */
export function seedFollowState(
  followType: number,
  id: string | null,
  followed: boolean,
  askedAt?: number,
): void {
  actionStore().seed(followType === 2 ? 'column' : 'user', id, { followed }, askedAt);
}
