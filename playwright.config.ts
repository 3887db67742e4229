import { defineConfig } from '@playwright/test';

/** Debian's Chromium; a downloaded browser is never used. */
const executablePath = process.env.CHROMIUM_PATH || '/usr/bin/chromium';
export const e2eBasePort = Number(process.env.E2E_PORT || 18080);
export const e2eWorkers = Number(process.env.E2E_WORKERS || 3);
const staticDir = process.env.E2E_STATIC_DIR || 'dist-e2e';

export default defineConfig({
  testDir: 'e2e',
  outputDir: 'test-results/e2e',
  fullyParallel: true,
  workers: e2eWorkers,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 15_000 },
  reporter: [['list']],
  use: {
    headless: true,
    // Each worker's own server; the fixture in e2e/fixtures.ts picks it by the worker's index.
    baseURL: `http://127.0.0.1:${e2eBasePort}`,
    viewport: { width: 412, height: 915 },
    locale: 'es-PE',
    launchOptions: { executablePath, args: ['--no-sandbox'] },
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
  // One dev-server per worker, all serving the same export.
  webServer: Array.from({ length: e2eWorkers }, (_, i) => ({
    command: `npx tsx dev-server/main.ts --port ${e2eBasePort + i} --static ${staticDir}`,
    url: `http://127.0.0.1:${e2eBasePort + i}/`,
    reuseExistingServer: false,
    timeout: 60_000,
    stdout: 'ignore' as const,
    stderr: 'pipe' as const,
  })),
});
