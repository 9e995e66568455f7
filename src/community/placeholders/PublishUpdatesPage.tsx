/*
 * Shows the shared placeholder under the title "发布动态" with the given id.
 */
import { PlaceholderPage } from '../../common/widgets/PlaceholderPage';

export interface PublishUpdatesPageProps {
  id: string;
}

export function PublishUpdatesPage({ id }: PublishUpdatesPageProps) {
  return <PlaceholderPage title="发布动态" name="PublishUpdatesPage" values={{ id }} />;
}
