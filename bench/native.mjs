// Native bundles: the Android export of the app next to the bare app's, as plain JavaScript and as the
// Hermes bytecode a release build ships, and what parsing each costs a JavaScript engine.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import {
  bareDir,
  buildBare,
  checkBarePins,
  kb,
  machine,
  median,
  ms,
  printTable,
  ratio,
  root,
  writeResult,
} from './lib/common.mjs';
import { BUILD_ENV } from '../scripts/webBuild.mjs';

/**
 * Parse samples per bundle. Each one starts a Node process, so this number largely sets how long
 * the parse phase takes.
 */
const RUNS = Number(process.env.BENCH_PARSE_RUNS ?? 15);
// what a release build ships and the phone maps at start
const BYTECODE_TARGET = 1.3;
/**
 * Any platform other than macOS gets the path of the Linux binary; main checks that the file
 * exists before it starts the long exports.
 */
const hermesc = path.join(
  root,
  'node_modules',
  'hermes-compiler',
  'hermesc',
  process.platform === 'darwin' ? 'osx-bin' : 'linux64-bin',
  'hermesc',
);

/**
 * Exports the Android bundle of the project in cwd and returns its path with the seconds it took.
 * outDir is relative to cwd, and is emptied first because a bundle left from an earlier run would
 * be picked up by the listing below.
 */
function exportAndroid(cwd, outDir) {
  rmSync(path.join(cwd, outDir), { recursive: true, force: true });
  const started = Date.now();
  // plain JavaScript out, so that both builds go through the same compiler run below
  execFileSync('npx', ['expo', 'export', '--platform', 'android', '--no-bytecode', '--output-dir', outDir, '--clear'], {
    cwd,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, ...BUILD_ENV, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
  });
  const dir = path.join(cwd, outDir, '_expo', 'static', 'js', 'android');
  const files = readdirSync(dir).filter((f) => f.endsWith('.js'));
  // The sizes and ratios stand for a whole app, so a bundle split over several files must stop the
  // run: measuring the first file alone would give too small a figure.
  if (files.length !== 1) throw new Error(`expected one Android bundle in ${dir}, found ${files.join(', ')}`);
  return { js: path.join(dir, files[0]), seconds: (Date.now() - started) / 1000 };
}

/**
 * Compiles a bundle to Hermes bytecode beside it and returns the new path: index.js becomes
 * index.hbc. The input name has to end in .js, as exportAndroid makes sure, or the output path
 * would be the input itself.
 */
