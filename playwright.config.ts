import { defineConfig } from '@playwright/test';
import { chromiumPath } from './scripts/chromium_path';

const webPort = Number(process.env.WEB_PORT ?? 8081);
// The web build is exported for E2E_HOST (EXPO_PUBLIC_SERVICE_HOST set to it). Each
// worker starts its own stand-in and web server on its own loopback address (see
// e2e/fixtures.ts), so workers never share the stand-in's state.
const host = process.env.E2E_HOST ?? '127.0.0.1';
const workers = Number(process.env.E2E_WORKERS ?? 4);

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: process.env.E2E_RESULTS ?? 'e2e-results',
  fullyParallel: true,
  workers,
  retries: process.env.CI ? 1 : 0,
  timeout: 60_000,
  reporter: [['list']],
  use: {
    baseURL: `http://${host}:${webPort}/`, // worker 0's; e2e/fixtures.ts sets each worker's own
    viewport: { width: 390, height: 844 },
    locale: 'zh-CN',
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 2,
    launchOptions: { executablePath: chromiumPath(), args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--autoplay-policy=no-user-gesture-required'] },
    screenshot: 'only-on-failure',
  },
});
