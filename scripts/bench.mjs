// npm run bench: bundle size, first paint of the sign-in screen against a minimal Expo page, the
// sign-in to role-frame time against a slowed backend, and mapping and filtering a large members answer.
// `npm run bench -- --readme` also writes the figures into the README's "Performance" section.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import { chromium } from '@playwright/test';

import { startDevServerProcess } from './lib/dev_server_process.mjs';
import { bundleFiles, exportWeb, root } from './lib/web_export.mjs';

const loads = Math.max(7, Number(process.env.BENCH_LOADS || 7));
const cpuSlowdown = 4;
const delayMs = 100;
const basePort = Number(process.env.BENCH_PORT || 18180);
const executablePath = process.env.CHROMIUM_PATH || '/usr/bin/chromium';
const outRoot = path.join(root, 'bench-results');
const appOut = path.join(outRoot, 'app');
const minimalOut = path.join(outRoot, 'minimal');
const minimalProject = path.join(root, 'scripts', 'bench', 'minimal');
const membersBench = path.join('src', 'data', 'gym_state', 'members.bench.ts');

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;
const ms = (value) => `${Math.round(value)} ms`;

function bundleSize(outDir) {
  const files = bundleFiles(outDir);
  const raw = files.reduce((sum, f) => sum + fs.statSync(f).size, 0);
  const gzip = files.reduce((sum, f) => sum + zlib.gzipSync(fs.readFileSync(f), { level: 9 }).length, 0);
  return { raw, gzip, files: files.length };
}

/**
 * Installed before the page's own scripts: resolves with the time (since navigation start) of the
 * first frame painted after an element with the test id appears.
 */
function paintProbe(testId) {
  return `
    window.__painted = new Promise((resolve) => {
      const selector = '[data-testid="${testId}"]';
      const done = () => requestAnimationFrame(() => setTimeout(() => resolve(performance.now()), 0));
      const observer = new MutationObserver(() => {
        if (document.querySelector(selector)) { observer.disconnect(); done(); }
      });
      observer.observe(document, { childList: true, subtree: true });
    });`;
}

async function firstPaint(browser, url, testId) {
  const times = [];
  for (let i = 0; i < loads; i++) {
    // A new context each time: an empty cache and empty storage, a cold load.
    const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    await page.addInitScript(paintProbe(testId));
    await page.goto(url);
    times.push(await page.evaluate(() => window.__painted));
    await context.close();
  }
  return median(times);
}

async function signInToFrame(browser, server) {
  const times = [];
  for (let i = 0; i < loads; i++) {
    await server.post('/__dev/reset');
    const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
    const page = await context.newPage();
    await page.goto(`${server.origin}/`);
    await page.getByTestId('login.identifier').fill('trainer@movara.test');
    await page.getByTestId('login.password').fill('movara123');
    await page.getByTestId('login.submit').waitFor();
    await server.post('/__dev/faults', { delayMs });
    const elapsed = await page.evaluate(
      () =>
        new Promise((resolve) => {
          const selector = '[data-testid="role.surface.trainer"]';
          const started = performance.now();
          const observer = new MutationObserver(() => {
            if (!document.querySelector(selector)) return;
            observer.disconnect();
            requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - started), 0));
          });
          observer.observe(document, { childList: true, subtree: true });
          document.querySelector('[data-testid="login.submit"]').click();
        }),
    );
    times.push(elapsed);
    await server.post('/__dev/faults', { clear: true });
    await context.close();
  }
  return median(times);
}

/** Runs the members bench in Node; its stdout is one JSON line per measure. */
function membersFigures() {
  const run = spawnSync('npx', ['tsx', membersBench], { cwd: root, encoding: 'utf8' });
  if (run.status !== 0) {
    throw new Error(`${membersBench} failed (${run.status ?? run.signal}): ${run.stderr.trim()}`);
  }
  const measures = run.stdout
    .split('\n')
    .filter((line) => line.trim().startsWith('{'))
    .map((line) => JSON.parse(line));
  for (const m of measures) console.log(`bench: ${JSON.stringify(m)}`);
  const find = (prefix) => {
    const found = measures.find((m) => typeof m.measure === 'string' && m.measure.startsWith(prefix));
    if (!found || typeof found.medianMs !== 'number' || typeof found.members !== 'number') {
      throw new Error(`${membersBench} printed no "${prefix}" figure`);
    }
    return found;
  };
  return { map: find('map'), filter: find('filter') };
}

