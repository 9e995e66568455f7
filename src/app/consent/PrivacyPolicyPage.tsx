/*
 * Gives AgreementPage a module-level loader, whose stable identity prevents reloading on rerender.
 */
import { fetchPrivacyPolicyContent } from '../../common/privacy/privacyContent';
import { AgreementPage } from './AgreementPage';

export function PrivacyPolicyPage() {
  return <AgreementPage title="隐私政策" load={fetchPrivacyPolicyContent} />;
}
