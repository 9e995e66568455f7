/**
 * Who may use what the stand-in server offers besides the API: the switches for tests exist
 * only on a server started for tests, and they, like the push stream, answer only the app.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { DEFAULT_APP_ORIGINS, type StartSettings } from './config';

const settings = new WeakMap<FastifyInstance, StartSettings>();

export function setStartSettings(app: FastifyInstance, value: StartSettings): void {
  settings.set(app, value);
}

export function startSettings(app: FastifyInstance): StartSettings {
  return settings.get(app) ?? { testSwitches: false, appOrigins: DEFAULT_APP_ORIGINS };
}

/** The runners wait for this one; it tells nothing and changes nothing. */
export const HEALTH_PATH = '/__health';

export const isSwitchPath = (url: string): boolean => url.startsWith('/__') && !url.startsWith(HEALTH_PATH);

type Registrar = Pick<FastifyInstance, 'get' | 'post' | 'delete'>;

/**
 * Where a route module registers its `/__*` switches: the server itself when it was started for
 * tests, else nowhere (the core refuses a switch registered any other way).
 */
export function testRoutes(app: FastifyInstance): Registrar {
  if (startSettings(app).testSwitches) return app;
  const skip = () => app;
  return { get: skip, post: skip, delete: skip } as unknown as Registrar;
}

function header(request: FastifyRequest, name: string): string | undefined {
  const v = request.headers[name];
  return Array.isArray(v) ? v[0] : v;
}

/**
 * A caller that is not a web page (a test runner, curl), or a page of the app's own origin.
 * Browsers name the origin of every cross-origin request and of every POST, and say in
 * Sec-Fetch-Site where any request comes from, so a page of another site is told apart even
 * where it sends no Origin (a picture's GET).
 */
export function isAppCaller(request: FastifyRequest, appOrigins: readonly string[]): boolean {
  const origin = header(request, 'origin');
  if (origin !== undefined) return appOrigins.includes(origin);
  const site = header(request, 'sec-fetch-site');
  return site === undefined || site === 'none';
}
