/*
 * Shows the shared placeholder under the title 邀请用户列表.
 */
import { PlaceholderPage } from '../../common/widgets/PlaceholderPage';

export function InviteUsersPage() {
  return <PlaceholderPage title="邀请用户列表" name="InviteUsersPage" />;
}
