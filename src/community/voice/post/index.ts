/**
 * The public-feedback posts for the pages that list them: the records, the three requests and
 * the cards (`VoicePostCard` for plain lists, `VoiceFeaturedPostCard` for the home tab).
 */
export * from './records';
export {
  fetchVoicePostInfo,
  fetchVoicePostPage,
  insertVoicePost,
  VoiceAnswerError,
  VOICE_PAGE_SIZE,
} from './service';
export {
  VoicePostCard,
  VoiceFeaturedPostCard,
  VoicePostHeader,
  VoicePostContent,
  VoiceMediaGrid,
  VoicePostActions,
  openVoicePost,
  withAuthorFollow,
  voiceStateTag,
  POST_DETAIL_ROUTE,
  type FollowChangedCallback,
  type VoicePostCardProps,
  type VoiceFeaturedPostCardProps,
  type VoicePostHeaderProps,
  type VoicePostContentProps,
  type VoiceMediaGridProps,
  type VoicePostActionsProps,
} from './cards';
