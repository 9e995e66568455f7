import type { ComponentType, ReactElement } from 'react';
import * as P from './lazyPages';
import { NotFoundPage } from './NotFoundPage';
import {
  flagParam,
  rawParam,
  readLiveRoomRoute,
  readVideoFeedRoute,
  requiredText,
  textParam,
  type RouteParams,
} from './params';
import { resolveStartPage } from './resolveStartPage';

/** What a page builder is given: the text parameters and the object argument of the route opened. */
export interface RouteInput {
  params: RouteParams;
  args: unknown;
}

/**
 * One registered page. `build` returns null when the route lacks what the page needs (a required
 * parameter, an argument of the right kind); the not-found page is shown then.
 */
export interface AppRoute {
  path: string;
  build: (input: RouteInput) => ReactElement | null;
  children?: readonly AppRoute[];
}

function corePages(): AppRoute[] {
  return [
    { path: '/notFound', build: () => <NotFoundPage /> },
    {
      path: '/login',
      build: ({ params }) => <P.LoginPage routeBack={flagParam(rawParam(params, 'routeBack'))} />,
    },
    { path: '/baseApp', build: () => <P.BaseAppPage /> },
    { path: '/home', build: () => <P.HomePage /> },
    { path: '/personInformationGuide', build: () => <P.PersonInformationGuidePage /> },
    {
      path: '/webview',
      // "identification" is carried by some callers and not used.
      build: ({ params }) => (
        <P.WebviewPage url={textParam(params, 'url') ?? ''} title={textParam(params, 'title') ?? ''} />
      ),
    },
    { path: '/', build: () => resolveStartPage() },
  ];
}

function columnPage(Page: ComponentType<{ columnId: string; title?: string }>): AppRoute['build'] {
  return ({ params }) => {
    const columnId = requiredText(params, 'columnId');
    return columnId === null ? null : <Page columnId={columnId} title={textParam(params, 'title')} />;
  };
}

function roomPage(
  Page: ComponentType<{ roomId: string; roomPwd?: string; watchType?: string }>,
): AppRoute['build'] {
  return ({ params, args }) => {
    const room = readLiveRoomRoute(params, args);
    return room === null ? null : (
      <Page roomId={room.roomId} roomPwd={room.roomPwd} watchType={room.watchType} />
    );
  };
}

function contentPages(): AppRoute[] {
  return [
    { path: '/search', build: () => <P.SearchPage /> },
    { path: '/realName', build: () => <P.RealNamePage /> },
    {
      path: '/newsDetail',
      build: ({ params }) => (
        <P.NewsDetailPage
          contentsId={textParam(params, 'contentsId') ?? ''}
          title={textParam(params, 'title')}
        />
      ),
    },
    { path: '/live', build: columnPage(P.LivePage) },
    { path: '/liveVoice', build: columnPage(P.LiveVoicePage) },
    { path: '/newsList', build: columnPage(P.NewsListPage) },
    // Takes no parameters: a columnId or title handed to it is ignored.
    { path: '/livePlayback', build: () => <P.LivePlaybackPage /> },
    { path: '/livePlaybackDetail', build: roomPage(P.LivePlaybackDetailPage) },
    { path: '/qrPage', build: ({ params }) => <P.QrPage deepLink={textParam(params, 'deepLink') ?? ''} /> },
    { path: '/messageRecord', build: () => <P.MessageRecordPage /> },
    {
      path: '/specialSubject',
      build: ({ params }) => {
        const contentsId = requiredText(params, 'contentsId');
        if (contentsId === null) return null;
        return <P.SpecialSubjectPage contentsId={contentsId} title={textParam(params, 'title') ?? ''} />;
      },
    },
    { path: '/liveRoom', build: roomPage(P.LiveRoomPage) },
  ];
}

function idPage(Page: ComponentType<{ id: string }>): AppRoute['build'] {
  return ({ params }) => {
    const id = requiredText(params, 'id');
    return id === null ? null : <Page id={id} />;
  };
}

