// Runs the benchmarks one after another (or the ones named: `npm run bench -- search backend`) and
// prints one table of every figure at the end. Each also runs alone: see the README of bench/.
// `--smoke` runs each on tiny sizes, times nothing, and fails when one does not run to its end.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';
const root = path.resolve(import.meta.dirname, '..');

const smoke = process.argv.includes('--smoke');

const BENCHES = [
  // the smoke run keeps builds whose sources did not change
  { name: 'bundle', cmd: ['node', 'bench/bundle.mjs', ...(smoke ? ['--reuse'] : [])] },
  { name: 'native', cmd: ['node', 'bench/native.mjs'] },
  { name: 'firstScreen', cmd: ['node', '--import', 'tsx', 'bench/firstScreen.ts'], browser: true },
  { name: 'repeatVisit', cmd: ['node', '--import', 'tsx', 'bench/repeatVisit.ts'], browser: true },
  { name: 'search', cmd: ['node', '--import', 'tsx', 'bench/search.ts'] },
  { name: 'longList', cmd: ['node', '--import', 'tsx', 'bench/longList.ts'], browser: true },
  { name: 'keptList', cmd: ['node', '--import', 'tsx', 'bench/keptList.ts'], browser: true },
  { name: 'backend', cmd: ['node', '--import', 'tsx', 'bench/backend.ts'] },
];

/** Tiny sizes: each benchmark's whole road in seconds, its figures meaningless. */
const SMOKE_ENV = {
  BENCH_RESULTS_DIR: path.join(root, 'bench', '.work', 'smoke-results'),
  BENCH_PARSE_RUNS: '1',
  BENCH_LOADS: '1',
  BENCH_PHONE_LOADS: '1',
  BENCH_RECORDS: '200',
  BENCH_ROUNDS: '1',
  BENCH_ROWS: '30',
  BENCH_KEPT_ROWS: '30',
  BENCH_SECONDS: '1',
  BENCH_CONNECTIONS: '2',
  BENCH_REFERENCES: '100',
};
if (smoke) Object.assign(process.env, SMOKE_ENV);
// read after the sizes are set: the result folder is among them
const { clearResult, printTable, readResult, resultsDir } = await import('./lib/common.mjs');

const wanted = process.argv.slice(2).filter((a) => !a.startsWith('-'));
const unknown = wanted.filter((w) => !BENCHES.some((b) => b.name === w));
if (unknown.length) {
  console.error(`Unknown benchmark(s): ${unknown.join(', ')}. Known: ${BENCHES.map((b) => b.name).join(', ')}`);
  process.exit(2);
}
const hasBrowser = existsSync(process.env.CHROMIUM_PATH || '/usr/bin/chromium');
let chosen = wanted.length ? BENCHES.filter((b) => wanted.includes(b.name)) : BENCHES;
if (smoke && !hasBrowser && process.env.REQUIRE_BROWSER !== '1') {
  console.log('Browser benchmarks skipped: no Chromium found (REQUIRE_BROWSER=1 makes that a failure).');
  chosen = chosen.filter((b) => !b.browser);
}
// a hung benchmark must not hold the run: each gets a bound of its own
const LIMIT_MS = Number(process.env.BENCH_LIMIT_S ?? 600) * 1000;

const failed = [];
for (const b of chosen) {
  clearResult(b.name);
  const started = Date.now();
  const r = spawnSync(b.cmd[0], b.cmd.slice(1), {
    cwd: root,
    stdio: 'inherit',
    timeout: LIMIT_MS,
    killSignal: 'SIGKILL',
  });
  const seconds = ((Date.now() - started) / 1000).toFixed(0);
  if (r.status !== 0) {
    failed.push(b.name);
    console.error(`\n${b.name} failed (${r.signal ? `stopped after ${seconds} s` : `exit ${r.status}`})`);
  } else {
    console.log(`(${b.name}: ${seconds} s)`);
  }
}

const rows = [];
for (const b of chosen) {
  const result = readResult(b.name);
  if (!result) {
    rows.push([b.name, 'no figures (failed)', '', '', '', 'MISSED']);
    if (!failed.includes(b.name)) failed.push(b.name);
    continue;
  }
  for (const r of result.rows) {
    const ratio =
      typeof r.ratio === 'number' && Number.isFinite(r.ratio)
        ? `${r.ratio < 0.01 ? r.ratio.toFixed(4) : r.ratio.toFixed(2)}x`
        : '';
    rows.push([
      r.figure,
      r.value,
      r.baseline ?? '',
      ratio,
      r.target ?? '',
      r.met === null || r.met === undefined ? '-' : r.met ? 'met' : 'MISSED',
    ]);
  }
}
console.log(
  smoke
    ? '\n== smoke run (tiny sizes: the figures only show that each benchmark ran to its end)'
    : '\n== summary (figures and baselines from this run; details above)',
);
printTable(['figure', 'value', 'baseline', 'ratio', 'target', 'status'], rows);
console.log(`\nResult files: ${path.relative(root, resultsDir)}/`);
process.exit(failed.length ? 1 : 0);
