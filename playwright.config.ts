import { defineConfig, devices } from '@playwright/test';

import { ensureChromium } from './e2e/chromium.ts';

// The browser tests run the built app against the demo WordPress, on ports of their own
// so that they do not clash with `npm start`.
// HAVLUND_E2E_APP_PORT / HAVLUND_E2E_WORDPRESS_PORT let two runs share a machine.
export const E2E_APP_PORT = Number(process.env.HAVLUND_E2E_APP_PORT ?? 4173);
export const E2E_WORDPRESS_PORT = Number(process.env.HAVLUND_E2E_WORDPRESS_PORT ?? 9401);
export const E2E_PUSH_PORT = Number(process.env.HAVLUND_E2E_PUSH_PORT ?? 9501);
const appOrigin = `http://localhost:${E2E_APP_PORT}`;
// Build and results per app port, so that two runs on one checkout never serve or clean up each other's files.
const appBuildDir = `node_modules/.cache/havlund-e2e/app-${E2E_APP_PORT}`;
const wordpressUrl = `http://127.0.0.1:${E2E_WORDPRESS_PORT}`;
const pushServiceUrl = `http://127.0.0.1:${E2E_PUSH_PORT}`;

const appEnv = {
  VITE_BASE_URL: appOrigin,
  VITE_PRODUCTION_HOST: `localhost:${E2E_APP_PORT}`,
  VITE_DEVELOPMENT_HOST: `127.0.0.1:${E2E_APP_PORT}`,
  HAVLUND_WORDPRESS_URL: wordpressUrl,
  HAVLUND_PUSH_URL: pushServiceUrl,
};

const phone = {
  ...devices['Pixel 7'],
  viewport: { width: 412, height: 915 },
  deviceScaleFactor: 1,
};

// Sizes and settings where layouts break: only the layout tests run in these projects.
const layoutTests = 'layout.test.ts';

export default defineConfig<{ wordpressUrl: string; pushServiceUrl: string; fontScale: number }>({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  outputDir: `test-results/app-${E2E_APP_PORT}`,
  fullyParallel: false,
  workers: 2,
  retries: process.env.CI ? 1 : 0,
  timeout: 60_000,
  expect: { timeout: 15_000 },
  reporter: [['list']],
  use: {
    ...phone,
    wordpressUrl,
    pushServiceUrl,
    browserName: 'chromium',
    baseURL: appOrigin,
    launchOptions: {
      executablePath: ensureChromium(),
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
      ],
    },
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
  projects: [
    { name: 'en', use: { locale: 'en-US' } },
    { name: 'sv', use: { locale: 'sv-SE' } },
    { name: 'de', use: { locale: 'de-DE' } },
    {
      name: 'landscape',
      testMatch: layoutTests,
      use: { locale: 'en-US', viewport: { width: 915, height: 412 } },
    },
    {
      name: 'small-phone-sv',
      testMatch: layoutTests,
      use: { locale: 'sv-SE', viewport: { width: 320, height: 568 } },
    },
    // Android's largest common font size step; e2e/font_scale.ts applies it as the WebView does.
    { name: 'font-scale-1.3', testMatch: layoutTests, use: { locale: 'en-US', fontScale: 1.3 } },
  ],
  webServer: [
    {
      command: `npx tsx server/push_service.ts --port ${E2E_PUSH_PORT} --for-tests`,
      url: `${pushServiceUrl}/tokens`,
      timeout: 60_000,
      reuseExistingServer: !process.env.CI,
      stdout: 'pipe',
    },
    {
      command: `npx tsx server/wordpress_server.ts --port ${E2E_WORDPRESS_PORT} --site-url ${appOrigin}`,
      url: `${wordpressUrl}/wp-json/`,
      timeout: 240_000,
      reuseExistingServer: !process.env.CI,
      stdout: 'pipe',
    },
    {
      command: `npx vite build --mode development --outDir ${appBuildDir} && npx vite preview --mode development --outDir ${appBuildDir} --port ${E2E_APP_PORT} --strictPort`,
      url: appOrigin,
      timeout: 240_000,
      reuseExistingServer: !process.env.CI,
      env: appEnv,
    },
  ],
});
