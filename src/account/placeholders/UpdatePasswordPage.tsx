/*
 * Shows the shared placeholder under the title 修改密码.
 */
import { PlaceholderPage } from '../../common/widgets/PlaceholderPage';

export function UpdatePasswordPage() {
  return <PlaceholderPage title="修改密码" name="UpdatePasswordPage" />;
}
