/*
 * Shows the shared placeholder under the title 个人对外信息.
 */
import { PlaceholderPage } from '../../common/widgets/PlaceholderPage';

export function ProfileInfoPage() {
  return <PlaceholderPage title="个人对外信息" name="ProfileInfoPage" />;
}
