/*
 * Splits the browser tests into two projects, the second waiting for the first; Playwright skips
 * the dependent one when a test in the first fails. The site's address and the browser binary come
 * from environment variables that scripts/e2e.mjs sets when it starts the runner.
 */
import { defineConfig } from '@playwright/test';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  outputDir: 'test-results',
  timeout: 90_000,
  expect: { timeout: 15_000 },
  fullyParallel: true,
  workers: 4,
  reporter: [['list']],
  // Tests that stop the demo service run alone, after the others.
  projects: [
    { name: 'app', testIgnore: '**/offline.test.ts' },
    { name: 'offline', testMatch: '**/offline.test.ts', dependencies: ['app'] },
  ],
  use: {
    baseURL: process.env.E2E_BASE_URL,
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 1,
    launchOptions: {
      executablePath: process.env.CHROME_PATH,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
});
