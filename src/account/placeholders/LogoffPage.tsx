/*
 * Shows the shared placeholder titled 注销账户, named LogoffPage.
 */
import { PlaceholderPage } from '../../common/widgets/PlaceholderPage';

export function LogoffPage() {
  return <PlaceholderPage title="注销账户" name="LogoffPage" />;
}
