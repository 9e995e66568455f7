/*
 * Shows the shared placeholder under the title "消息通知", without any values.
 */
import { PlaceholderPage } from '../../common/widgets/PlaceholderPage';

export function MessageRecordPage() {
  return <PlaceholderPage title="消息通知" name="MessageRecordPage" />;
}
