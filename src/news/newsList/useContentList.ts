import { useEffect, useState } from 'react';
import { createContentListModel, type ContentListModel } from './ContentListModel';

/**
 * The list of a page of one column: created with the page, loaded once when the page starts,
 * closed with it, so an answer that arrives after the page has gone changes nothing.
 */
export function useContentList(columnId: string | null): ContentListModel {
  const [list] = useState(() => createContentListModel(columnId));
  useEffect(() => {
    void list.refresh();
    return () => list.close();
  }, [list]);
  return list;
}
