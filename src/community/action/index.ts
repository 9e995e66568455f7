/** The collect, like and follow buttons and their requests, and the follow-change events. */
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
