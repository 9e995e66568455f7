/*
 * Two paged lists, one of collected articles and one of collected posts, that give PagedList their
 * fetch function, page size and failure label. The query is null because the requests take only
 * page and size.
 */
import type { ContentItem } from '../../news/content';
import { PagedList } from '../../common/refresh/PagedList';
import {
  COLLECT_PAGE_SIZE,
  fetchCollectedContents,
  fetchCollectedPosts,
  type CollectedPost,
} from './collectService';

export class CollectedArticleList extends PagedList<ContentItem> {
  constructor() {
    super({
      fetchPage: (_query, current, size) => fetchCollectedContents(current, size),
      query: null,
      pageSize: COLLECT_PAGE_SIZE,
      label: '获取收藏文章失败: ',
    });
  }
}

export class CollectedPostList extends PagedList<CollectedPost> {
  constructor() {
    super({
      fetchPage: (_query, current, size) => fetchCollectedPosts(current, size),
      query: null,
      pageSize: COLLECT_PAGE_SIZE,
      label: '获取收藏帖子失败: ',
    });
  }

  /** A follow change of one post's author shows on every loaded post of that author. */
  applyFollowChange(post: CollectedPost, value: number): void {
    const author = post.createBy;
    // Without this check, posts lacking an author would all match each other as undefined.
    if (typeof author !== 'string') return;
    // Only a value of 1 means followed. Matching posts are copied, the others keep their identity.
    this.updateItems((posts) =>
      posts.map((p) => (p.createBy === author ? { ...p, isFollowUser: value === 1 } : p)),
    );
  }
}
