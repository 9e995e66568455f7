// The app as a phone installs it, on this machine: a production build with the stand-in server's
// settings (.env.development), served by `vite preview`, which passes the app's /api on to the
// stand-in server, beside that server. `npm run installed [-- --api-port N --app-port N]`.
import { spawnSync } from 'node:child_process';
import { runTogether, standInEnv } from './together.mjs';

function portArg(name, fallback) {
  const i = process.argv.indexOf(name);
  const port = i > 0 ? Number(process.argv[i + 1]) : fallback;
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    console.error(`${name} needs a port number`);
    process.exit(2);
  }
  return port;
}

const apiPort = portArg('--api-port', 3100);
const appPort = portArg('--app-port', 4173);
const outDir = 'dist-installed';
// The stand-in server's origin, built in for its H5 site and uploads, and the /api proxy's target.
const env = { ...process.env, VITE_H5_ORIGIN: `http://127.0.0.1:${apiPort}` };

const built = spawnSync(
  'npx',
  ['vite', 'build', '--mode', 'development', '--outDir', outDir, '--emptyOutDir'],
  {
    stdio: 'inherit',
    env,
  },
);
if (built.status !== 0) process.exit(built.status ?? 1);

const [, preview] = runTogether([
  ['npx', ['tsx', 'devserver/main.ts', '--port', String(apiPort)], standInEnv()],
  [
    'npx',
    [
      'vite',
      'preview',
      '--mode',
      'development',
      '--outDir',
      outDir,
      '--port',
      String(appPort),
      '--strictPort',
    ],
    env,
  ],
]);
preview.once('spawn', () => {
  console.info(
    `\nLumora as installed: http://127.0.0.1:${appPort}/ (open it in a phone-sized window; Ctrl-C stops)\n`,
  );
});
