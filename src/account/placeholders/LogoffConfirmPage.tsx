/*
 * Shows the shared placeholder titled 注销账户, named LogoffConfirmPage.
 */
import { PlaceholderPage } from '../../common/widgets/PlaceholderPage';

export function LogoffConfirmPage() {
  return <PlaceholderPage title="注销账户" name="LogoffConfirmPage" />;
}
