import { navigator } from '../../platform/navigator';
import { stringifyJson } from '../../records/json';
import { writeComment, type Comment } from './records';

export const COMMENT_DETAIL_ROUTE = '/commentDetail';

/** Opens the replies of a comment row: the comment as its writer's JSON text, with its source. */
export function openCommentDetail(comment: Comment, sourceId: string, sourceType: number): Promise<unknown> {
  return navigator.push(COMMENT_DETAIL_ROUTE, {
    data: stringifyJson(writeComment(comment)),
    sourceId,
    sourceType: String(sourceType),
  });
}
