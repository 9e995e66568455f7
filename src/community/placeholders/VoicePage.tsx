import { PlaceholderPage } from '../../common/widgets/PlaceholderPage';

/** The public-feedback tab of the home frame and the page of "/voice". */
export function VoicePage() {
  return <PlaceholderPage title="民声" name="VoicePage" showBack={false} />;
}
