// The stand-in API server: `tsx devserver/main.ts [--port N]`.
import { buildServer } from './server';
import { setStartingFaults } from './core/switches';
import { startSettingsOf } from './core/config';

const portArg = process.argv.indexOf('--port');
/**
 * With "--port 4000" the next argument gives 4000; without the flag DEVSERVER_PORT decides, and
 * 3100 applies if that is unset. The flag wins over the variable.
 */
const port = portArg > 0 ? Number(process.argv[portArg + 1]) : Number(process.env.DEVSERVER_PORT ?? 3100);

const settings = startSettingsOf();
const app = await buildServer(settings);
setStartingFaults(process.env.DEVSERVER_FAULTS);
await app.listen({ host: '127.0.0.1', port });
console.info(
  `stand-in API server on http://127.0.0.1:${port}` +
    (settings.testSwitches ? ` (switches for tests on, for ${settings.appOrigins.join(', ')})` : ''),
);
