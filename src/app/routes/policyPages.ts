import { lazy } from 'react';

/** The agreement pages, opened by route and pushed directly by the consent guide. */
export const PrivacyPolicyPage = lazy(() =>
  import('../consent/PrivacyPolicyPage').then((m) => ({ default: m.PrivacyPolicyPage })),
);
export const ServiceAgreementPage = lazy(() =>
  import('../consent/ServiceAgreementPage').then((m) => ({ default: m.ServiceAgreementPage })),
);
