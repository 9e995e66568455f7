/*
 * Shows the shared placeholder under the title 我的关注.
 */
import { PlaceholderPage } from '../../common/widgets/PlaceholderPage';

export function MyFollowPage() {
  return <PlaceholderPage title="我的关注" name="MyFollowPage" />;
}
