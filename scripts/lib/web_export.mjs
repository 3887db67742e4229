// Shared by npm start, npm run e2e and npm run bench: the web export and its freshness.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

export const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..', '..');

/**
 * What a backend build must never ship: the MaterialCommunityIcons glyph map (its first name) and
 * font, which Paper would bring in for its default icon, and the demo build's sample data set.
 */
export const neverShipped = ['"ab-testing"', 'Fonts/MaterialCommunityIcons', 'demo-caja-id'];

/** The newest modification time under the given paths (files and folders, recursively). */
export function newestMtime(paths) {
  let newest = 0;
  const visit = (p) => {
    let stat;
    try {
      stat = fs.statSync(p);
    } catch {
      return;
    }
    newest = Math.max(newest, stat.mtimeMs);
    if (stat.isDirectory()) {
      for (const name of fs.readdirSync(p)) {
        if (name === 'node_modules' || name.startsWith('.')) continue;
        visit(path.join(p, name));
      }
    }
  };
  for (const p of paths) visit(path.resolve(root, p));
  return newest;
}

/** What the app's bundle depends on, besides node_modules. */
export const appSources = [
  'src',
  'index.ts',
  'app.json',
  'babel.config.js',
  'metro.config.js',
  '.env',
  'package.json',
  'package-lock.json',
];

/** The JavaScript bundles of an export. */
export function bundleFiles(outDir) {
  const dir = path.join(outDir, '_expo', 'static', 'js', 'web');
  if (!fs.existsSync(dir)) return [];
  return fs
    .readdirSync(dir)
    .filter((name) => name.endsWith('.js'))
    .map((name) => path.join(dir, name));
}

/** Settings a build was made with, kept beside it so a later run can tell whether it may reuse it. */
const stampName = 'movara-build.json';

export function readStamp(outDir) {
  try {
    return JSON.parse(fs.readFileSync(path.join(outDir, stampName), 'utf8'));
  } catch {
    return null;
  }
}

/** The export is there, was made with these settings, and is newer than every source. */
export function isExportFresh(outDir, env) {
  const stamp = readStamp(path.resolve(root, outDir));
  if (stamp === null || JSON.stringify(stamp.env) !== JSON.stringify(env)) return false;
  if (!fs.existsSync(path.resolve(root, outDir, 'index.html'))) return false;
  return stamp.builtAt > newestMtime(appSources);
}

/** Every file of an export, as paths relative to it. */
function exportedPaths(dir, prefix = '') {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const relative = path.join(prefix, entry.name);
    return entry.isDirectory() ? exportedPaths(path.join(dir, entry.name), relative) : [relative];
  });
}

/**
 * `expo export --platform web` with the given EXPO_PUBLIC_* settings. Metro may serve a cached
 * transform made with other settings, so the bundle is checked for them and rebuilt from a clear
 * cache when they are missing. `absent` lists texts that neither the bundles nor the names of the
 * exported files may hold (what must never ship in this build).
 */
export function exportWeb({ outDir, env, projectRoot = root, quiet = false, check = [], absent = [] }) {
  const run = (extra) => {
    const started = Date.now();
    const result = spawnSync(
      'npx',
      ['expo', 'export', '--platform', 'web', '--output-dir', outDir, ...extra],
      {
        cwd: projectRoot,
        env: { ...process.env, ...env, CI: '1' },
        stdio: quiet ? ['ignore', 'pipe', 'pipe'] : 'inherit',
        encoding: 'utf8',
      },
    );
    if (result.status !== 0) {
      if (quiet) process.stderr.write(`${result.stdout ?? ''}${result.stderr ?? ''}`);
      throw new Error(`expo export failed (exit ${result.status})`);
    }
    return Date.now() - started;
  };
  const absoluteOut = path.resolve(projectRoot, outDir);
  const builtAt = Date.now();
  let ms = run([]);
  const hasSettings = () => {
    const text = bundleFiles(absoluteOut)
      .map((f) => fs.readFileSync(f, 'utf8'))
      .join('\n');
    return check.every((needle) => text.includes(needle));
  };
  if (!hasSettings()) ms += run(['--clear']);
  if (!hasSettings()) throw new Error(`the export in ${outDir} lacks its settings: ${check.join(', ')}`);
  const text = bundleFiles(absoluteOut)
    .map((f) => fs.readFileSync(f, 'utf8'))
    .join('\n');
  const files = exportedPaths(absoluteOut).join('\n');
  const shipped = absent.filter((needle) => text.includes(needle) || files.includes(needle));
  if (shipped.length > 0)
    throw new Error(`the export in ${outDir} ships what it must not: ${shipped.join(', ')}`);
  fs.writeFileSync(path.join(absoluteOut, stampName), JSON.stringify({ env, builtAt }, null, 2));
  return ms;
}
