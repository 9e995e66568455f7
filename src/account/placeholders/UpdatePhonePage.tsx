/*
 * Shows the shared placeholder under the title 修改手机号.
 */
import { PlaceholderPage } from '../../common/widgets/PlaceholderPage';

export function UpdatePhonePage() {
  return <PlaceholderPage title="修改手机号" name="UpdatePhonePage" />;
}
