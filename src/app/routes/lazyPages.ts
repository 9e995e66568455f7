import { type ReactNode } from 'react';
import { retryingLazy } from '../../platform/retryingLazy';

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
export const HomePage = retryingLazy(() => loadHomeFrame().then((m) => ({ default: m.HomePage })));

/**
 * The home frame once its chunk is in. Rendering it straight away skips a suspended first
 * render, whose fallback React keeps on screen for at least half a second.
 */
export function loadedHomePage(): HomeModule['HomePage'] | null {
  return homeModule?.HomePage ?? null;
}
export const PersonInformationGuidePage = retryingLazy(() =>
  import('../consent/PersonInformationGuidePage').then((m) => ({ default: m.PersonInformationGuidePage })),
);
export const PrivacyManagePage = retryingLazy(() =>
  import('../consent/PrivacyManagePage').then((m) => ({ default: m.PrivacyManagePage })),
);
export const AuthSettingPage = retryingLazy(() =>
  import('../../common/permission/AuthSettingPage').then((m) => ({ default: m.AuthSettingPage })),
);

// News and content
export const BaseAppPage = retryingLazy(() =>
  import('../../news/newsList/BaseAppPage').then((m) => ({ default: m.BaseAppPage })),
);
export const NewsListPage = retryingLazy(() =>
  import('../../news/newsList/NewsListPage').then((m) => ({ default: m.NewsListPage })),
);
export const WebviewPage = retryingLazy(() =>
  import('../../news/webview/WebviewPage').then((m) => ({ default: m.WebviewPage })),
);
export const NewsDetailPage = retryingLazy(() =>
  import('../../news/detail/NewsDetailPage').then((m) => ({ default: m.NewsDetailPage })),
);
export const SearchPage = retryingLazy(() =>
  import('../../news/search/SearchPage').then((m) => ({ default: m.SearchPage })),
);
export const QrPage = retryingLazy(() => import('../../news/qr/QrPage').then((m) => ({ default: m.QrPage })));
export const SpecialSubjectPage = retryingLazy(() =>
  import('../../news/specialSubject/SpecialSubjectPage').then((m) => ({ default: m.SpecialSubjectPage })),
);

// Community and services
export const ColumnPage = retryingLazy(() =>
  import('../../community/voice/column/ColumnPage').then((m) => ({ default: m.ColumnPage })),
);
export const ColumnDetailPage = retryingLazy(() =>
  import('../../community/voice/detail/ColumnDetailPage').then((m) => ({ default: m.ColumnDetailPage })),
);
export const ColumnSearchPage = retryingLazy(() =>
  import('../../community/voice/search/ColumnSearchPage').then((m) => ({ default: m.ColumnSearchPage })),
);
export const PublishUpdatesPage = retryingLazy(() =>
  import('../../community/voice/publish/PublishUpdatesPage').then((m) => ({ default: m.PublishUpdatesPage })),
);
/** Built by the page's own route factory; renders null when the route cannot build the page. */
export const CommentDetailRoute = retryingLazy(() =>
  import('../../community/comment/CommentDetailPage').then((m) => ({
    default: ({ params, fallback }: { params: Readonly<Record<string, string>>; fallback: ReactNode }) =>
      m.commentDetailPageFromRoute(params) ?? fallback,
  })),
);
export const MessageRecordPage = retryingLazy(() =>
  import('../../community/message/MessageRecordPage').then((m) => ({ default: m.MessageRecordPage })),
);
export const MyFeedbackPage = retryingLazy(() =>
  import('../../community/feedback/MyFeedbackPage').then((m) => ({ default: m.MyFeedbackPage })),
);

