import { appApiClient } from '../../net';
import { debugLog } from '../../platform/debugLog';
import { readContentDetail, type ContentDetail } from '../../records/contentDetail';

/** Keys of the texts the editors keep on the server. */
export const PrivacyContentKey = {
  privacyPolicy: 'yinsixieyi',
  serviceAgreement: 'fuwuxieyi',
  about: 'guanyuwomen',
} as const;

function isJsonObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** One agreement or about text; fails on a network error, an error code or data that is not an object. */
export async function fetchPrivacyContent(key: string): Promise<ContentDetail> {
  const response = await appApiClient().get(`/app/contents/getPrivacy/${encodeURIComponent(key)}`);
  const data: unknown = response.data;
  const detail = isJsonObject(data) ? readContentDetail(data) : null;
  if (!detail) throw new Error(`getPrivacy/${key}: data is not an object`);
  return detail;
}

async function fetchOrNull(key: string): Promise<ContentDetail | null> {
  try {
    return await fetchPrivacyContent(key);
  } catch (error) {
    debugLog('Error fetching data: ', error);
    return null;
  }
}

export function fetchPrivacyPolicyContent(): Promise<ContentDetail | null> {
  return fetchOrNull(PrivacyContentKey.privacyPolicy);
}

export function fetchServiceAgreementContent(): Promise<ContentDetail | null> {
  return fetchOrNull(PrivacyContentKey.serviceAgreement);
}

export function fetchAboutContent(): Promise<ContentDetail | null> {
  return fetchOrNull(PrivacyContentKey.about);
}
