// Builds the web app for the e2e port when its sources changed, then runs the browser tests one file at a time.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import path from 'node:path';
import { ensureWebBuild } from '../scripts/webBuild.mjs';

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

// each port gets its own build, so that runs on different ports can go side by side
const outDir = port === '8181' ? 'dist-e2e' : `dist-e2e-${port}`;
ensureWebBuild(outDir, `http://localhost:${port}/api/`);

mkdirSync(path.join(root, 'e2e', '.artifacts'), { recursive: true });
const args = ['jest', '--config', 'e2e/jest.config.js', '--runInBand', ...process.argv.slice(2)];
const r = spawnSync('npx', args, {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, CHROMIUM_PATH: chromium, E2E_PORT: port, E2E_WEB_DIR: path.join(root, outDir) },
});
process.exit(r.status ?? 1);
