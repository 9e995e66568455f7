import { retryingLazy } from '../../platform/retryingLazy';

/** The agreement pages, opened by route and pushed directly by the consent guide. */
export const PrivacyPolicyPage = retryingLazy(() =>
  import('../consent/PrivacyPolicyPage').then((m) => ({ default: m.PrivacyPolicyPage })),
);
export const ServiceAgreementPage = retryingLazy(() =>
  import('../consent/ServiceAgreementPage').then((m) => ({ default: m.ServiceAgreementPage })),
);
