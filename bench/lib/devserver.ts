/**
 * The stand-in API server in a process of its own, so that the bench's own work never delays
 * its answers. One node process (tsx as an import hook, not its CLI wrapper), stopped by its pid.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { assertPortFree, BenchError, sleep, waitForUrl } from './wait';

export const ROOT = fileURLToPath(new URL('../..', import.meta.url));

export interface RunningServer {
  origin: string;
  stop(): Promise<void>;
}

/**
 * Started as for the tests (its switches on), for the app served from these ports: only pages
 * of the app's origins may use the switches and the push stream.
 */
export async function startDevserver(port: number, appPorts: readonly number[]): Promise<RunningServer> {
  await assertPortFree(port);
  const child: ChildProcess = spawn(
    process.execPath,
    ['--import', 'tsx', 'devserver/main.ts', '--port', String(port)],
    {
      cwd: ROOT,
      stdio: ['ignore', 'ignore', 'pipe'],
      // Uploads and other run-time data stay out of the tree's own data folder.
      env: {
        ...process.env,
        DEVSERVER_DATA_DIR: `/tmp/lumora-bench-data-${port}`,
        DEVSERVER_TEST_SWITCHES: '1',
        DEVSERVER_APP_ORIGINS: appPorts.map((p) => `http://127.0.0.1:${p}`).join(','),
      },
    },
  );
  let stderr = '';
  child.stderr?.on('data', (d: Buffer) => {
    stderr = (stderr + d.toString()).slice(-4000);
  });
  const exited = new Promise<number | null>((resolve) => child.once('exit', (code) => resolve(code)));
  const origin = `http://127.0.0.1:${port}`;

  const stop = async () => {
    if (child.exitCode !== null || child.signalCode !== null) return;
    child.kill('SIGTERM');
    const done = await Promise.race([exited.then(() => true), sleep(5000).then(() => false)]);
    if (!done) child.kill('SIGKILL');
  };

  try {
    await Promise.race([
      waitForUrl(`${origin}/__health`, 30_000),
      exited.then((code) => {
        throw new BenchError(`the stand-in server exited (code ${code}) before it answered:\n${stderr}`);
      }),
    ]);
  } catch (e) {
    await stop();
    throw e;
  }
  return { origin, stop };
}
