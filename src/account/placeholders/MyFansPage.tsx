/*
 * Shows the shared placeholder under the title 我的粉丝.
 */
import { PlaceholderPage } from '../../common/widgets/PlaceholderPage';

export function MyFansPage() {
  return <PlaceholderPage title="我的粉丝" name="MyFansPage" />;
}
