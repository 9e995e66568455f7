/*
 * Shows the shared placeholder under the title 实名认证.
 */
import { PlaceholderPage } from '../../common/widgets/PlaceholderPage';

export function RealNamePage() {
  return <PlaceholderPage title="实名认证" name="RealNamePage" />;
}
