/*
 * Shows a fixed placeholder page that takes no parameters.
 */
import { PlaceholderPage } from '../../common/widgets/PlaceholderPage';

export function LivePlaybackPage() {
  return <PlaceholderPage title="直播" name="LivePlaybackPage" />;
}
