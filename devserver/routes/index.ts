import type { FastifyInstance } from 'fastify';

/** Every route module of the stand-in server; each issue adds its own. */
export const routeModules: Array<(app: FastifyInstance) => Promise<void> | void> = [];
