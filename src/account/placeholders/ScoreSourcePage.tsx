/*
 * Shows the shared placeholder under the title 积分明细.
 */
import { PlaceholderPage } from '../../common/widgets/PlaceholderPage';

export function ScoreSourcePage() {
  return <PlaceholderPage title="积分明细" name="ScoreSourcePage" />;
}
