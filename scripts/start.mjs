// Runs the stand-in API server and the Vite dev server side by side; Ctrl-C stops both.
import { spawn } from 'node:child_process';

// The stand-in server offers a new version and the home popups, as the county's server would;
// the browser tests start it without them.
const serverEnv = {
  ...process.env,
  DEVSERVER_APP_SERVICES: process.env.DEVSERVER_APP_SERVICES ?? 'update,popups',
};
const children = [
  spawn('npx', ['tsx', 'devserver/main.ts'], { stdio: 'inherit', env: serverEnv }),
  spawn('npx', ['vite'], { stdio: 'inherit' }),
];
const stop = () => children.forEach((c) => c.kill('SIGTERM'));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
children.forEach((c) =>
  c.on('exit', (code) => {
    if (code) {
      stop();
      process.exitCode = code;
    }
  }),
);
