/*
 * Shows the shared placeholder under the title 关于我们.
 */
import { PlaceholderPage } from '../../common/widgets/PlaceholderPage';

export function AboutPage() {
  return <PlaceholderPage title="关于我们" name="AboutPage" />;
}
