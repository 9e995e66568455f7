/*
 * Shows the shared placeholder under the title "栏目" with the given id.
 */
import { PlaceholderPage } from '../../common/widgets/PlaceholderPage';

export interface ColumnPageProps {
  id: string;
}

export function ColumnPage({ id }: ColumnPageProps) {
  return <PlaceholderPage title="栏目" name="ColumnPage" values={{ id }} />;
}
