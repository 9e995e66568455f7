import { PlaceholderPage } from '../../common/widgets/PlaceholderPage';

export interface NewsListPageProps {
  columnId: string;
  title?: string;
}

export function NewsListPage({ columnId, title }: NewsListPageProps) {
  return <PlaceholderPage title={title ?? ''} name="NewsListPage" values={{ columnId }} />;
}
