import { defineConfig, devices } from '@playwright/test';
import { COUNTY_TIME_ZONE, findChromium } from './e2e/chromium';

// Ports and build folder can be moved so that several runs can share a machine (scripts/e2e-slot.sh).
const API_PORT = Number(process.env.E2E_API_PORT ?? 3100);
const APP_PORT = Number(process.env.E2E_APP_PORT ?? 4173);
const DIST = process.env.E2E_DIST ?? 'dist';
// The servers run in the machine's zone; the tests' own date sums, like the browser, in the county's.
const machineEnv = Object.fromEntries(
  Object.entries(process.env).filter((e): e is [string, string] => e[1] !== undefined),
);
process.env.TZ = COUNTY_TIME_ZONE;

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  timeout: 30_000,
  expect: { timeout: 7_000 },
  fullyParallel: false,
  workers: 1,
  retries: process.env.CI ? 1 : 0,
  reporter: process.env.CI ? [['list']] : [['list']],
  use: {
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: COUNTY_TIME_ZONE,
    baseURL: `http://127.0.0.1:${APP_PORT}`,
    launchOptions: { executablePath: findChromium() },
    trace: 'off',
  },
  projects: [{ name: 'phone', use: { browserName: 'chromium' } }],
  webServer: [
    {
      command: `tsx devserver/main.ts --port ${API_PORT}`,
      url: `http://127.0.0.1:${API_PORT}/__health`,
      reuseExistingServer: false,
      timeout: 30_000,
      // Started for tests: its switches are on, for the app on its port alone.
      env: {
        ...machineEnv,
        DEVSERVER_TEST_SWITCHES: '1',
        DEVSERVER_APP_ORIGINS: `http://127.0.0.1:${APP_PORT}`,
      },
    },
    {
      command: `vite preview --bypass-lock --port ${APP_PORT} --outDir ${DIST}`,
      url: `http://127.0.0.1:${APP_PORT}/`,
      reuseExistingServer: false,
      timeout: 30_000,
      env: machineEnv,
    },
  ],
});
