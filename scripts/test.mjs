// The README's test command: type-check, lint, format check, unit and back-end tests, the native release checks,
// a smoke run of the benchmarks, then the browser tests.
import './nodeVersion.mjs';
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import path from 'node:path';

const root = path.resolve(import.meta.dirname, '..');
const reports = path.join(root, 'e2e', '.artifacts', 'reports');
rmSync(reports, { recursive: true, force: true });
mkdirSync(reports, { recursive: true });

let passed = 0;
let failed = 0;
let skipped = 0;
let ok = true;

function run(name, cmd, args, extraEnv = {}) {
  console.log(`\n== ${name}: ${cmd} ${args.join(' ')}`);
  const r = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...extraEnv } });
  const success = r.status === 0;
  if (!success) ok = false;
  return success;
}

function count(file) {
  if (!existsSync(file)) return false;
  const j = JSON.parse(readFileSync(file, 'utf8'));
  passed += j.numPassedTests;
  failed += j.numFailedTests + (j.numRuntimeErrorTestSuites ?? 0);
  skipped += j.numPendingTests + (j.numTodoTests ?? 0);
  return true;
}

if (run('types', 'npx', ['tsc', '--noEmit'])) passed++;
else failed++;
if (run('lint', 'npx', ['eslint', '.', '--max-warnings', '0'])) passed++;
else failed++;
if (run('format', 'npx', ['prettier', '--check', '.', '--log-level', 'warn'])) passed++;
else failed++;

const unitReport = path.join(reports, 'unit.json');
run('unit and back-end tests', 'npx', ['jest', '--json', `--outputFile=${unitReport}`]);
if (!count(unitReport)) failed++;

// Android and iOS: config refusals, the generated native projects and both bundles, on a temporary copy
const nativeReport = path.join(reports, 'native.json');
run('native release checks', 'npx', ['jest', '-c', 'native/jest.config.js', '--json', `--outputFile=${nativeReport}`]);
if (!count(nativeReport)) failed++;

// every benchmark on tiny sizes, so that none can stop running unseen; their figures are not judged here
if (run('benchmark smoke run', 'node', ['bench/run.mjs', '--smoke'])) passed++;
else failed++;

const e2eReport = path.join(reports, 'e2e.json');
const e2eOk = run('browser tests', 'node', ['e2e/run.mjs', '--json', `--outputFile=${e2eReport}`]);
if (!count(e2eReport) && !e2eOk) failed++;

console.log(`\n${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}`);
process.exit(ok && failed === 0 ? 0 : 1);
