import { lazy } from 'react';

/** The tab pages of the home frame, which are routes of their own too. */
export const VoicePage = lazy(() =>
  import('../../community/voice/home/VoicePage').then((m) => ({ default: m.VoicePage })),
);
export const ServerPage = lazy(() =>
  import('../../community/services/ServerPage').then((m) => ({ default: m.ServerPage })),
);
export const IvideoPage = lazy(() =>
  import('../../videoLive/ivideo/IvideoPage').then((m) => ({ default: m.IvideoPage })),
);
export const MinePage = lazy(() =>
  import('../../account/mine/MinePage').then((m) => ({ default: m.MinePage })),
);
