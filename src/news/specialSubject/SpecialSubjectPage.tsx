import { PlaceholderPage } from '../../common/widgets/PlaceholderPage';

export interface SpecialSubjectPageProps {
  contentsId: string;
  title: string;
}

export function SpecialSubjectPage({ contentsId, title }: SpecialSubjectPageProps) {
  return <PlaceholderPage title={title} name="SpecialSubjectPage" values={{ contentsId }} />;
}
