/**
 * Route names as they arrive in data (push payloads, message records) and their paths. Kept apart
 * from the app's page list on purpose: "/test" has a name but no page, and "/myInviteUsers" is
 * a page only below "/myInvite".
 */
import { isLosslessNumber } from 'lossless-json';
import { isJsonObject, parseJson, stringifyJson } from './json';

const ROUTE_NAMES = [
  'splash',
  'home',
  'login',
  'search',
  'live',
  'liveVoice',
  'test',
  'newsDetail',
  'newsList',
  'livePlayback',
  'livePlaybackDetail',
  'liveRoom',
  'qrPage',
  'voice',
  'column',
  'columnDetail',
  'publishUpdates',
  'searchPage',
  'messageRecord',
  'specialSubject',
  'baseApp',
  'myInvite',
  'myInviteUsers',
  'dailyTask',
  'aboutUs',
  'myFeedback',
  'privacyManage',
  'serviceAgreement',
  'privacyPolicy',
  'myFollow',
  'myFans',
  'myCollect',
  'browsingHistory',
  'scoreSource',
  'scoreSignin',
  'profileSetting',
  'profileInfo',
  'updatePhone',
  'updatePassword',
  'aboutDetail',
  'ivideo',
  'ivideoInfo',
  'server',
  'webview',
  'authSetting',
  'personInformationGuide',
  'realName',
  'notFound',
  'commentDetail',
  'logoff',
  'logoffConfirm',
] as const;

export type RouteName = (typeof ROUTE_NAMES)[number];

export const routeNameTable: ReadonlyMap<string, string> = new Map(
  ROUTE_NAMES.map((name) => [name, name === 'splash' ? '/' : `/${name}`]),
);

/** The path of a route name, compared exactly (case included); null for a name not in the table. */
export function lookupRoutePath(name: string): string | null {
  return routeNameTable.get(name) ?? null;
}

/** One member of a link's parameter object as a route parameter text; null leaves it out. */
function paramText(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (isLosslessNumber(value)) {
    // Ids are often longer than a double holds, so an integer keeps its digits as written.
    return /^-?\d+$/.test(value.value) ? value.value : String(Number(value.value));
  }
  if (value === null || value === undefined) return null;
  return stringifyJson(value);
}

/**
 * The text parameters of a link that carries them as a JSON text of an object (push
 * notifications, message records). An empty text gives none; null when the text is not JSON
 * or holds something other than an object.
 */
export function routeParamsFromJson(text: string): Record<string, string> | null {
  if (text === '') return {};
  let parsed: unknown;
  try {
    parsed = parseJson(text);
  } catch {
    return null;
  }
  if (!isJsonObject(parsed)) return null;
  const params: Record<string, string> = {};
  for (const [key, value] of Object.entries(parsed)) {
    const text = paramText(value);
    if (text !== null) params[key] = text;
  }
  return params;
}
