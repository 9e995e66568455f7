/*
 * Shows the shared placeholder under the title 填写邀请码.
 */
import { PlaceholderPage } from '../../common/widgets/PlaceholderPage';

export function InvitePage() {
  return <PlaceholderPage title="填写邀请码" name="InvitePage" />;
}
