/*
 * Shows the shared placeholder under the title "搜索" with the given id.
 */
import { PlaceholderPage } from '../../common/widgets/PlaceholderPage';

export interface ColumnSearchPageProps {
  id: string;
}

export function ColumnSearchPage({ id }: ColumnSearchPageProps) {
  return <PlaceholderPage title="搜索" name="ColumnSearchPage" values={{ id }} />;
}
