// npm run bench: what a person waits for, each figure set against a yardstick taken in the same run.
// Cold start and initial JavaScript against a minimal Expo page and a minimal Expo + Paper page built
// now; the sign-in and the door check against the requests they wait for; the 10,000-member list; the
// receipt codec against a native resize; and the Node figures through the app's own functions.
// `npm run bench -- --readme` also writes the figures into the README's "Performance" section.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chromium } from '@playwright/test';

import {
  coldLoads,
  doorCheckFigures,
  gzipSize,
  membersFigures,
  signInFigures,
} from './bench/browser_figures.mjs';
import { codecFigures } from './bench/codec_figures.mjs';
import { startDevServerProcess } from './lib/dev_server_process.mjs';
import { bundleFiles, exportWeb, neverShipped, root } from './lib/web_export.mjs';

/**
 * BENCH_LOADS can raise the number of runs but never take it below 7: 3 still gives 7, 15 gives
 * 15. The cold loads, sign-ins, door checks and codec runs all use this count.
 */
const loads = Math.max(7, Number(process.env.BENCH_LOADS || 7));
/**
 * Openings of the members tab at each CPU speed. Each opening is followed by two keystrokes, so
 * three openings give up to six key times for the median.
 */
const memberLoads = 3;
const memberCount = 10_000;
const cpuSlowdown = 4;
const delayMs = 100;
const password = 'movara123';
/**
 * The first of a run of consecutive ports, one per served export: by default the app gets 18180
 * and, when cold loads are wanted, the two reference pages get 18181 and 18182.
 */
const basePort = Number(process.env.BENCH_PORT || 18180);
const executablePath = process.env.CHROMIUM_PATH || '/usr/bin/chromium';
const outRoot = path.join(root, 'bench-results');
const membersBench = path.join('src', 'features', 'admin', 'screens', 'admin_members.bench.ts');
const codecEntry = path.join(root, 'src', 'core', 'services', 'image_codec.web.ts');
// BENCH_ONLY=members,codec runs only those groups (cold, signin, door, members, codec, node) while
// working on one figure; the README is written only from a whole run.
const only = new Set((process.env.BENCH_ONLY ?? '').split(',').filter(Boolean));
/**
 * An empty set means a whole run. That is why empty strings are filtered out above: ''.split(',')
 * gives [''], which would make the size 1 and switch every group off.
 */
const wanted = (group) => only.size === 0 || only.has(group);

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;
const ms = (value) => `${Math.round(value)} ms`;
/**
 * The measured figure over its yardstick, so lower is better: 150 ms against 200 ms gives 0.75.
 */
const ratio = (a, b) => (a / b).toFixed(2);

/** Every JavaScript file of an export, raw and gzipped. */
function bundleSize(outDir) {
  // Each file is gzipped by itself and the sizes added up. `gzipSize` remembers its answer by
  // path, so this must run only after the export has been written.
  const files = bundleFiles(outDir);
  return {
    files: files.length,
    raw: files.reduce((sum, f) => sum + fs.statSync(f).size, 0),
    gzip: files.reduce((sum, f) => sum + gzipSize(f), 0),
  };
}

/** Runs the members bench in Node; its stdout is one JSON line per measure. */
function nodeFigures() {
  // The bench path is relative, so it resolves only with `root` as the working directory. The call
  // blocks until the bench has ended.
  const run = spawnSync('npx', ['tsx', membersBench], { cwd: root, encoding: 'utf8' });
  // `status` is null when a signal ended the process; the message then names the signal instead.
  if (run.status !== 0) {
    throw new Error(`${membersBench} failed (${run.status ?? run.signal}): ${run.stderr.trim()}`);
  }
  // Lines that don't open with a brace are skipped, so other output may be mixed in. A line that
  // does open with one must be a whole JSON value, or the parse throws.
  const measures = run.stdout
    .split('\n')
    .filter((line) => line.trim().startsWith('{'))
    .map((line) => JSON.parse(line));
  // Takes the first measure whose name starts with the prefix. A missing or non-numeric figure
  // stops the run here rather than reaching the table as NaN.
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
  // 12 ms over 10,000 members is 1.2 µs each, printed as "12.0 ms (1.20 µs per member)". Smaller
  // values get more digits: 0.5 ms prints as "0.500 ms (0.050 µs per member)".
  const perMemberUs = (medianMs * 1000) / members;
  const digits = medianMs < 1 ? 3 : medianMs < 10 ? 2 : 1;
  return `${medianMs.toFixed(digits)} ms (${perMemberUs.toFixed(perMemberUs < 1 ? 3 : 2)} µs per member)`;
}

