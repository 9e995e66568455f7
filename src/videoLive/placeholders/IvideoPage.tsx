import { PlaceholderPage } from '../../common/widgets/PlaceholderPage';

/** The video tab of the home frame and the page of "/ivideo". */
export function IvideoPage() {
  return <PlaceholderPage title="视频" name="IvideoPage" showBack={false} />;
}
