/*
 * Shows the shared placeholder under the title 签到.
 */
import { PlaceholderPage } from '../../common/widgets/PlaceholderPage';

export function ScoreSigninPage() {
  return <PlaceholderPage title="签到" name="ScoreSigninPage" />;
}
