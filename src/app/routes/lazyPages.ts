import { lazy, type ReactNode } from 'react';

export { IvideoPage, MinePage, ServerPage, VoicePage } from './tabPages';
export { PrivacyPolicyPage, ServiceAgreementPage } from './policyPages';

/*
 * Every screen reached by a route loads on first use, one chunk each, so start-up fetches only
 * the page it shows.
 */

// Shell and consent
type HomeModule = typeof import('../home/HomePage');
let homeModule: HomeModule | null = null;

/** The home frame's chunk; start-up fetches it early, while its own requests are under way. */
export const loadHomeFrame = (): Promise<HomeModule> =>
  import('../home/HomePage').then((m) => (homeModule = m));
export const HomePage = lazy(() => loadHomeFrame().then((m) => ({ default: m.HomePage })));

/**
 * The home frame once its chunk is in. Rendering it straight away skips a suspended first
 * render, whose fallback React keeps on screen for at least half a second.
 */
export function loadedHomePage(): HomeModule['HomePage'] | null {
  return homeModule?.HomePage ?? null;
}
export const PersonInformationGuidePage = lazy(() =>
  import('../consent/PersonInformationGuidePage').then((m) => ({ default: m.PersonInformationGuidePage })),
);
export const PrivacyManagePage = lazy(() =>
  import('../consent/PrivacyManagePage').then((m) => ({ default: m.PrivacyManagePage })),
);
export const AuthSettingPage = lazy(() =>
  import('../../common/permission/AuthSettingPage').then((m) => ({ default: m.AuthSettingPage })),
);

// News and content
export const BaseAppPage = lazy(() =>
  import('../../news/newsList/BaseAppPage').then((m) => ({ default: m.BaseAppPage })),
);
export const NewsListPage = lazy(() =>
  import('../../news/newsList/NewsListPage').then((m) => ({ default: m.NewsListPage })),
);
export const WebviewPage = lazy(() =>
  import('../../news/webview/WebviewPage').then((m) => ({ default: m.WebviewPage })),
);
export const NewsDetailPage = lazy(() =>
  import('../../news/detail/NewsDetailPage').then((m) => ({ default: m.NewsDetailPage })),
);
export const SearchPage = lazy(() =>
  import('../../news/search/SearchPage').then((m) => ({ default: m.SearchPage })),
);
export const QrPage = lazy(() => import('../../news/qr/QrPage').then((m) => ({ default: m.QrPage })));
export const SpecialSubjectPage = lazy(() =>
  import('../../news/specialSubject/SpecialSubjectPage').then((m) => ({ default: m.SpecialSubjectPage })),
);

// Community and services
export const ColumnPage = lazy(() =>
  import('../../community/voice/column/ColumnPage').then((m) => ({ default: m.ColumnPage })),
);
export const ColumnDetailPage = lazy(() =>
  import('../../community/voice/detail/ColumnDetailPage').then((m) => ({ default: m.ColumnDetailPage })),
);
export const ColumnSearchPage = lazy(() =>
  import('../../community/voice/search/ColumnSearchPage').then((m) => ({ default: m.ColumnSearchPage })),
);
export const PublishUpdatesPage = lazy(() =>
  import('../../community/voice/publish/PublishUpdatesPage').then((m) => ({ default: m.PublishUpdatesPage })),
);
/** Built by the page's own route factory; renders null when the route cannot build the page. */
export const CommentDetailRoute = lazy(() =>
  import('../../community/comment/CommentDetailPage').then((m) => ({
    default: ({ params, fallback }: { params: Readonly<Record<string, string>>; fallback: ReactNode }) =>
      m.commentDetailPageFromRoute(params) ?? fallback,
  })),
);
export const MessageRecordPage = lazy(() =>
  import('../../community/message/MessageRecordPage').then((m) => ({ default: m.MessageRecordPage })),
);
export const MyFeedbackPage = lazy(() =>
  import('../../community/feedback/MyFeedbackPage').then((m) => ({ default: m.MyFeedbackPage })),
);

