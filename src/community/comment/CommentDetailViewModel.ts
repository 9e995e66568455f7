import { CommentListController } from './CommentListController';
import { draftFor, type SendDraft } from './drafts';
import type { Comment } from './records';
import { insertComment } from './service';

/** The parent comment of the detail page with its replies. */
export class CommentDetailViewModel {
  readonly replyList: CommentListController;

  constructor(
    readonly parent: Comment,
    readonly sourceId: string,
    readonly sourceType: number,
  ) {
    this.replyList = new CommentListController(sourceId, sourceType, parent.id);
  }

  /**
   * The draft of an answer to `target` (a reply, or the parent by default): each has its own
   * text and send, so a reply's sheet answers that reply whatever other sheet opens later.
   */
  draftTo(target: Comment = this.parent): SendDraft {
    return draftFor(`comment:${this.sourceType}:${this.sourceId}:${target.id ?? ''}`);
  }

  /**
   * Posts a reply to `target` (the parent by default) and refreshes the replies after it.
   * Fails without a request for a blank text or a missing id, and with the request.
   */
  async postReply(text: string, target: Comment = this.parent): Promise<void> {
    const content = text.trim();
    if (content === '') throw new Error('回复内容为空');
    if (this.parent.id === null || target.id === null) throw new Error('评论没有编号');
    await insertComment({ sourceType: this.sourceType, sourceId: this.sourceId, content, replyId: target.id });
    void this.replyList.list.refreshAfterWrite();
  }

  /** Kept in the registry: the replies start loading as soon as the page has it. */
  onInit(): void {
    void this.replyList.refreshComments();
  }

  onClose(): void {
    this.replyList.close();
  }
}
