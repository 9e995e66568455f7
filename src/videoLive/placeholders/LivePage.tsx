/*
 * Shows a placeholder with the column id, under a default title if none is given.
 */
import { PlaceholderPage } from '../../common/widgets/PlaceholderPage';

export interface LivePageProps {
  columnId: string;
  title?: string;
}

export function LivePage({ columnId, title }: LivePageProps) {
  return <PlaceholderPage title={title ?? '电视直播'} name="LivePage" values={{ columnId }} />;
}
