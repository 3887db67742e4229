// The figures a person waits for in the browser: cold loads, the sign-in, the door check and the
// 10,000-member list. Every time is taken inside the page (performance.now()) up to the first frame
// painted after what the person waits for appears, so Playwright's own round trips do not count.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

export const viewport = { width: 412, height: 915 };

export const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

const gzipCache = new Map();

/** The gzipped size of a file of an export (level 9, what a static host would serve). */
export function gzipSize(file) {
  if (!gzipCache.has(file)) gzipCache.set(file, zlib.gzipSync(fs.readFileSync(file), { level: 9 }).length);
  return gzipCache.get(file);
}

/**
 * Installed before the page's own scripts: resolves, once an element with the test id appears, with the
 * time of the next painted frame and the scripts the page had asked for by then.
 */
function paintProbe(testId) {
  return `
    window.__painted = new Promise((resolve) => {
      const selector = '[data-testid="${testId}"]';
      const done = () => requestAnimationFrame(() => setTimeout(() => {
        const at = performance.now();
        const scripts = performance.getEntriesByType('resource')
          .filter((e) => e.startTime <= at && new URL(e.name).pathname.endsWith('.js'))
          .map((e) => new URL(e.name).pathname);
        resolve({ at, scripts });
      }, 0));
      const observer = new MutationObserver(() => {
        if (document.querySelector(selector)) { observer.disconnect(); done(); }
      });
      observer.observe(document, { childList: true, subtree: true });
    });`;
}

