import { action, makeObservable, observableRef } from 'mobx';
import { debugLog } from '../../../platform/debugLog';
import { inSession, onSessionChange } from '../../../session';
import { CommentListController } from '../../comment/CommentListController';
import { CommentSourceType } from '../../comment/records';
import { insertComment } from '../../comment/service';
import { draftFor, type SendDraft } from '../../comment/drafts';
import { emptyVoicePost, type VoicePost } from '../post/records';
import { fetchVoicePostInfo } from '../post/service';

/** One post with its top-level comments; the post is empty until its detail arrives. */
export class ColumnDetailViewModel {
  readonly sourceType = CommentSourceType.voicePost;
  readonly commentList: CommentListController;
  post: VoicePost = emptyVoicePost();
  private closed = false;
  private stopSessionWatch: () => void = () => {};

  constructor(readonly postId: string) {
    this.commentList = new CommentListController(postId, this.sourceType);
    makeObservable<ColumnDetailViewModel, 'setPost'>(this, { post: observableRef, setPost: action });
  }

  private setPost(post: VoicePost): void {
    if (!this.closed) this.post = post;
  }

  /** A failure keeps the empty post (the request layer has shown its toast). */
  async loadVoicePostDetail(): Promise<void> {
    try {
      // The post carries the user's like, collect and follow: an answer of an ended session is dropped.
      this.setPost(await inSession(() => fetchVoicePostInfo(this.postId)));
    } catch (error) {
      debugLog('获取动态详情失败: ', error);
    }
  }

  /** The comment the user writes to this post, with its send: it outlives the sheet. */
  get draft(): SendDraft {
    return draftFor(`comment:${this.sourceType}:${this.postId}:`);
  }

  /** Sends the trimmed text, then lists the comments asked after it; fails with the request. */
  async postVoiceComment(text: string): Promise<void> {
    const content = text.trim();
    if (content === '') throw new Error('评论内容为空');
    await insertComment({ sourceType: this.sourceType, sourceId: this.postId, content, replyId: null });
    void this.commentList.list.refreshAfterWrite();
  }

  /** Kept in the registry: the post and page 1 of its comments start loading together. */
  onInit(): void {
    void this.loadVoicePostDetail();
    void this.commentList.refreshComments();
    // Signed in (or out) from this page: the post is asked again for the new session.
    this.stopSessionWatch = onSessionChange(() => {
      // Until then the old user's like, collect and follow are nobody's.
      this.setPost({
        ...this.post,
        isCollection: null,
        isLikes: null,
        isFollowUser: null,
        isFollowColumn: null,
      });
      void this.loadVoicePostDetail();
    });
  }

  onClose(): void {
    this.closed = true;
    this.stopSessionWatch();
    this.commentList.close();
  }
}
