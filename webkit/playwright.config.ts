// The WebKit run: Playwright's runner, reporters and web server, driving Debian's WebKitGTK
// through its WebDriver (webkit/driver.ts); Playwright's own browsers are not used.
import { defineConfig } from '@playwright/test';
import { portsFromEnv } from '../test-tools/serve';

const ports = portsFromEnv();

export default defineConfig({
  testDir: '.',
  testMatch: '**/*.test.ts',
  fullyParallel: true,
  workers: process.env['WEBKIT_WORKERS'] ? Number(process.env['WEBKIT_WORKERS']) : 2,
  retries: 0,
  outputDir: '../test-results/webkit',
  timeout: 30_000,
  reporter: [['list'], ['json', { outputFile: '../reports/webkit.json' }]],
  webServer: {
    command: 'node_modules/.bin/tsx webkit/serve-main.ts',
    cwd: '..',
    url: `http://127.0.0.1:${ports.app}/index.html`,
    reuseExistingServer: false,
    timeout: 30_000,
    stdout: 'ignore',
    stderr: 'pipe',
  },
});
