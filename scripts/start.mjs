// npm start: the web app and the local backend stand-in on one origin, for a person to try.
import { exportWeb, isExportFresh, neverShipped } from './lib/web_export.mjs';
import { startDevServerProcess } from './lib/dev_server_process.mjs';

const port = Number(process.env.PORT || 8080);
if (!Number.isInteger(port) || port <= 0 || port > 65535) {
  console.error(`start: PORT must be a port number, not ${process.env.PORT}`);
  process.exit(1);
}
const outDir = 'dist';

// Relative to the page, so the build works whichever port or host name serves it.
const env = {
  EXPO_PUBLIC_APP_ENV: 'development',
  EXPO_PUBLIC_APP_MODE: 'backend',
  EXPO_PUBLIC_API_BASE_URL: '/api/v1',
  EXPO_PUBLIC_WS_URL: '/',
};

if (isExportFresh(outDir, env)) {
  console.log(`start: reusing the web build in ${outDir}/ (newer than src/)`);
} else {
  console.log(`start: building the web app into ${outDir}/ ...`);
  const ms = exportWeb({ outDir, env, quiet: true, check: ['"/api/v1"'], absent: neverShipped });
  console.log(`start: built in ${(ms / 1000).toFixed(1)} s`);
}

// The server prints its addresses and the sample sign-ins itself.
const server = await startDevServerProcess({ port, staticDir: outDir, stdio: 'inherit' });
console.log(`\nMovara is running: open ${server.origin}/ in a browser. Ctrl+C stops it.`);

let stopping = false;
const stop = async () => {
  if (stopping) return;
  stopping = true;
  await server.stop();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
server.child.once('exit', (code) => {
  if (!stopping) process.exit(code ?? 1);
});