function compile(js) {
  const hbc = js.replace(/\.js$/, '.hbc');
  // the optimisation level of a release build
  execFileSync(hermesc, ['-emit-binary', '-O', '-max-diagnostic-width=80', '-w', '-out', hbc, js], {
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  return hbc;
}

/** V8's compile of the whole bundle, each run in a new process so no compilation cache is warm. */
function parseTimes(js) {
  // The file is read before the clock starts, so disk time is not counted, and the script is
  // compiled but not run. With -e there is no script path, so argv[1] is the bundle. Nanoseconds
  // become milliseconds: 12,500,000 prints as 12.5.
  const probe = `
    const { readFileSync } = require('node:fs');
    const vm = require('node:vm');
    const src = readFileSync(process.argv[1], 'utf8');
    const t = process.hrtime.bigint();
    new vm.Script(src, { filename: 'bundle.js' });
    console.log(Number(process.hrtime.bigint() - t) / 1e6);`;
  const times = [];
  for (let i = 0; i < RUNS; i++) {
    const r = spawnSync(process.execPath, ['-e', probe, js], { encoding: 'utf8' });
    // A failed probe prints no time, and its empty output would turn into 0 and pull the median
    // down, so the run stops with the child's error text instead.
    if (r.status !== 0) throw new Error(r.stderr);
    times.push(Number(r.stdout.trim()));
  }
  return times;
}

function sizes(file) {
  const bytes = readFileSync(file);
  return { raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length };
}

/** Module definitions in a bundle: how much the engine has to set up before the first screen. */
function moduleCount(js) {
  // Counts by text, so it relies on the bundler writing each module as __d(function. Another
  // wrapper form would give 0, since match returns null when nothing is found.
  return (readFileSync(js, 'utf8').match(/__d\(function/g) ?? []).length;
}

export async function main() {
  if (!existsSync(hermesc)) throw new Error(`no Hermes compiler at ${hermesc}`);
  // Comes before the exports, since the comparison only means something when both apps use the
  // same package versions; the length of its result is quoted in the printed method.
  const pinned = checkBarePins();
  // the bare app's folder (template and linked node_modules) comes from the web benchmark's helper
  if (!existsSync(bareDir) || !statSync(bareDir).isDirectory()) buildBare({ force: true });
  // Both exports go through the same function, flags and environment, so the ratios below reflect
  // what the apps contain and not how they were built.
  const app = exportAndroid(root, path.join('bench', '.work', 'app-android'));
  const bare = exportAndroid(bareDir, 'dist-android');
  const appHbc = compile(app.js);
  const bareHbc = compile(bare.js);
  const s = {
    appJs: sizes(app.js),
    bareJs: sizes(bare.js),
    appHbc: sizes(appHbc),
    bareHbc: sizes(bareHbc),
  };
  const parse = { app: median(parseTimes(app.js)), bare: median(parseTimes(bare.js)) };
  const modules = { app: moduleCount(app.js), bare: moduleCount(bare.js) };

  console.log('\n== native bundles (Android)');
  console.log(
    `How: \`expo export --platform android --no-bytecode\` of the app (${app.seconds.toFixed(0)} s) and of the bare app (${bare.seconds.toFixed(0)} s),`,
  );
  console.log(
    `built alike with the same node_modules (pins checked equal: ${pinned.length} packages), then each compiled`,
  );
  console.log(
    `by ${path.relative(root, hermesc)} -O, as a release build does. Parse = V8's compile of the plain bundle`,
  );
  console.log(
    `(new vm.Script), median of ${RUNS} runs each in a fresh Node process. Hermes ships bytecode and skips that parse on`,
  );
  console.log('the phone: what remains is evaluating the modules the first screen needs. Machine:', machine());
  printTable(
    ['build', 'modules', 'JS raw', 'JS gzip', 'Hermes bytecode', 'bytecode gzip', 'V8 parse'],
    [
      ['app', modules.app, kb(s.appJs.raw), kb(s.appJs.gzip), kb(s.appHbc.raw), kb(s.appHbc.gzip), ms(parse.app)],
      [
        'bare',
        modules.bare,
        kb(s.bareJs.raw),
        kb(s.bareJs.gzip),
        kb(s.bareHbc.raw),
        kb(s.bareHbc.gzip),
        ms(parse.bare),
      ],
      [
        'ratio',
        ratio(modules.app, modules.bare).toFixed(2),
        ratio(s.appJs.raw, s.bareJs.raw).toFixed(2),
        ratio(s.appJs.gzip, s.bareJs.gzip).toFixed(2),
        ratio(s.appHbc.raw, s.bareHbc.raw).toFixed(2),
        ratio(s.appHbc.gzip, s.bareHbc.gzip).toFixed(2),
        ratio(parse.app, parse.bare).toFixed(2),
      ],
    ],
  );
  // Only the bytecode row has a limit, and it is inclusive: 13 MB against a bare 10 MB is 1.30 and
  // still met. The other rows carry met null and are reported without a verdict.
  const rows = [
    {
      figure: 'Android Hermes bytecode',
      value: kb(s.appHbc.raw),
      baseline: kb(s.bareHbc.raw),
      ratio: ratio(s.appHbc.raw, s.bareHbc.raw),
      target: `<= ${BYTECODE_TARGET}x bare`,
      met: ratio(s.appHbc.raw, s.bareHbc.raw) <= BYTECODE_TARGET,
    },
    {
      figure: 'Android JS bundle',
      value: kb(s.appJs.raw),
      baseline: kb(s.bareJs.raw),
      ratio: ratio(s.appJs.raw, s.bareJs.raw),
      target: '',
      met: null,
    },
    {
      figure: `Android bundle V8 parse (median of ${RUNS})`,
      value: ms(parse.app),
      baseline: ms(parse.bare),
      ratio: ratio(parse.app, parse.bare),
      target: '',
      met: null,
    },
  ];
  // Stored under the name bench/run.mjs clears before the run and reads back after it; another
  // name would show there as a benchmark without figures.
  writeResult('native', rows, [`app ${modules.app} modules, bare ${modules.bare}`]);
  return rows;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  main().catch((e) => {
    console.error(e);
    process.exit(1);
  });
}
