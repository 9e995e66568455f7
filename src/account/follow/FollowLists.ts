import { actionStamp, seedFollowState } from '../../community/action';
import { PagedList } from '../../common/refresh/PagedList';
import type { FollowUser } from './followRecords';
import { fetchFollowRelations, FOLLOW_PAGE_SIZE, followsQuery, loadMyFans } from './followService';

export class MyFansList extends PagedList<FollowUser> {
  constructor() {
    super({
      fetchPage: async (_query, current) => {
        const page = await loadMyFans(current);
        return { records: page.list, total: page.total };
      },
      query: null,
      pageSize: FOLLOW_PAGE_SIZE,
      label: '获取粉丝列表失败: ',
    });
  }
}

/** One tab of the follows page: followed users (1) or followed columns (2). */
export class FollowedList extends PagedList<FollowUser> {
  constructor(readonly followedType: number) {
    super({
      fetchPage: async (_query, current, size) => {
        const askedAt = actionStamp();
        const page = await fetchFollowRelations(followsQuery(followedType), current, size);
        // Each row is followed: every follow button of the user or column shows it.
        page.list?.forEach((row) => seedFollowState(followedType, row.id, true, askedAt));
        return { records: page.list, total: page.total };
      },
      query: null,
      pageSize: FOLLOW_PAGE_SIZE,
      label: '获取关注列表失败: ',
    });
  }
}
