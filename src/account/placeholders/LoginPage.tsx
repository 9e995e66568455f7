import { PlaceholderPage } from '../../common/widgets/PlaceholderPage';

export interface LoginPageProps {
  /** Go back to the opener after a login instead of opening the home frame afresh. */
  routeBack: boolean;
}

export function LoginPage({ routeBack }: LoginPageProps) {
  return <PlaceholderPage title="登录" name="LoginPage" values={{ routeBack }} />;
}