function writeReadme(section) {
  const file = path.join(root, 'README.md');
  const text = fs.readFileSync(file, 'utf8');
  const start = '<!-- bench:start -->';
  const end = '<!-- bench:end -->';
  const i = text.indexOf(start);
  const j = text.indexOf(end);
  // With the start marker found, `j < i` covers both a missing end marker (-1) and markers in the
  // wrong order.
  if (i < 0 || j < i) {
    console.warn('bench: README.md has no bench markers; figures not written');
    return;
  }
  // Both markers are kept, the end one as the head of the last slice, so the next run can find
  // them and replace this section in turn.
  fs.writeFileSync(file, `${text.slice(0, i + start.length)}\n${section}\n${text.slice(j)}`);
  console.log('bench: figures written into README.md');
}

function loadText() {
  const [one, five] = os.loadavg();
  return `load average ${one.toFixed(1)} / ${five.toFixed(1)} (1 / 5 min) on ${os.cpus().length} cores`;
}

/**
 * Works in a fixed order: Node figures, exports, servers, browser groups, table. The Node figures
 * come first so that no server or browser of this run competes with them for the CPU, and the
 * browser groups run one after another for the same reason.
 */
async function main() {
  fs.mkdirSync(outRoot, { recursive: true });
  const loadBefore = loadText();
  console.log(`bench: ${loadBefore}`);
  let node = null;
  if (wanted('node')) {
    console.log('bench: Node figures through the app’s own functions ...');
    node = nodeFigures();
  }

  // Relative addresses make the page call whichever origin served it, so the export isn't tied to
  // a port. The API path must stay in step with `apiPrefix` in browser_figures.mjs, which picks
  // out the requests to count.
  const env = {
    EXPO_PUBLIC_APP_ENV: 'development',
    EXPO_PUBLIC_APP_MODE: 'backend',
    EXPO_PUBLIC_API_BASE_URL: '/api/v1',
    EXPO_PUBLIC_WS_URL: '/',
  };
  // `testId` names the element whose appearance ends a cold load of that page.
  const exports = {
    app: { outDir: path.join(outRoot, 'app'), testId: 'login.screen' },
    paper: { outDir: path.join(outRoot, 'paper'), testId: 'paper.button' },
    minimal: { outDir: path.join(outRoot, 'minimal'), testId: 'minimal.text' },
  };
  // The groups that need the app exported and served. The codec needs only the browser, and the
  // Node figures neither.
  const browserGroups = ['cold', 'signin', 'door', 'members'].filter(wanted);
  const references = wanted('cold') ? ['paper', 'minimal'] : [];
  let sizes = {};
  if (browserGroups.length > 0) {
    console.log(
      `bench: exporting the app${references.length ? ', the Expo + Paper page and the minimal Expo page' : ''} ...`,
    );
    exportWeb({ outDir: exports.app.outDir, env, quiet: true, check: ['"/api/v1"'], absent: neverShipped });
    for (const name of references) {
      const projectRoot = path.join(root, 'scripts', 'bench', name);
      exportWeb({ outDir: exports[name].outDir, env: {}, projectRoot, quiet: true });
    }
    sizes = Object.fromEntries(
      ['app', ...references].map((name) => [name, bundleSize(exports[name].outDir)]),
    );
  }

  const servers = {};
  let port = basePort;
  for (const name of browserGroups.length > 0 ? ['app', ...references] : []) {
    servers[name] = await startDevServerProcess({ port: port++, staticDir: exports[name].outDir });
  }
  // Launched even for a run of the Node figures alone, since the summary prints the browser's
  // version.
  const browser = await chromium.launch({ executablePath, headless: true, args: ['--no-sandbox'] });
  // A group that isn't wanted stays null, and its rows are left out of the table below.
  let cold = null;
  let signIn = null;
  let door = null;
  let members = null;
  let codec = null;
  try {
    if (wanted('cold')) {
      console.log(`bench: ${loads} cold loads of each page in turn, CPU slowed ${cpuSlowdown}x ...`);
      cold = await coldLoads(
        browser,
        ['app', ...references].map((name) => ({ name, ...exports[name], origin: servers[name].origin })),
        { loads, cpuSlowdown },
      );
    }
    if (wanted('signin')) {
      console.log(`bench: ${loads} sign-ins with every answer ${delayMs} ms late ...`);
      // The sign-in, door and members groups share the app's server; each posts a reset before it
      // measures.
      signIn = await signInFigures(browser, servers.app, {
        loads,
        delayMs,
        account: 'trainer@movara.test',
        password,
        role: 'trainer',
      });
    }
    if (wanted('door')) {
      console.log(`bench: ${loads} door checks with every answer ${delayMs} ms late ...`);
      door = await doorCheckFigures(browser, servers.app, { loads, delayMs, password });
    }
    if (wanted('members')) {
      console.log(
        `bench: ${memberCount.toLocaleString('en-US')} members, CPU at full speed, then slowed ${cpuSlowdown}x ...`,
      );
      members = await membersFigures(browser, servers.app, {
        loads: memberLoads,
        count: memberCount,
        cpuSlowdowns: [1, cpuSlowdown],
        password,
      });
    }
    if (wanted('codec')) {
      console.log('bench: the receipt codec on a 12 MP photo, Chromium against sharp ...');
      codec = await codecFigures(browser, { entry: codecEntry, runs: loads });
    }
  } finally {
    // Reached after a failure too, so the servers are stopped either way; the browser goes first,
    // while they can still answer its pages.
    await browser.close();
    for (const server of Object.values(servers)) await server.stop();
  }
  const loadAfter = loadText();

  // The date in UTC, which near midnight can differ from the local one.
  const date = new Date().toISOString().slice(0, 10);
  const n = memberCount.toLocaleString('en-US');
  const rows = [];
  if (cold) {
    const app = cold.app;
    rows.push(
      `| Cold start to the sign-in screen's first paint, CPU ${cpuSlowdown}× | ${ms(app.paintMs)} | Expo + Paper page ${ms(cold.paper.paintMs)} | ${ratio(app.paintMs, cold.paper.paintMs)} |`,
      `| The same, against the minimal Expo page | ${ms(app.paintMs)} | minimal page ${ms(cold.minimal.paintMs)} | ${ratio(app.paintMs, cold.minimal.paintMs)} |`,
      `| Initial JavaScript (requested before the first paint), gzipped | ${kb(app.initialGzip)} in ${app.initialFiles} file(s) | Expo + Paper page ${kb(cold.paper.initialGzip)} | ${ratio(app.initialGzip, cold.paper.initialGzip)} |`,
      `| The same, against the minimal Expo page | ${kb(app.initialGzip)} | minimal page ${kb(cold.minimal.initialGzip)} | ${ratio(app.initialGzip, cold.minimal.initialGzip)} |`,
      `| All JavaScript of the app's export | ${kb(sizes.app.gzip)} gzipped (${kb(sizes.app.raw)} raw) in ${sizes.app.files} file(s) | Expo + Paper page ${kb(sizes.paper.gzip)} | ${ratio(sizes.app.gzip, sizes.paper.gzip)} |`,
    );
  }
  if (signIn) {
    // The times are medians over the runs, but the requests listed are those of the last run's
    // chain.
    rows.push(
      `| Sign-in press to the trainer's frame, every answer ${delayMs} ms late | ${ms(signIn.ms)} | ${signIn.series.length} requests in series (${signIn.series.join(', ')}) ${ms(signIn.seriesMs)} | ${ratio(signIn.ms, signIn.seriesMs)} |`,
    );
  }
  if (door) {
    rows.push(
      `| Door check, sample button to the verdict on screen, every answer ${delayMs} ms late | ${ms(door.ms)} | one round trip ${ms(door.roundTripMs)} | ${ratio(door.ms, door.roundTripMs)} |`,
    );
  }
  if (members) {
    // The result is keyed by slowdown, and `Object.entries` gives the keys back as strings: '1',
    // then '4'.
    for (const [rate, m] of Object.entries(members)) {
      const cpu = Number(rate) > 1 ? `CPU ${rate}×` : 'CPU at full speed';
      rows.push(
        `| ${n} members: opening the administrator's members tab, ${cpu} | ${ms(m.openMs)} | goal 200 ms | ${ratio(m.openMs, 200)} |`,
        `| ${n} members: one search keystroke to the list's next frame, ${cpu} | ${ms(m.keyMs)} | goal 100 ms | ${ratio(m.keyMs, 100)} |`,
      );
    }
    // The full-speed pass, present because 1 is among the slowdowns passed above. Its row count,
    // nodes and heap come from the first opening of the tab, not from a median.
    const m = members[1];
    rows.push(
      `| ${n} members: rows in the page, DOM nodes, JavaScript heap | ${m.rows} rows, ${Math.round(m.domNodes).toLocaleString('en-US')} nodes, ${m.heapMb.toFixed(0)} MB | goal 50 rows | ${ratio(m.rows, 50)} |`,
    );
  }
  if (codec) {
    rows.push(
      `| Receipt codec on a ${codec.megapixels} MP JPEG (${kb(codec.photoBytes)}, EXIF-turned) to 1080 × 1440, Chromium | ${ms(codec.web.ms)} | sharp on one thread ${ms(codec.native.ms)} | ${ratio(codec.web.ms, codec.native.ms)} |`,
    );
  }
  if (node) {
    // These two have no yardstick, so their last two cells stay blank to keep the table at four
    // columns.
    rows.push(
      `| Mapping a "/admin/members" answer of ${node.map.members.toLocaleString('en-US')} members into records (Node, \`memberRecordFromBackend\`) | ${perOperation(node.map)} | | |`,
      `| Searching those records as the members list does (Node, \`visibleMembers\`, ${node.filter.matches} matches) | ${perOperation(node.filter)} | | |`,
    );
  }
  // The core count is cut from the second load text, since the first already gives it.
  const lines = [
    `Measured ${date} (\`npm run bench\`; Chromium ${browser.version()}, headless; medians of ${loads} runs, ` +
      `${memberLoads} for the members list; machine ${loadBefore} before, ${loadAfter.replace(/ on .*/, '')} after):`,
    '',
    '| Figure | Value | Against | Ratio |',
    '|---|---|---|---|',
    ...rows,
  ];
  const section = lines.join('\n');
  console.log(`\n${section}\n`);
  if (process.argv.includes('--readme')) {
    if (only.size > 0) console.warn('bench: BENCH_ONLY is set; the README keeps its figures');
    else writeReadme(section);
  }
}

// Any failure in `main` ends here with exit code 1, so a calling script sees that the bench
// failed.
main().catch((error) => {
  console.error(`bench: ${error instanceof Error ? error.stack : String(error)}`);
  process.exit(1);
});