/** The median time of one operation over N members, and what that is per member. */
function perOperation({ medianMs, members }) {
  const perMemberUs = (medianMs * 1000) / members;
  const digits = medianMs < 1 ? 3 : medianMs < 10 ? 2 : 1;
  return `${medianMs.toFixed(digits)} ms per operation (${perMemberUs.toFixed(perMemberUs < 1 ? 3 : 2)} µs per member)`;
}

function writeReadme(section) {
  const file = path.join(root, 'README.md');
  const text = fs.readFileSync(file, 'utf8');
  const start = '<!-- bench:start -->';
  const end = '<!-- bench:end -->';
  const i = text.indexOf(start);
  const j = text.indexOf(end);
  if (i < 0 || j < i) {
    console.warn('bench: README.md has no bench markers; figures not written');
    return;
  }
  fs.writeFileSync(file, `${text.slice(0, i + start.length)}\n${section}\n${text.slice(j)}`);
  console.log('bench: figures written into README.md');
}

async function main() {
  fs.mkdirSync(outRoot, { recursive: true });
  console.log('bench: mapping and filtering a members answer ...');
  const members = membersFigures();

  const env = {
    EXPO_PUBLIC_APP_ENV: 'development',
    EXPO_PUBLIC_APP_MODE: 'backend',
    EXPO_PUBLIC_API_BASE_URL: '/api/v1',
    EXPO_PUBLIC_WS_URL: '/',
  };
  console.log('bench: exporting the app and the minimal page ...');
  exportWeb({ outDir: appOut, env, quiet: true, check: ['"/api/v1"'] });
  exportWeb({ outDir: minimalOut, env: {}, projectRoot: minimalProject, quiet: true });

  const app = bundleSize(appOut);
  const minimal = bundleSize(minimalOut);

  const appServer = await startDevServerProcess({ port: basePort, staticDir: appOut });
  const minimalServer = await startDevServerProcess({ port: basePort + 1, staticDir: minimalOut });
  const browser = await chromium.launch({ executablePath, headless: true, args: ['--no-sandbox'] });
  let appPaint, minimalPaint, signIn;
  try {
    console.log(`bench: ${loads} cold loads of each page, CPU slowed ${cpuSlowdown}x ...`);
    appPaint = await firstPaint(browser, `${appServer.origin}/`, 'login.screen');
    minimalPaint = await firstPaint(browser, `${minimalServer.origin}/`, 'minimal.text');
    console.log(`bench: ${loads} sign-ins with every answer ${delayMs} ms late ...`);
    signIn = await signInToFrame(browser, appServer);
  } finally {
    await browser.close();
    await appServer.stop();
    await minimalServer.stop();
  }

  const roundTrips = 3 * delayMs;
  const date = new Date().toISOString().slice(0, 10);
  const lines = [
    `Measured ${date} (\`npm run bench\`; Chromium ${browser.version()}, headless, ${loads} runs each, medians):`,
    '',
    '| Figure | Value |',
    '|---|---|',
    `| Web bundle (JavaScript, ${app.files} file) | ${kb(app.raw)} raw, ${kb(app.gzip)} gzipped |`,
    `| Minimal Expo page bundle (one \`Text\`) | ${kb(minimal.raw)} raw, ${kb(minimal.gzip)} gzipped |`,
    `| Navigation to the sign-in screen's first paint, CPU ${cpuSlowdown}× slower | ${ms(appPaint)} |`,
    `| Navigation to the minimal page's first paint, CPU ${cpuSlowdown}× slower | ${ms(minimalPaint)} |`,
    `| Sign-in screen / minimal page | ${(appPaint / minimalPaint).toFixed(2)} |`,
    `| Sign-in press to the role frame, every answer ${delayMs} ms late | ${ms(signIn)} |`,
    `| That time / three round trips (${roundTrips} ms) | ${(signIn / roundTrips).toFixed(2)} |`,
    `| Mapping a "/admin/members" answer of ${members.map.members.toLocaleString('en-US')} members into records (Node) | ${perOperation(members.map)} |`,
    `| Filtering those ${members.filter.members.toLocaleString('en-US')} records by a name query${typeof members.filter.matches === 'number' ? ` (${members.filter.matches} matches)` : ''} | ${perOperation(members.filter)} |`,
  ];
  const section = lines.join('\n');
  console.log(`\n${section}\n`);
  if (process.argv.includes('--readme')) writeReadme(section);
}

main().catch((error) => {
  console.error(`bench: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
