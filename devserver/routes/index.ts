import type { FastifyInstance } from 'fastify';
import privacyRoutes from './privacy';
import contentRoutes from './content';
import columnRoutes from './columns';
import sessionRoutes from './session';
import authRoutes from './auth';
import uploadRoutes from './upload';
import h5Routes from './h5';
import moduleFaultRoutes from './moduleFaults';
import appServiceRoutes from './appServices';
import newsPagesRoutes from './newsPages';
import accountRoutes from './account';
import communityRoutes from './community';
import liveRoutes from './live';
import account2Routes from './account2';
import voiceRoutes from './voice';
import sitePageRoutes from './sitePages';

/** Every route module of the stand-in server; each issue adds its own. */
export const routeModules: Array<(app: FastifyInstance) => Promise<void> | void> = [
  privacyRoutes,
  contentRoutes,
  columnRoutes,
  sessionRoutes,
  authRoutes,
  uploadRoutes,
  h5Routes,
  moduleFaultRoutes,
  accountRoutes,
  newsPagesRoutes,
  appServiceRoutes,
  communityRoutes,
  liveRoutes,
  voiceRoutes,
  account2Routes,
  sitePageRoutes,
];
