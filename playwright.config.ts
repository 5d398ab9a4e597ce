import { defineConfig, devices } from '@playwright/test';

import { CHROMIUM_ARGS, findChromium } from './tests/e2e/support/systemChromium';

const PORT = Number(process.env.E2E_PORT ?? 4317);
const phone = { ...devices['Pixel 7'], viewport: { width: 390, height: 844 } };

export default defineConfig({
  testDir: 'tests/e2e',
  // Fails at once when dist is not a browser-test build.
  globalSetup: './tests/e2e/globalSetup.ts',
  fullyParallel: true,
  // A few workers on CI: the web build's sheets and animations settle late on a machine running many browsers.
  workers: process.env.CI ? 4 : undefined,
  retries: process.env.CI ? 1 : 0,
  reporter: process.env.CI ? 'list' : [['list'], ['html', { open: 'never' }]],
  timeout: 60_000,
  use: {
    baseURL: `http://127.0.0.1:${PORT}`,
    // The dashboard's first-launch tour covers the shell; it is marked shown, except where a test clears this.
    storageState: {
      cookies: [],
      origins: [
        {
          origin: `http://127.0.0.1:${PORT}`,
          localStorage: [{ name: 'preferences:show_dashboard_tour', value: 'false' }],
        },
      ],
    },
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: findChromium(),
      args: CHROMIUM_ARGS,
    },
  },
  projects: [
    {
      name: 'phone',
      use: phone,
      testIgnore: /trackerScreens\.spec\.ts|firstTwoWeeks\.spec\.ts|keyboardRoad\.spec\.ts/,
    },
    // The tracker sheets' Save is covered by their date row while the machine is busy with many browsers
    // (cause not found yet); they run once the other browser tests are done.
    { name: 'phone-trackers', use: phone, testMatch: /trackerScreens\.spec\.ts/, dependencies: ['phone'] },
    // The two weeks' road test starts the app a hundred times over; it runs beside the tracker tests, once
    // the many browsers of the other tests have closed.
    { name: 'phone-road', use: phone, testMatch: /firstTwoWeeks\.spec\.ts/, dependencies: ['phone'] },
    // The whole app walked round by keyboard: many screens in one long test, like the road test.
    { name: 'phone-keyboard', use: phone, testMatch: /keyboardRoad\.spec\.ts/, dependencies: ['phone'] },
  ],
  webServer: {
    command: `npx vite-node -c vitest.config.ts tests/e2e/support/serveExport.ts dist ${PORT}`,
    url: `http://127.0.0.1:${PORT}`,
    reuseExistingServer: !process.env.CI,
    timeout: 60_000,
  },
});
