import { PlaceholderPage } from '../../common/widgets/PlaceholderPage';

export interface QrPageProps {
  /** The route shared as a QR code. */
  deepLink: string;
}

export function QrPage({ deepLink }: QrPageProps) {
  return <PlaceholderPage title="二维码" name="QrPage" values={{ deepLink }} />;
}
