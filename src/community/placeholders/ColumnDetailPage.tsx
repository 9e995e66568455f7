/*
 * Shows the shared placeholder under the title "详情" with the given id.
 */
import { PlaceholderPage } from '../../common/widgets/PlaceholderPage';

export interface ColumnDetailPageProps {
  id: string;
}

export function ColumnDetailPage({ id }: ColumnDetailPageProps) {
  return <PlaceholderPage title="详情" name="ColumnDetailPage" values={{ id }} />;
}
