/*
 * Shows the shared placeholder under the title "意见反馈", without any values.
 */
import { PlaceholderPage } from '../../common/widgets/PlaceholderPage';

export function MyFeedbackPage() {
  return <PlaceholderPage title="意见反馈" name="MyFeedbackPage" />;
}
