/*
 * Runs the tests under e2e/ with phone settings against a server that Playwright starts through
 * serve-main.ts. One port from the environment feeds both baseURL and the address polled for
 * readiness; as reuseExistingServer is off, a server already answering there stops the run.
 */
import { defineConfig } from '@playwright/test';
import { CHROMIUM_ARGS, chromiumPath } from './test-tools/browser';
import { PHONE } from './test-tools/phone';
import { portsFromEnv } from './test-tools/serve';

const ports = portsFromEnv();

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  fullyParallel: true,
  workers: process.env['E2E_WORKERS'] ? Number(process.env['E2E_WORKERS']) : 6,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 7_000 },
  reporter: [['list'], ['json', { outputFile: 'reports/e2e.json' }]],
  use: {
    baseURL: `http://127.0.0.1:${ports.app}`,
    ...PHONE,
    launchOptions: { executablePath: chromiumPath(), args: CHROMIUM_ARGS },
    trace: 'off',
  },
  webServer: {
    command: 'node_modules/.bin/tsx test-tools/serve-main.ts',
    url: `http://127.0.0.1:${ports.app}/index.html`,
    reuseExistingServer: false,
    timeout: 30_000,
    stdout: 'ignore',
    stderr: 'pipe',
  },
});