// Video and live
export const IvideoInfoPage = lazy(() =>
  import('../../videoLive/shortVideo/IvideoInfoPage').then((m) => ({ default: m.IvideoInfoPage })),
);
export const LivePage = lazy(() =>
  import('../../videoLive/tv/LivePage').then((m) => ({ default: m.LivePage })),
);
export const LiveVoicePage = lazy(() =>
  import('../../videoLive/radio/LiveVoicePage').then((m) => ({ default: m.LiveVoicePage })),
);
export const LivePlaybackPage = lazy(() =>
  import('../../videoLive/live/LivePlaybackPage').then((m) => ({ default: m.LivePlaybackPage })),
);
export const LivePlaybackDetailPage = lazy(() =>
  import('../../videoLive/live/LivePlaybackDetailPage').then((m) => ({
    default: m.LivePlaybackDetailPage,
  })),
);
export const LiveRoomPage = lazy(() =>
  import('../../videoLive/live/LiveRoomPage').then((m) => ({ default: m.LiveRoomPage })),
);

// Account, points and media
export const LoginPage = lazy(() =>
  import('../../account/login/LoginPage').then((m) => ({ default: m.LoginPage })),
);
export const RealNamePage = lazy(() =>
  import('../../account/realName/RealNamePage').then((m) => ({ default: m.RealNamePage })),
);
export const InvitePage = lazy(() =>
  import('../../account/invite/InvitePage').then((m) => ({ default: m.InvitePage })),
);
export const InviteUsersPage = lazy(() =>
  import('../../account/invite/InviteUsersPage').then((m) => ({ default: m.InviteUsersPage })),
);
export const DailyTaskPage = lazy(() =>
  import('../../account/points/DailyTaskPage').then((m) => ({ default: m.DailyTaskPage })),
);
export const ScoreSourcePage = lazy(() =>
  import('../../account/points/ScoreSourcePage').then((m) => ({ default: m.ScoreSourcePage })),
);
export const ScoreSigninPage = lazy(() =>
  import('../../account/points/ScoreSigninPage').then((m) => ({ default: m.ScoreSigninPage })),
);
export const AboutPage = lazy(() =>
  import('../../account/about/AboutPage').then((m) => ({ default: m.AboutPage })),
);
export const AboutDetailPage = lazy(() =>
  import('../../account/about/AboutDetailPage').then((m) => ({ default: m.AboutDetailPage })),
);
export const MyFollowPage = lazy(() =>
  import('../../account/follow/MyFollowPage').then((m) => ({ default: m.MyFollowPage })),
);
export const MyFansPage = lazy(() =>
  import('../../account/follow/MyFansPage').then((m) => ({ default: m.MyFansPage })),
);
export const MyCollectPage = lazy(() =>
  import('../../account/collect/MyCollectPage').then((m) => ({ default: m.MyCollectPage })),
);
export const BrowsingHistoryPage = lazy(() =>
  import('../../account/history/BrowsingHistoryPage').then((m) => ({ default: m.BrowsingHistoryPage })),
);
export const ProfileSettingPage = lazy(() =>
  import('../../account/settings/ProfileSettingPage').then((m) => ({ default: m.ProfileSettingPage })),
);
export const ProfileInfoPage = lazy(() =>
  import('../../account/profile/ProfileInfoPage').then((m) => ({ default: m.ProfileInfoPage })),
);
export const UpdatePhonePage = lazy(() =>
  import('../../account/phone/UpdatePhonePage').then((m) => ({ default: m.UpdatePhonePage })),
);
export const UpdatePasswordPage = lazy(() =>
  import('../../account/password/UpdatePasswordPage').then((m) => ({ default: m.UpdatePasswordPage })),
);
export const LogoffPage = lazy(() =>
  import('../../account/logoff/LogoffPage').then((m) => ({ default: m.LogoffPage })),
);
export const LogoffConfirmPage = lazy(() =>
  import('../../account/logoff/LogoffConfirmPage').then((m) => ({ default: m.LogoffConfirmPage })),
);
