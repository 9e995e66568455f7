/** The bench's command line. */
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/**
 * The settled options: ports are checked and the counts of the slow parts are already resolved, 0
 * meaning that part is left out.
 */
export interface Options {
  quick: boolean;
  runs: number;
  longListRuns: number;
  lighthouseRuns: number;
  apiPort: number;
  appPort: number;
  /** The cross-origin build's server: the port after the app's. */
  crossPort: number;
  dist: string;
}

const FLAGS = ['--quick', '--no-lighthouse', '--no-long-list'];
/**
 * These consume the argument after them; those in FLAGS stand alone. An option missing from both
 * lists is refused as unknown.
 */
const VALUED = ['--runs', '--api-port', '--app-port', '--dist'];

export const USAGE =
  'npm run bench [-- --quick] [--runs N] [--api-port N] [--app-port N] [--dist DIR] [--no-lighthouse] [--no-long-list]';

export function parseArgs(argv: readonly string[], env: NodeJS.ProcessEnv = process.env): Options {
  // Values stay raw text until `int` checks them; when an option is repeated, the last one wins.
  const values = new Map<string, string>();
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (FLAGS.includes(arg)) continue;
    if (!VALUED.includes(arg)) throw new Error(`unknown argument "${arg}"; usage: ${USAGE}`);
    const v = argv[i + 1];
    // A following option counts as a missing value, so `--runs --quick` fails here instead of
    // reading "--quick" as a number.
    if (v === undefined || v.startsWith('--')) throw new Error(`${arg} needs a value; usage: ${USAGE}`);
    values.set(arg, v);
    i++;
  }
  // The fallback passes the same check as a typed value, so a port from the environment that is
  // not a number becomes NaN and is refused under the option's name.
  const int = (name: string, fallback: number, min: number, max: number): number => {
    const v = values.get(name);
    const n = v === undefined ? fallback : Number(v);
    if (!Number.isInteger(n) || n < min || n > max) {
      throw new Error(`${name} takes a whole number from ${min} to ${max}, not "${v ?? fallback}"`);
    }
    return n;
  };
  const quick = argv.includes('--quick');
  const apiPort = int('--api-port', Number(env.BENCH_API_PORT ?? 3190), 1, 65535);
  const appPort = int('--app-port', Number(env.BENCH_APP_PORT ?? 4263), 1, 65535);
  if (apiPort === appPort || apiPort === appPort + 1)
    throw new Error(
      `the stand-in server needs a port apart from the app's two (${appPort} and ${appPort + 1}), not ${apiPort}`,
    );
  // An explicit `--runs` overrides quick mode for the main runs only: `--quick --runs 5` gives 5
  // runs, yet one long-list and one Lighthouse run. Without `--quick`, `--runs 2` gives 2 of each
  // and `--runs 10` gives 10, 3 and 3.
  const runs = int('--runs', quick ? 1 : 7, 1, 100);
  return {
    quick,
    runs,
    longListRuns: argv.includes('--no-long-list') ? 0 : quick ? 1 : Math.min(runs, 3),
    lighthouseRuns: argv.includes('--no-lighthouse') ? 0 : quick ? 1 : Math.min(runs, 3),
    apiPort,
    appPort,
    crossPort: appPort + 1,
    dist: values.get('--dist') ?? join(tmpdir(), 'lumora-dist-9'),
  };
}
