/*
 * Pairs AgreementPage with the service agreement's title and its module-level loader.
 */
import { fetchServiceAgreementContent } from '../../common/privacy/privacyContent';
import { AgreementPage } from './AgreementPage';

export function ServiceAgreementPage() {
  return <AgreementPage title="服务协议" load={fetchServiceAgreementContent} />;
}
