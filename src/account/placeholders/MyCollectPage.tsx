/*
 * Shows the shared placeholder under the title 我的收藏.
 */
import { PlaceholderPage } from '../../common/widgets/PlaceholderPage';

export function MyCollectPage() {
  return <PlaceholderPage title="我的收藏" name="MyCollectPage" />;
}
