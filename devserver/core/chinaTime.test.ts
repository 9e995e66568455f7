import type { FastifyInstance } from 'fastify';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from '../server';
import { chinaDayText, chinaTimeMs, chinaTimeText } from './chinaTime';
import { injectSigned, loginAsGuest } from './testing';

const zoneBefore = process.env.TZ;
afterEach(() => {
  if (zoneBefore === undefined) delete process.env.TZ;
  else process.env.TZ = zoneBefore;
});

// Node reads TZ again whenever it changes, so one process can play machines in several zones.
const ZONES = ['UTC', 'Asia/Shanghai', 'America/Los_Angeles', 'Europe/Berlin', 'Pacific/Kiritimati'];

describe.each(ZONES)('on a machine in %s', (zone) => {
  it('writes an instant as the China time of that instant', () => {
    process.env.TZ = zone;
    // 2026-12-30 16:05:09 UTC is already the next day in China.
    const at = Date.UTC(2026, 11, 30, 16, 5, 9);
    expect(chinaTimeText(at)).toBe('2026-12-31 00:05:09');
    expect(chinaDayText(at)).toBe('20261231');
    expect(chinaTimeMs(chinaTimeText(at))).toBe(at);
  });
});

describe('the server', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    app = await buildServer();
  });
  afterAll(() => app.close());

  it.each(['UTC', 'America/Los_Angeles'])(
    'writes a time of this moment as China time in %s',
    async (zone) => {
      process.env.TZ = zone;
      const { accessToken } = await loginAsGuest(app);
      const before = Date.now();
      const res = await injectSigned(app, {
        url: '/api/app/app/appearanceConf/getAppearanceConf',
        accessToken,
      });
      const { updateTime } = (JSON.parse(res.body) as { data: { updateTime: string } }).data;
      expect(updateTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
      // Written a moment ago: it reads, as China time, as the instant it was asked.
      expect(Math.abs(chinaTimeMs(updateTime) - before)).toBeLessThan(2000);
    },
  );
});
