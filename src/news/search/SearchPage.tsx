import { PlaceholderPage } from '../../common/widgets/PlaceholderPage';

export function SearchPage() {
  return <PlaceholderPage title="搜索" name="SearchPage" />;
}
