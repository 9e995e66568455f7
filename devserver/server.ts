import Fastify, { type FastifyInstance } from 'fastify';
import cors from '@fastify/cors';
import { routeModules } from './routes';
import { frameworkErrors, registerCore } from './core';
import { registerCompression } from './core/compression';
import { HEALTH_PATH } from './core/callers';
import type { StartSettings } from './core/config';

export async function buildServer(start: Partial<StartSettings> = {}): Promise<FastifyInstance> {
  const app = Fastify({ logger: false, bodyLimit: 50 * 1024 * 1024, frameworkErrors });
  await app.register(cors, {
    origin: true,
    allowedHeaders: '*',
    methods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
    // Browsers keep a preflight's answer this long (per address) instead of asking again:
    // a day, the longest any browser honours (Chromium caps it at two hours).
    maxAge: 86_400,
  });
  app.get(HEALTH_PATH, async () => ({ ok: true }));
  await registerCore(app, start);
  for (const register of routeModules) await register(app);
  // Last, so that it sees each answer as the other hooks leave it.
  registerCompression(app);
  return app;
}