async function newPage(browser, cpuSlowdown) {
  const context = await browser.newContext({ viewport });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  if (cpuSlowdown > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  return { context, page, cdp };
}

/**
 * Cold loads of several pages, taken in turn so that a busy moment of the machine weighs on all of
 * them alike. Each page: `{ name, origin, outDir, testId }`. Gives, per page, the median time to the
 * first paint and the gzipped JavaScript requested before it.
 */
export async function coldLoads(browser, pages, { loads, cpuSlowdown }) {
  const runs = Object.fromEntries(pages.map((p) => [p.name, { paints: [], initial: [], scripts: null }]));
  for (let i = 0; i < loads; i += 1) {
    for (const p of pages) {
      // A new context each time: an empty cache and empty storage, a cold load.
      const { context, page } = await newPage(browser, cpuSlowdown);
      await page.addInitScript(paintProbe(p.testId));
      await page.goto(`${p.origin}/`);
      const { at, scripts } = await page.evaluate(() => window.__painted);
      await context.close();
      const files = [...new Set(scripts)].map((s) => path.join(p.outDir, s));
      runs[p.name].paints.push(at);
      runs[p.name].initial.push(files.reduce((sum, f) => sum + gzipSize(f), 0));
      runs[p.name].scripts = files.length;
    }
  }
  return Object.fromEntries(
    Object.entries(runs).map(([name, r]) => [
      name,
      { paintMs: median(r.paints), initialGzip: median(r.initial), initialFiles: r.scripts },
    ]),
  );
}

/**
 * Runs in the page: clicks the element, resolves with the time to the first frame painted after the
 * awaited element appeared, and the API requests that finished in between (their resource timings).
 */
function pressAndWait({ press, awaited, apiPrefix }) {
  return new Promise((resolve) => {
    const started = performance.now();
    const finish = () =>
      requestAnimationFrame(() =>
        setTimeout(() => {
          const at = performance.now();
          const requests = performance
            .getEntriesByType('resource')
            .filter((e) => e.name.includes(apiPrefix) && e.startTime >= started && e.responseEnd <= at)
            .map((e) => ({ path: new URL(e.name).pathname, start: e.startTime, end: e.responseEnd }));
          resolve({ ms: at - started, requests });
        }, 0),
      );
    const observer = new MutationObserver(() => {
      if (!document.querySelector(awaited)) return;
      observer.disconnect();
      finish();
    });
    observer.observe(document, { childList: true, subtree: true });
    document.querySelector(press).click();
  });
}

/**
 * The longest chain of requests that ran one after another (each started after the one before had its
 * answer): what the person waited for in series. Its length and the time spent in it.
 */
export function serialChain(requests) {
  const sorted = [...requests].sort((a, b) => a.end - b.end);
  const best = sorted.map((r) => ({ ms: r.end - r.start, chain: [r] }));
  for (let i = 0; i < sorted.length; i += 1) {
    for (let j = 0; j < i; j += 1) {
      if (sorted[j].end <= sorted[i].start && best[j].ms + sorted[i].end - sorted[i].start > best[i].ms) {
        best[i] = { ms: best[j].ms + sorted[i].end - sorted[i].start, chain: [...best[j].chain, sorted[i]] };
      }
    }
  }
  return best.reduce((a, b) => (b.ms > a.ms ? b : a), { ms: 0, chain: [] });
}

const apiPrefix = '/api/v1/';

async function signIn(page, origin, identifier, password) {
  await page.goto(`${origin}/`);
  await page.getByTestId('login.identifier').fill(identifier);
  await page.getByTestId('login.password').fill(password);
  await page.getByTestId('login.submit').click();
}

/** Sign-in press to the first frame of the role's screen, every answer `delayMs` late. */
export async function signInFigures(browser, server, { loads, delayMs, account, password, role }) {
  const times = [];
  const chains = [];
  for (let i = 0; i < loads; i += 1) {
    await server.post('/__dev/reset');
    const { context, page } = await newPage(browser, 1);
    await page.goto(`${server.origin}/`);
    await page.getByTestId('login.identifier').fill(account);
    await page.getByTestId('login.password').fill(password);
    await page.getByTestId('login.submit').waitFor();
    // What the sign-in screen fetches in the background once painted has had its time.
    await page.waitForLoadState('networkidle');
    await server.post('/__dev/faults', { delayMs });
    const run = await page.evaluate(pressAndWait, {
      press: '[data-testid="login.submit"]',
      awaited: `[data-testid="role.surface.${role}"]`,
      apiPrefix,
    });
    await server.post('/__dev/faults', { clear: true });
    await context.close();
    times.push(run.ms);
    chains.push(serialChain(run.requests));
  }
  const chain = chains[chains.length - 1];
  return {
    ms: median(times),
    seriesMs: median(chains.map((c) => c.ms)),
    series: chain.chain.map((r) => r.path.slice(apiPrefix.length - 1)),
  };
}

/** The cashier's door check: a sample button pressed, to the first frame with the verdict. */
export async function doorCheckFigures(browser, server, { loads, delayMs, password }) {
  await server.post('/__dev/reset');
  const { context, page } = await newPage(browser, 1);
  const times = [];
  const trips = [];
  try {
    await signIn(page, server.origin, 'caja@movara.test', password);
    await page.getByTestId('role.surface.cashier').waitFor();
    await page.getByTestId('cashier.screen.nav.1').click();
    await page.getByTestId('scanner.preset.0').waitFor();
    await page.waitForLoadState('networkidle');
    for (let i = 0; i < loads; i += 1) {
      await server.post('/__dev/faults', { delayMs });
      const run = await page.evaluate(pressAndWait, {
        press: '[data-testid="scanner.preset.0"]',
        awaited: '[data-testid="verdict"]',
        apiPrefix,
      });
      await server.post('/__dev/faults', { clear: true });
      times.push(run.ms);
      const check = run.requests.find((r) => r.path.includes('/attendance/'));
      trips.push(check ? check.end - check.start : delayMs);
      await page.getByTestId('verdict.done').click();
      await page.getByTestId('scanner.preset.0').waitFor();
    }
  } finally {
    await context.close();
  }
  return { ms: median(times), roundTripMs: median(trips) };
}

/** Runs in the page: the next frame painted after `selector`'s subtree changes (or after `timeoutMs`). */
function nextChangeOf({ selector, timeoutMs }) {
  window.__changed = new Promise((resolve) => {
    const target = document.querySelector(selector) ?? document.body;
    let started = null;
    const onKey = () => {
      started ??= performance.now();
    };
    window.addEventListener('keydown', onKey, { capture: true, once: true });
    const finish = (changed) =>
      requestAnimationFrame(() =>
        setTimeout(() => resolve({ ms: performance.now() - (started ?? performance.now()), changed }), 0),
      );
    const timer = setTimeout(() => {
      observer.disconnect();
      finish(false);
    }, timeoutMs);
    const observer = new MutationObserver(() => {
      observer.disconnect();
      clearTimeout(timer);
      finish(true);
    });
    // Rows added, removed or rewritten; not the search field's own value.
    observer.observe(target, { childList: true, subtree: true, characterData: true });
  });
}

const rowPattern = /^admin\.members\.row\.\d+$/;

/**
 * With `count` members at dev-server: the administrator opens the members tab (press to the first
 * frame with the first row), types one search keystroke (key down to the next frame of the list), and
 * how many rows the list holds in the page, with the page's DOM size and JavaScript heap. Measured at
 * each CPU slowdown given, in that order, in one signed-in page.
 */
export async function membersFigures(browser, server, { loads, count, cpuSlowdowns, password }) {
  await server.post('/__dev/reset');
  await server.post('/__dev/members', { count });
  const { context, page, cdp } = await newPage(browser, 1);
  // A list of thousands on a slow CPU may keep the page busy for many seconds before it answers.
  page.setDefaultTimeout(300_000);
  const byRate = {};
  try {
    const loaded = page.waitForResponse((r) => r.url().includes('/api/v1/admin/members'));
    await signIn(page, server.origin, 'admin@movara.test', password);
    await page.getByTestId('role.surface.admin').waitFor();
    await loaded;
    await page.waitForLoadState('networkidle');
    await cdp.send('Performance.enable');
    for (const rate of cpuSlowdowns) {
      // The list is loaded; from here on the page works at this CPU speed.
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      const opens = [];
      const keys = [];
      let rows = 0;
      let metrics = {};
      for (let i = 0; i < loads; i += 1) {
        const run = await page.evaluate(pressAndWait, {
          press: '[data-testid="admin.screen.nav.1"]',
          awaited: '[data-testid="admin.members.row.0"]',
          apiPrefix,
        });
        opens.push(run.ms);
        await page.getByTestId('admin.members.search').waitFor();
        if (i === 0) {
          // A list that draws its rows in batches has added what it keeps by now.
          await page.waitForTimeout(1500);
          rows = await page.evaluate(
            (pattern) =>
              [...document.querySelectorAll('[data-testid^="admin.members.row."]')].filter((e) =>
                new RegExp(pattern).test(e.getAttribute('data-testid')),
              ).length,
            rowPattern.source,
          );
          const { metrics: list } = await cdp.send('Performance.getMetrics');
          metrics = Object.fromEntries(list.map((m) => [m.name, m.value]));
        }
        // Keystrokes: one letter that narrows the list, then Backspace that widens it again.
        await page.getByTestId('admin.members.search').focus();
        for (const key of ['z', 'Backspace']) {
          await page.evaluate(nextChangeOf, {
            selector: '[data-testid="admin.members.list"]',
            timeoutMs: 120_000,
          });
          await page.keyboard.press(key);
          const change = await page.evaluate(() => window.__changed);
          if (change.changed) keys.push(change.ms);
        }
        await page.getByTestId('admin.screen.nav.0').click();
        await page.getByTestId('admin.members').waitFor({ state: 'detached' });
      }
      byRate[rate] = {
        openMs: median(opens),
        keyMs: keys.length > 0 ? median(keys) : NaN,
        rows,
        domNodes: metrics.Nodes ?? NaN,
        heapMb: (metrics.JSHeapUsedSize ?? NaN) / (1024 * 1024),
      };
    }
  } finally {
    await context.close();
  }
  return byRate;
}
