/*
 * Shows the shared placeholder under the title 设置.
 */
import { PlaceholderPage } from '../../common/widgets/PlaceholderPage';

export function ProfileSettingPage() {
  return <PlaceholderPage title="设置" name="ProfileSettingPage" />;
}
