import { retryingLazy } from '../../platform/retryingLazy';

/** The tab pages of the home frame, which are routes of their own too. */
export const VoicePage = retryingLazy(() =>
  import('../../community/voice/home/VoicePage').then((m) => ({ default: m.VoicePage })),
);
export const ServerPage = retryingLazy(() =>
  import('../../community/services/ServerPage').then((m) => ({ default: m.ServerPage })),
);
export const IvideoPage = retryingLazy(() =>
  import('../../videoLive/ivideo/IvideoPage').then((m) => ({ default: m.IvideoPage })),
);
export const MinePage = retryingLazy(() =>
  import('../../account/mine/MinePage').then((m) => ({ default: m.MinePage })),
);
