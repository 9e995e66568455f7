import type { FastifyInstance } from 'fastify';
import privacyRoutes from './privacy';
import contentRoutes from './content';
import columnRoutes from './columns';
import sessionRoutes from './session';
import authRoutes from './auth';
import uploadRoutes from './upload';
import h5Routes from './h5';
import moduleFaultRoutes from './moduleFaults';

/** Every route module of the stand-in server; each issue adds its own. */
export const routeModules: Array<(app: FastifyInstance) => Promise<void> | void> = [privacyRoutes, contentRoutes, columnRoutes, sessionRoutes, authRoutes, uploadRoutes, h5Routes, moduleFaultRoutes];
