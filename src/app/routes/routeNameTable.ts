/**
 * Route names as they arrive in data (push payloads, message records) and their paths. Kept apart
 * from the page list on purpose: "/test" has a name but no page, and "/myInviteUsers" is a page
 * only below "/myInvite".
 */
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
