// Runs commands side by side; Ctrl-C, or one of them failing, stops them all.
import { spawn } from 'node:child_process';

/** The stand-in server offers a new version and the home popups, as the county's server would. */
export function standInEnv() {
  return { ...process.env, DEVSERVER_APP_SERVICES: process.env.DEVSERVER_APP_SERVICES ?? 'update,popups' };
}

/** Each entry: [command, args, env?]. */
export function runTogether(commands) {
  const children = commands.map(([cmd, args, env]) =>
    spawn(cmd, args, { stdio: 'inherit', env: env ?? process.env }),
  );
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
  return children;
}
