/*
 * Tests the column and session routes with the core module partly replaced, so that sessions and
 * resets are under the test's control. A request header names one of the sample sessions, a
 * preHandler hook attaches it to the request, and the routes answer according to it. Reset
 * listeners that the routes register are collected in a list and run before each test, which puts
 * switched state back without a reset request.
 */
import Fastify, { type FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startedForTests } from '../core/testing';
import { chinaTimeMs } from '../core/chinaTime';
import { setRequestUser } from '../core/session';
import type { TokenSession } from '../core/tokens';
import columnRoutes from './columns';
import sessionRoutes from './session';

// The global check is not under test here: a test header stands for the checked token.
const resets = vi.hoisted(() => [] as Array<() => void>);
// Vitest moves this call above the imports, so the list it fills has to come from vi.hoisted to
// exist in time. The spread modules are the real ones; onReset is the replaced part.
vi.mock('../core', async () => ({
  ...(await import('../core/envelope')),
  ...(await import('../core/session')),
  ...(await import('../core/callers')),
  ...(await import('../core/chinaTime')),
  // Listeners arrive while the routes are being registered in beforeAll, so the list is filled
  // before the first beforeEach runs.
  onReset: (l: () => void) => resets.push(l),
}));

/**
 * The keys are the values the test header may carry.
 */
const sessions: Record<string, TokenSession> = {
  guest: { userId: 'guest-7', isGuest: true, nickName: '游客0007' },
  user: { userId: '10001', isGuest: false, nickName: '青禾' },
  stranger: { userId: '20002', isGuest: false, nickName: '清河网友' },
};

interface Answer {
  code: number;
  data: Record<string, unknown> | Array<Record<string, unknown>> | null;
  msg: string | null;
}

let app: FastifyInstance;

/**
 * Without who no header is sent, so the request reaches the route with no session, which is how
 * the 401 cases are made.
 */
async function get(url: string, who?: keyof typeof sessions): Promise<Answer> {
  const res = await app.inject({ url, headers: who ? { 'x-test-session': who } : {} });
  expect(res.statusCode).toBe(200);
  return res.json() as Answer;
}

beforeAll(async () => {
  app = startedForTests(Fastify());
  app.addHook('preHandler', async (request) => {
    const who = request.headers['x-test-session'];
    // An unknown name attaches nothing and counts as no session.
    if (typeof who === 'string' && sessions[who]) setRequestUser(request, sessions[who]);
  });
  columnRoutes(app);
  sessionRoutes(app);
  await app.ready();
});

afterAll(() => app.close());

beforeEach(() => resets.forEach((reset) => reset()));

const STATS = '/api/app/app/personalCenter/statistics';

describe('statistics and the user record', () => {
  it('marks a guest session with userFlag 0 and zero counts', async () => {
    const { code, data } = await get(STATS, 'guest');
    expect(code).toBe(200);
    // The count is the text '0', not a number; toMatchObject would reject a numeric 0.
    expect(data).toMatchObject({ userId: 'guest-7', nickName: '游客0007', userFlag: 0, followCount: '0' });
  });

  it.each([
    ['the sample user', 'user', { userId: '10001', nickName: '青禾', phoneNumber: '138****0000' }],
    ['another user', 'stranger', { userId: '20002', nickName: '清河网友' }],
  ] as const)('marks %s with userFlag 1 and counts as texts', async (_case, who, expected) => {
    const { data } = await get(STATS, who);
    expect(data).toMatchObject({ ...expected, userFlag: 1 });
    for (const key of ['followCount', 'fansCount', 'collectCount', 'viewCount', 'credit']) {
      expect(typeof (data as Record<string, unknown>)[key]).toBe('string');
    }
  });

  it('answers the user record for a user and refuses a guest', async () => {
    expect((await get('/api/app/app/userInfo', 'user')).data).toMatchObject({
      id: '10001',
      nickName: '青禾',
      sex: 1,
      status: true,
    });
    // A guest has a session but no user record, hence 4002, distinct from the 401 given when there
    // is no session at all.
    expect((await get('/api/app/app/userInfo', 'guest')).code).toBe(4002);
  });

  it.each([STATS, '/api/app/app/userInfo', '/api/app/app/column/getRoleColumnList'])(
    '%s refuses a request without a session',
    async (url) => {
      expect((await get(url)).code).toBe(401);
    },
  );
});

describe('columns', () => {
  it('answers the column tree and the role columns', async () => {
    const tree = await get('/api/app/app/column/getList', 'guest');
    // toEqual on the mapped list fixes the order of the columns as well as their names.
    expect((tree.data as Array<{ identification: string }>).map((c) => c.identification)).toEqual([
      'home',
      'news',
      'ivideo',
      'minsheng',
    ]);
    const roles = await get('/api/app/app/column/getRoleColumnList', 'guest');
    // The groups hang under the first role column, so the titles are read from its children.
    const groups = (roles.data as Array<{ childColumn: Array<{ title: string }> }>)[0].childColumn;
    expect(groups.map((g) => g.title)).toEqual(['政务服务', '生活缴费', '交通出行']);
  });
});

describe('the appearance window', () => {
  // Fetches the settings anew on each call, so a change made between two calls shows up. The name
  // hides the browser global inside this block.
  const window = async () =>
    (await get('/api/app/app/appearanceConf/getAppearanceConf', 'guest')).data as {
      topicFlag: number;
      effectiveTimeStart: string;
      effectiveTimeEnd: string;
    };
  const ms = chinaTimeMs;

  it('is closed until the switch opens it around now, and a reset closes it again', async () => {
    const closed = await window();
    expect(closed.topicFlag).toBe(1);
    // Closed means an end time already past, not just a different flag.
    expect(ms(closed.effectiveTimeEnd)).toBeLessThan(Date.now());
    await app.inject({ method: 'POST', url: '/__appearance', payload: { open: true } });
    const open = await window();
    expect(open.topicFlag).toBe(2);
    // Start and end must lie on either side of the present, so the window is open by its times as
    // well as by topicFlag 2.
    expect(ms(open.effectiveTimeStart)).toBeLessThan(Date.now());
    expect(ms(open.effectiveTimeEnd)).toBeGreaterThan(Date.now());
    // Runs the collected listeners by hand in mid-test, to show that the reset itself closes the
    // window.
    resets.forEach((reset) => reset());
    expect((await window()).topicFlag).toBe(1);
  });
});
