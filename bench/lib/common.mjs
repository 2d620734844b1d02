// Shared by the benchmark scripts: paths, statistics, result files and the two web builds.
import { execFileSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  readFileSync,
  readdirSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { BUILD_ENV, ensureWebBuild, precompress } from '../../scripts/webBuild.mjs';

export const root = path.resolve(import.meta.dirname, '..', '..');
export const work = path.join(root, 'bench', '.work');
// the smoke run keeps its figures apart, so that it never stands in for a real run's
export const resultsDir = process.env.BENCH_RESULTS_DIR
  ? path.resolve(process.env.BENCH_RESULTS_DIR)
  : path.join(work, 'results');
export const appOut = 'bench/.work/app';
export const appDir = path.join(root, appOut);
export const bareDir = path.join(work, 'bare');
export const bareDist = path.join(bareDir, 'dist');

/** The browser benchmarks serve the app here; the API base is inlined into its build. */
export const BENCH_PORT = Number(process.env.BENCH_PORT ?? 8191);
export const BARE_PORT = Number(process.env.BENCH_BARE_PORT ?? BENCH_PORT + 1);
export const API_BASE = `http://127.0.0.1:${BENCH_PORT}/api/`;

export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export function chromiumPath() {
  return process.env.CHROMIUM_PATH || '/usr/bin/chromium';
}

export function median(values) {
  return percentile(values, 50);
}

/** Nearest-rank percentile. */
export function percentile(values, p) {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const rank = Math.ceil((p / 100) * sorted.length);
  return sorted[Math.min(sorted.length, Math.max(1, rank)) - 1];
}

export function machine() {
  const cpus = os.cpus();
  return `${cpus.length} x ${cpus[0]?.model ?? 'cpu'}, ${Math.round(os.totalmem() / 2 ** 30)} GB, Node ${process.version}`;
}

/**
 * One result file per benchmark; run.mjs builds its table from them.
 * rows: { figure, value, baseline, ratio, target, met }
 */
export function writeResult(name, rows, notes = []) {
  mkdirSync(resultsDir, { recursive: true });
  writeFileSync(
    path.join(resultsDir, `${name}.json`),
    JSON.stringify({ name, at: new Date().toISOString(), rows, notes }, null, 2),
  );
}

export function readResult(name) {
  const file = path.join(resultsDir, `${name}.json`);
  return existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : undefined;
}

export function clearResult(name) {
  rmSync(path.join(resultsDir, `${name}.json`), { force: true });
}

export function kb(bytes) {
  return `${(bytes / 1024).toFixed(1)} KB`;
}

export function ms(value, digits = 1) {
  return Number.isFinite(value) ? `${value.toFixed(digits)} ms` : 'n/a';
}

export function ratio(a, b) {
  return b > 0 ? a / b : NaN;
}

/** Prints an aligned table of string cells. */
export function printTable(header, rows) {
  const widths = header.map((h, i) => Math.max(h.length, ...rows.map((r) => String(r[i] ?? '').length)));
  const line = (cells) => cells.map((c, i) => String(c ?? '').padEnd(widths[i])).join('  ');
  console.log(line(header));
  console.log(widths.map((w) => '-'.repeat(w)).join('  '));
  for (const r of rows) console.log(line(r));
}

/**
 * The app's web build for the benchmarks (API on the bench port). With force, exported again even
 * when its sources did not change, so its figures come from this run.
 */
export function buildApp({ force = false } = {}) {
  if (force) rmSync(path.join(appDir, '.built-for'), { force: true });
  const started = Date.now();
  const built = ensureWebBuild(appOut, API_BASE, { quiet: true });
  return { built, seconds: (Date.now() - started) / 1000 };
}

/** Whether the bare build exists and is newer than its template. */
function bareIsCurrent() {
  const stamp = path.join(bareDist, 'index.html');
  if (!existsSync(stamp)) return false;
  const template = path.join(root, 'bench', 'bare-template');
  const newest = Math.max(
    ...readdirSync(template).map((f) => statSync(path.join(template, f)).mtimeMs),
    statSync(path.join(root, 'package-lock.json')).mtimeMs,
  );
  return statSync(stamp).mtimeMs > newest;
}

/** Checks that the bare template pins exactly the app's versions of the packages it uses. */
export function checkBarePins() {
  const app = JSON.parse(readFileSync(path.join(root, 'package.json'), 'utf8')).dependencies;
  const bare = JSON.parse(readFileSync(path.join(root, 'bench', 'bare-template', 'package.json'), 'utf8')).dependencies;
  const differ = Object.entries(bare).filter(([name, version]) => app[name] !== version);
  if (differ.length) {
    throw new Error(
      `bench/bare-template/package.json pins differ from the app's: ${differ.map(([n, v]) => `${n} ${v} (app ${app[n]})`).join(', ')}`,
    );
  }
  return Object.keys(bare);
}

/** The bare app: the template copied into bench/.work/bare with the app's node_modules linked in. */
export function buildBare({ force = false } = {}) {
  checkBarePins();
  if (!force && bareIsCurrent()) {
    // an export kept from before the bare app was compressed like the app
    if (!existsSync(path.join(bareDist, 'index.html.br'))) precompress(bareDist);
    return { built: false, seconds: 0 };
  }
  const started = Date.now();
  rmSync(bareDir, { recursive: true, force: true });
  cpSync(path.join(root, 'bench', 'bare-template'), bareDir, { recursive: true });
  symlinkSync(path.relative(bareDir, path.join(root, 'node_modules')), path.join(bareDir, 'node_modules'));
  // built the way the app ships, so the two differ only in what they contain
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist', '--clear'], {
    cwd: bareDir,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, ...BUILD_ENV, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
  });
  // the same brotli and gzip copies as the app's export, so both go over the wire alike
  precompress(bareDist);
  return { built: true, seconds: (Date.now() - started) / 1000 };
}

/** Every .js file of an exported build, with raw and gzip (level 9) sizes. */
export function jsSizes(distDir) {
  const files = [];
  const walk = (dir) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const p = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(p);
      else if (entry.name.endsWith('.js')) {
        const bytes = readFileSync(p);
        files.push({ file: path.relative(distDir, p), raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length });
      }
    }
  };
  walk(distDir);
  return { files, raw: files.reduce((s, f) => s + f.raw, 0), gzip: files.reduce((s, f) => s + f.gzip, 0) };
}

/** The raw size of the scripts an export's index.html loads before anything else. */
export function initialScriptsRaw(distDir) {
  const html = readFileSync(path.join(distDir, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]+src="\/?([^"]+\.js)"/g)].reduce(
    (sum, m) => sum + statSync(path.join(distDir, m[1])).size,
    0,
  );
}