function voicePages(): AppRoute[] {
  return [
    { path: '/voice', build: () => <P.VoicePage /> },
    { path: '/column', build: idPage(P.ColumnPage) },
    { path: '/columnDetail', build: idPage(P.ColumnDetailPage) },
    { path: '/searchPage', build: idPage(P.ColumnSearchPage) },
    { path: '/publishUpdates', build: idPage(P.PublishUpdatesPage) },
    {
      path: '/commentDetail',
      build: ({ params }) => <P.CommentDetailRoute params={params} fallback={<NotFoundPage />} />,
    },
  ];
}

function ivideoPages(): AppRoute[] {
  return [
    { path: '/ivideo', build: () => <P.IvideoPage /> },
    {
      path: '/ivideoInfo',
      build: ({ args }) => {
        const feed = readVideoFeedRoute(args);
        return feed === null ? null : <P.IvideoInfoPage {...feed} />;
      },
    },
  ];
}

function serverPages(): AppRoute[] {
  return [{ path: '/server', build: () => <P.ServerPage /> }];
}

function accountPages(): AppRoute[] {
  return [
    {
      path: '/myInvite',
      build: () => <P.InvitePage />,
      children: [{ path: '/myInviteUsers', build: () => <P.InviteUsersPage /> }],
    },
    {
      path: '/dailyTask',
      build: () => <P.DailyTaskPage />,
      children: [{ path: '/scoreSource', build: () => <P.ScoreSourcePage /> }],
    },
    { path: '/aboutUs', build: () => <P.AboutPage /> },
    { path: '/myFeedback', build: () => <P.MyFeedbackPage /> },
    { path: '/privacyManage', build: () => <P.PrivacyManagePage /> },
    { path: '/authSetting', build: () => <P.AuthSettingPage /> },
    { path: '/serviceAgreement', build: () => <P.ServiceAgreementPage /> },
    { path: '/privacyPolicy', build: () => <P.PrivacyPolicyPage /> },
    { path: '/aboutDetail', build: () => <P.AboutDetailPage /> },
    { path: '/myFollow', build: () => <P.MyFollowPage /> },
    { path: '/myFans', build: () => <P.MyFansPage /> },
    { path: '/myCollect', build: () => <P.MyCollectPage /> },
    { path: '/browsingHistory', build: () => <P.BrowsingHistoryPage /> },
    { path: '/scoreSource', build: () => <P.ScoreSourcePage /> },
    {
      path: '/scoreSignin',
      build: () => <P.ScoreSigninPage />,
      children: [{ path: '/dailyTask', build: () => <P.DailyTaskPage /> }],
    },
    { path: '/profileSetting', build: () => <P.ProfileSettingPage /> },
    { path: '/updatePhone', build: () => <P.UpdatePhonePage /> },
    { path: '/profileInfo', build: () => <P.ProfileInfoPage /> },
    { path: '/updatePassword', build: () => <P.UpdatePasswordPage /> },
    { path: '/logoff', build: () => <P.LogoffPage /> },
    { path: '/logoffConfirm', build: () => <P.LogoffConfirmPage /> },
  ];
}

let pages: readonly AppRoute[] | null = null;

/** The route list, created once on first use. */
export function appPages(): readonly AppRoute[] {
  pages ??= [
    ...corePages(),
    ...contentPages(),
    ...voicePages(),
    ...ivideoPages(),
    ...serverPages(),
    ...accountPages(),
  ];
  return pages;
}

/** A child is reached at its parent's path followed by its own, a doubled "/" collapsed. */
export function joinRoutePath(parent: string, child: string): string {
  return `${parent}/${child}`.replace(/\/{2,}/g, '/');
}

let byPath: ReadonlyMap<string, AppRoute> | null = null;

/** Every reachable path with its entry; a child's own path is not registered by it. */
export function routesByPath(): ReadonlyMap<string, AppRoute> {
  if (byPath) return byPath;
  const map = new Map<string, AppRoute>();
  const add = (route: AppRoute, path: string) => {
    if (!map.has(path)) map.set(path, route);
    for (const child of route.children ?? []) add(child, joinRoutePath(path, child.path));
  };
  for (const route of appPages()) add(route, route.path);
  byPath = map;
  return map;
}

/** The route's page, or the not-found page for a path without an entry or a route that cannot build. */
export function buildRoutePage(path: string, params: RouteParams = {}, args?: unknown): ReactElement {
  const route = routesByPath().get(path.replace(/\/{2,}/g, '/'));
  return route?.build({ params, args }) ?? <NotFoundPage />;
}
