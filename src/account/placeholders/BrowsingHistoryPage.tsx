/*
 * Shows the shared placeholder under the title 浏览记录.
 */
import { PlaceholderPage } from '../../common/widgets/PlaceholderPage';

export function BrowsingHistoryPage() {
  return <PlaceholderPage title="浏览记录" name="BrowsingHistoryPage" />;
}