// Video and live
export const IvideoInfoPage = retryingLazy(() =>
  import('../../videoLive/shortVideo/IvideoInfoPage').then((m) => ({ default: m.IvideoInfoPage })),
);
export const LivePage = retryingLazy(() =>
  import('../../videoLive/tv/LivePage').then((m) => ({ default: m.LivePage })),
);
export const LiveVoicePage = retryingLazy(() =>
  import('../../videoLive/radio/LiveVoicePage').then((m) => ({ default: m.LiveVoicePage })),
);
export const LivePlaybackPage = retryingLazy(() =>
  import('../../videoLive/live/LivePlaybackPage').then((m) => ({ default: m.LivePlaybackPage })),
);
export const LivePlaybackDetailPage = retryingLazy(() =>
  import('../../videoLive/live/LivePlaybackDetailPage').then((m) => ({
    default: m.LivePlaybackDetailPage,
  })),
);
export const LiveRoomPage = retryingLazy(() =>
  import('../../videoLive/live/LiveRoomPage').then((m) => ({ default: m.LiveRoomPage })),
);

// Account, points and media
export const LoginPage = retryingLazy(() =>
  import('../../account/login/LoginPage').then((m) => ({ default: m.LoginPage })),
);
export const RealNamePage = retryingLazy(() =>
  import('../../account/realName/RealNamePage').then((m) => ({ default: m.RealNamePage })),
);
export const InvitePage = retryingLazy(() =>
  import('../../account/invite/InvitePage').then((m) => ({ default: m.InvitePage })),
);
export const InviteUsersPage = retryingLazy(() =>
  import('../../account/invite/InviteUsersPage').then((m) => ({ default: m.InviteUsersPage })),
);
export const DailyTaskPage = retryingLazy(() =>
  import('../../account/points/DailyTaskPage').then((m) => ({ default: m.DailyTaskPage })),
);
export const ScoreSourcePage = retryingLazy(() =>
  import('../../account/points/ScoreSourcePage').then((m) => ({ default: m.ScoreSourcePage })),
);
export const ScoreSigninPage = retryingLazy(() =>
  import('../../account/points/ScoreSigninPage').then((m) => ({ default: m.ScoreSigninPage })),
);
export const AboutPage = retryingLazy(() =>
  import('../../account/about/AboutPage').then((m) => ({ default: m.AboutPage })),
);
export const AboutDetailPage = retryingLazy(() =>
  import('../../account/about/AboutDetailPage').then((m) => ({ default: m.AboutDetailPage })),
);
export const MyFollowPage = retryingLazy(() =>
  import('../../account/follow/MyFollowPage').then((m) => ({ default: m.MyFollowPage })),
);
export const MyFansPage = retryingLazy(() =>
  import('../../account/follow/MyFansPage').then((m) => ({ default: m.MyFansPage })),
);
export const MyCollectPage = retryingLazy(() =>
  import('../../account/collect/MyCollectPage').then((m) => ({ default: m.MyCollectPage })),
);
export const BrowsingHistoryPage = retryingLazy(() =>
  import('../../account/history/BrowsingHistoryPage').then((m) => ({ default: m.BrowsingHistoryPage })),
);
export const ProfileSettingPage = retryingLazy(() =>
  import('../../account/settings/ProfileSettingPage').then((m) => ({ default: m.ProfileSettingPage })),
);
export const ProfileInfoPage = retryingLazy(() =>
  import('../../account/profile/ProfileInfoPage').then((m) => ({ default: m.ProfileInfoPage })),
);
export const UpdatePhonePage = retryingLazy(() =>
  import('../../account/phone/UpdatePhonePage').then((m) => ({ default: m.UpdatePhonePage })),
);
export const UpdatePasswordPage = retryingLazy(() =>
  import('../../account/password/UpdatePasswordPage').then((m) => ({ default: m.UpdatePasswordPage })),
);
export const LogoffPage = retryingLazy(() =>
  import('../../account/logoff/LogoffPage').then((m) => ({ default: m.LogoffPage })),
);
export const LogoffConfirmPage = retryingLazy(() =>
  import('../../account/logoff/LogoffConfirmPage').then((m) => ({ default: m.LogoffConfirmPage })),
);
