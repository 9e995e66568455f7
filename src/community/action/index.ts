/**
 * The collect, like and follow buttons, their requests, the store of the user's actions per item
 * and the follow-change events.
 */
export { IconTextAction, buildIconTextAction, type IconTextActionProps } from './IconTextAction';
export {
  CollectButton,
  LikeButton,
  FollowButton,
  FollowType,
  type CollectButtonProps,
  type LikeButtonProps,
  type FollowButtonProps,
  type IconPosition,
} from './buttons';
export {
  ActionStore,
  actionStore,
  resetActionStore,
  type ActionKind,
  type ActionState,
  type ActionSeed,
} from './actionStore';
export {
  toggleCollect,
  toggleLike,
  toggleFollow,
  addLike,
  followKind,
  followState,
  type ActionSourceKind,
  type FollowKind,
  type ToggleOutcome,
} from './actions';
export { clearActionsOnUserChange } from './sessionWatch';
export { actionStamp, seedActionState, seedFollowState, type PostActionFields } from './seed';
export { submitCollection, submitLike, followTarget, unfollowTarget } from './service';
export {
  AppEventBus,
  appEventBus,
  emitFollowChanged,
  readFollowChange,
  listenFollowChanged,
  FOLLOW_CHANGED,
  type EventMap,
  type FollowChange,
  type FollowChangeData,
} from './AppEventBus';
