// Runs the benchmarks one after another (or the ones named: `npm run bench -- search backend`) and
// prints one table of every figure at the end. Each also runs alone: see the README of bench/.
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { clearResult, printTable, readResult, root } from './lib/common.mjs';

const BENCHES = [
  { name: 'bundle', cmd: ['node', 'bench/bundle.mjs'] },
  { name: 'native', cmd: ['node', 'bench/native.mjs'] },
  { name: 'firstScreen', cmd: ['node', '--import', 'tsx', 'bench/firstScreen.ts'] },
  { name: 'search', cmd: ['node', '--import', 'tsx', 'bench/search.ts'] },
  { name: 'longList', cmd: ['node', '--import', 'tsx', 'bench/longList.ts'] },
  { name: 'backend', cmd: ['node', '--import', 'tsx', 'bench/backend.ts'] },
];

const wanted = process.argv.slice(2).filter((a) => !a.startsWith('-'));
const unknown = wanted.filter((w) => !BENCHES.some((b) => b.name === w));
if (unknown.length) {
  console.error(`Unknown benchmark(s): ${unknown.join(', ')}. Known: ${BENCHES.map((b) => b.name).join(', ')}`);
  process.exit(2);
}
const chosen = wanted.length ? BENCHES.filter((b) => wanted.includes(b.name)) : BENCHES;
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
console.log('\n== summary (figures and baselines from this run; details above)');
printTable(['figure', 'value', 'baseline', 'ratio', 'target', 'status'], rows);
console.log(`\nResult files: ${path.relative(root, path.join(root, 'bench', '.work', 'results'))}/`);
process.exit(failed.length ? 1 : 0);
