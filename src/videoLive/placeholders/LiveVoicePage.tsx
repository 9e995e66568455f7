/*
 * Shows a placeholder with the column id, falling back to a default title when none arrives.
 */
import { PlaceholderPage } from '../../common/widgets/PlaceholderPage';

export interface LiveVoicePageProps {
  columnId: string;
  title?: string;
}

export function LiveVoicePage({ columnId, title }: LiveVoicePageProps) {
  return <PlaceholderPage title={title ?? '广播'} name="LiveVoicePage" values={{ columnId }} />;
}
