import { useEffect, useState } from 'react';
import { debugLog } from '../../platform/debugLog';
import { disposeRefreshState, initRefreshState, type RefreshState } from '../../common/refresh/RefreshState';
import {
  ContentListModel,
  pullDownContentList,
  pullUpContentList,
  refreshContentList,
} from './ContentListModel';

export interface ContentListHandle {
  model: ContentListModel;
  refreshState: RefreshState;
  onRefresh: () => Promise<void>;
  onLoad: () => Promise<void>;
}

/**
 * The list state of a page of one column: created with the page, loaded once when the page
 * starts, released when it closes. With no column there is nothing to load and the pulls do
 * nothing. Failures keep the list as it was; the envelope has shown its toast.
 */
export function useContentList(columnId: string | null): ContentListHandle {
  const [handle] = useState<ContentListHandle>(() => {
    const model = new ContentListModel();
    const refreshState = initRefreshState();
    const guard = async (label: string, run: () => Promise<void>) => {
      if (columnId === null) return;
      try {
        await run();
      } catch (error) {
        debugLog(label, error);
      }
    };
    return {
      model,
      refreshState,
      onRefresh: () => guard('刷新新闻列表失败: ', () => pullDownContentList(model, refreshState, columnId!)),
      onLoad: () => guard('加载更多新闻失败: ', () => pullUpContentList(model, refreshState, columnId!)),
    };
  });

  useEffect(() => {
    if (columnId !== null) {
      refreshContentList(handle.model, columnId).catch((error: unknown) =>
        debugLog('获取新闻列表失败: ', error),
      );
    }
    return () => disposeRefreshState(handle.refreshState);
    // The first load runs once, for the column the page was opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return handle;
}
