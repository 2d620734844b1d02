// Builds the web app for the e2e port when its sources changed, then runs the browser tests.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, statSync, writeFileSync, readFileSync } from 'node:fs';
import path from 'node:path';

const root = path.resolve(import.meta.dirname, '..');
const port = process.env.E2E_PORT ?? '8181';
const chromium = process.env.CHROMIUM_PATH || findOnPath('chromium') || findOnPath('chromium-browser');

function findOnPath(name) {
  for (const dir of (process.env.PATH ?? '').split(':')) {
    const p = path.join(dir, name);
    if (dir && existsSync(p)) return p;
  }
  return '';
}

if (!chromium) {
  const msg = 'Browser tests skipped: no Chromium found on PATH or in CHROMIUM_PATH.';
  if (process.env.REQUIRE_BROWSER === '1') {
    console.error(`${msg} REQUIRE_BROWSER=1 makes that a failure.`);
    process.exit(1);
  }
  console.log(msg);
  process.exit(0);
}

function newestMtime(dir) {
  let newest = 0;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const p = path.join(dir, entry.name);
    newest = Math.max(newest, entry.isDirectory() ? newestMtime(p) : statSync(p).mtimeMs);
  }
  return newest;
}

const out = path.join(root, 'dist-e2e');
const stamp = path.join(out, '.built-for');
const sources = Math.max(newestMtime(path.join(root, 'src')), newestMtime(path.join(root, 'assets')), statSync(path.join(root, 'package-lock.json')).mtimeMs);
const fresh = existsSync(stamp) && readFileSync(stamp, 'utf8') === port && statSync(stamp).mtimeMs > sources;
if (!fresh) {
  console.log(`Exporting the web build for the browser tests (API on port ${port})...`);
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist-e2e'], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', EXPO_PUBLIC_API_BASE: `http://localhost:${port}/api/` },
  });
  mkdirSync(out, { recursive: true });
  writeFileSync(stamp, port);
}

mkdirSync(path.join(root, 'e2e', '.artifacts'), { recursive: true });
const args = ['jest', '--config', 'e2e/jest.config.js', '--runInBand', ...process.argv.slice(2)];
const r = spawnSync('npx', args, { cwd: root, stdio: 'inherit', env: { ...process.env, CHROMIUM_PATH: chromium, E2E_PORT: port } });
process.exit(r.status ?? 1);
