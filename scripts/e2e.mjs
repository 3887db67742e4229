// npm run e2e: exports the web app, then runs the Playwright journeys against dev-server serving it.
// Each worker gets a server of its own (E2E_PORT, E2E_PORT + 1, ...), since every test resets its server.
import { spawnSync } from 'node:child_process';

import { exportWeb, neverShipped, root } from './lib/web_export.mjs';

// A private export folder (E2E_OUT_DIR) lets two runs share the tree without clobbering each other.
const outDir = process.env.E2E_OUT_DIR ?? 'dist-e2e';
const started = Date.now();

// Relative to the page: the one export works against whichever worker's server serves it.
const env = {
  EXPO_PUBLIC_APP_ENV: 'development',
  EXPO_PUBLIC_APP_MODE: 'backend',
  EXPO_PUBLIC_API_BASE_URL: '/api/v1',
  EXPO_PUBLIC_WS_URL: '/',
};

console.log(`e2e: exporting the web app into ${outDir}/`);
const exportMs = exportWeb({ outDir, env, quiet: true, check: ['"/api/v1"'], absent: neverShipped });
console.log(`e2e: exported in ${(exportMs / 1000).toFixed(1)} s`);

const result = spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], {
  cwd: root,
  env: { ...process.env, E2E_STATIC_DIR: outDir },
  stdio: 'inherit',
});
console.log(`e2e: finished in ${((Date.now() - started) / 1000).toFixed(1)} s`);
process.exit(result.status ?? 1);
