import { defineConfig } from '@playwright/test';
import { execFileSync } from 'node:child_process';

// Debian's Chromium (or the one named by CHROMIUM_PATH); no browser is downloaded.
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('No Chromium found: install it (apt-get install chromium) or set CHROMIUM_PATH');
}

const webPort = Number(process.env.WEB_PORT ?? 8081);
// A loopback address of its own lets several builds be tested side by side
// (the web build must then be exported with EXPO_PUBLIC_SERVICE_HOST set to it).
const host = process.env.E2E_HOST ?? '127.0.0.1';
const webRoot = process.env.WEB_ROOT ?? 'dist';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: process.env.E2E_RESULTS ?? 'e2e-results',
  fullyParallel: false,
  workers: 1,
  retries: process.env.CI ? 1 : 0,
  timeout: 60_000,
  reporter: [['list']],
  use: {
    baseURL: `http://${host}:${webPort}/`,
    viewport: { width: 390, height: 844 },
    locale: 'zh-CN',
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 2,
    launchOptions: { executablePath: chromiumPath(), args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'] },
    screenshot: 'only-on-failure',
  },
  webServer: [
    {
      command: `STANDIN_QUIET=1 STANDIN_HOST=${host} npx tsx standin/main.ts`,
      url: `http://${host}:8903/__standin/health`,
      reuseExistingServer: !process.env.CI,
      timeout: 60_000,
    },
    {
      command: `WEB_PORT=${webPort} WEB_HOST=${host} WEB_ROOT=${webRoot} npx tsx scripts/serve_web.ts`,
      url: `http://${host}:${webPort}/`,
      reuseExistingServer: !process.env.CI,
      timeout: 60_000,
    },
  ],
});
