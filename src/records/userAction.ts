import type { JsonObject } from './json';

/** What a view, collection or like request is about. */
export const ActionSourceType = {
  content: 1,
  voicePost: 2,
  liveRoom: 3,
} as const;
export type ActionSourceType = (typeof ActionSourceType)[keyof typeof ActionSourceType];

/** Body of "/app/userViews", "/app/userCollection" and "/app/userLikes". */
export interface UserActionRequest {
  id: string | null;
  sourceType: ActionSourceType;
}

export function writeUserActionRequest(r: UserActionRequest): JsonObject {
  return { id: r.id, sourceType: r.sourceType };
}
