/*
 * Shows a placeholder for a short video, listing the column, the index and the lengths of both
 * lists instead of their contents.
 */
import { PlaceholderPage } from '../../common/widgets/PlaceholderPage';

export interface IvideoInfoPageProps {
  list: readonly unknown[];
  page: unknown;
  index: number;
  videoList: readonly unknown[];
  columnId: string;
}

export function IvideoInfoPage({ list, index, videoList, columnId }: IvideoInfoPageProps) {
  return (
    <PlaceholderPage
      title="短视频"
      name="IvideoInfoPage"
      values={{ columnId, index, 条目: list.length, 视频: videoList.length }}
    />
  );
}
