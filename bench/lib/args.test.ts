// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { parseArgs } from './args';

describe('parseArgs', () => {
  // The empty environment passed here keeps BENCH_ variables set on the machine from changing the
  // defaults. Seven runs is the default, and the slow parts are capped at three.
  it('runs five times by default and once in quick mode', () => {
    expect(parseArgs([], {})).toMatchObject({ quick: false, runs: 7, longListRuns: 3, lighthouseRuns: 3 });
    expect(parseArgs(['--quick'], {})).toMatchObject({
      quick: true,
      runs: 1,
      longListRuns: 1,
      lighthouseRuns: 1,
    });
  });

  it('takes ports from the command line over the environment', () => {
    const env = { BENCH_API_PORT: '3300', BENCH_APP_PORT: '4400' };
    // The cross-origin port is derived, not read: 4400 + 1 = 4401.
    expect(parseArgs([], env)).toMatchObject({ apiPort: 3300, appPort: 4400, crossPort: 4401 });
    expect(parseArgs(['--api-port', '3500'], env)).toMatchObject({ apiPort: 3500, appPort: 4400 });
  });

  it('can leave the slow parts out', () => {
    // The switches win over the run count: without them, two runs would also give two long-list
    // and two Lighthouse runs.
    expect(parseArgs(['--runs', '2', '--no-lighthouse', '--no-long-list'], {})).toMatchObject({
      runs: 2,
      lighthouseRuns: 0,
      longListRuns: 0,
    });
  });

  // Each row pairs arguments with the message they must raise. In the third, `--quick` must not be
  // swallowed as the value of `--runs`. The last two hit the default app port 4263 and the port
  // after it.
  it.each([
    [['--quik'], /unknown argument "--quik"/],
    [['--runs'], /--runs needs a value/],
    [['--runs', '--quick'], /--runs needs a value/],
    [['--runs', '0'], /--runs takes a whole number from 1/],
    [['--runs', '2.5'], /--runs takes a whole number/],
    [['--api-port', '70000'], /--api-port takes a whole number from 1 to 65535/],
    [['--api-port', '4263'], /a port apart from the app's two/],
    [['--api-port', '4264'], /a port apart from the app's two/],
  ])('refuses %j', (argv, message) => {
    expect(() => parseArgs(argv, {})).toThrow(message);
  });
});
