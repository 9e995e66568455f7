import { debugLog } from '../../platform/debugLog';
import { CommentListController } from './CommentListController';
import type { Comment } from './records';
import { insertComment } from './service';

/** The parent comment of the detail page with its replies and the reply the next post answers. */
export class CommentDetailViewModel {
  readonly replyList: CommentListController;
  /** Set by a tap on a reply for its sheet; cleared by a post or when that sheet closes. */
  replyTarget: Comment | null = null;

  constructor(
    readonly parent: Comment,
    readonly sourceId: string,
    readonly sourceType: number,
  ) {
    this.replyList = new CommentListController(sourceId, sourceType, parent.id);
  }

  /**
   * A reply's sheet answers that reply; once the sheet is gone (sent or closed), the bottom bar
   * answers the parent again.
   */
  async answerInSheet(reply: Comment, openSheet: () => Promise<void>): Promise<void> {
    this.replyTarget = reply;
    try {
      await openSheet();
    } finally {
      if (this.replyTarget === reply) this.replyTarget = null;
    }
  }

  /**
   * Posts a reply: to the tapped reply when one is set, else to the parent. False without a
   * request for a blank text or a missing id, and false when the request failed.
   */
  async postReply(text: string): Promise<boolean> {
    const content = text.trim();
    if (content === '') return false;
    try {
      if (this.parent.id === null) return false;
      const target = this.replyTarget;
      if (target !== null && target.id === null) return false;
      const replyId = target !== null ? target.id : this.parent.id;
      await insertComment({ sourceType: this.sourceType, sourceId: this.sourceId, content, replyId });
      this.replyTarget = null;
      void this.replyList.refreshComments();
      return true;
    } catch (error) {
      debugLog('postReply: ', error);
      return false;
    }
  }

  /** Kept in the registry: the replies start loading as soon as the page has it. */
  onInit(): void {
    void this.replyList.refreshComments();
  }

  onClose(): void {
    this.replyList.close();
  }
}
