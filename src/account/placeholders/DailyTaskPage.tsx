/*
 * Shows the shared placeholder under the title 每日任务.
 */
import { PlaceholderPage } from '../../common/widgets/PlaceholderPage';

export function DailyTaskPage() {
  return <PlaceholderPage title="每日任务" name="DailyTaskPage" />;
}
