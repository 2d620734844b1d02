// Web bundle: JavaScript of the exported web build, raw and gzip, next to the bare app built in the same run.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import {
  appDir,
  bareDist,
  buildApp,
  buildBare,
  checkBarePins,
  jsSizes,
  kb,
  machine,
  printTable,
  ratio,
  writeResult,
} from './lib/common.mjs';

// the first script is what the sign-in card waits for; the rest arrives as screens are opened
const INITIAL_TARGET = 1.1;
/**
 * Both limits are ratios of gzip sizes, app over bare, and the limit itself still passes: a bare
 * total of 500 KB lets the app reach 650 KB.
 */
const TOTAL_TARGET = 1.3;

/** The scripts index.html loads before anything else: what the first screen waits for. */
function initialScripts(distDir) {
  const html = readFileSync(path.join(distDir, 'index.html'), 'utf8');
  // The optional slash stays outside the capture, so "/js/entry.js" yields "js/entry.js", the
  // relative spelling that measure() compares with the file names from jsSizes(). The src must end
  // in .js right before the quote; one with a query string is not picked up.
  return [...html.matchAll(/<script[^>]+src="\/?([^"]+\.js)"/g)].map((m) => m[1]);
}

/**
 * Splits the export's scripts by whether index.html names them. A name found in the page but
 * missing from the jsSizes() list adds nothing, so if the two spellings drift apart the initial
 * sizes fall to 0.
 */
function measure(distDir) {
  const all = jsSizes(distDir);
  const first = new Set(initialScripts(distDir));
  const initial = all.files.filter((f) => first.has(f.file));
  return {
    ...all,
    initialFiles: first,
    initialRaw: initial.reduce((s, f) => s + f.raw, 0),
    initialGzip: initial.reduce((s, f) => s + f.gzip, 0),
  };
}

/**
 * With reuse, both builds run without force and may keep an earlier export; the log then says
 * "unchanged" instead of giving the seconds. Callers that import this can pass reuse themselves,
 * and the command line flag is just the default.
 */
export async function main({ reuse = process.argv.includes('--reuse') } = {}) {
  const pinned = checkBarePins();
  const a = buildApp({ force: !reuse });
  const b = buildBare({ force: !reuse });
  const app = measure(appDir);
  const bare = measure(bareDist);
  const gzipRatio = ratio(app.gzip, bare.gzip);
  const initialRatio = ratio(app.initialGzip, bare.initialGzip);

  console.log('\n== web bundle');
  console.log(
    `How: \`expo export --platform web --clear\` of the app (${a.built ? `exported now, ${a.seconds.toFixed(0)} s` : 'unchanged since its last export'})`,
  );
  console.log(
    `and of bench/bare-template (stack > drawer > one empty screen in a Reanimated view, gesture handler, async storage;`,
  );
  console.log(
    `${b.built ? `exported now, ${b.seconds.toFixed(0)} s` : 'unchanged since its last export'}), same node_modules, pins checked equal: ${pinned.join(', ')}.`,
  );
  console.log(
    'Sizes are the sum over every .js file of the export; gzip is zlib level 9 of each file; "initial" is the',
  );
  console.log(
    'scripts index.html loads before any screen shows (the other pieces load when first opened). Machine:',
    machine(),
  );
  printTable(
    ['build', 'files', 'raw', 'gzip', 'initial raw', 'initial gzip'],
    [
      ['app', app.files.length, kb(app.raw), kb(app.gzip), kb(app.initialRaw), kb(app.initialGzip)],
      ['bare', bare.files.length, kb(bare.raw), kb(bare.gzip), kb(bare.initialRaw), kb(bare.initialGzip)],
      [
        'ratio',
        '',
        ratio(app.raw, bare.raw).toFixed(2),
        gzipRatio.toFixed(2),
        ratio(app.initialRaw, bare.initialRaw).toFixed(2),
        ratio(app.initialGzip, bare.initialGzip).toFixed(2),
      ],
    ],
  );
  // Here met is true or false where a target exists and null for a figure that is just reported.
  // It is judged on the unrounded ratio: 1.104 prints as 1.10 in the table above but misses the
  // 1.1 target.
  const rows = [
    {
      figure: 'initial script gzip',
      value: kb(app.initialGzip),
      baseline: kb(bare.initialGzip),
      ratio: initialRatio,
      target: `<= ${INITIAL_TARGET}x bare`,
      met: initialRatio <= INITIAL_TARGET,
    },
    {
      figure: 'total JS gzip',
      value: kb(app.gzip),
      baseline: kb(bare.gzip),
      ratio: gzipRatio,
      target: `<= ${TOTAL_TARGET}x bare`,
      met: gzipRatio <= TOTAL_TARGET,
    },
    {
      figure: 'total JS raw',
      value: kb(app.raw),
      baseline: kb(bare.raw),
      ratio: ratio(app.raw, bare.raw),
      target: '',
      met: null,
    },
  ];
  console.log('pieces of the app build:');
  for (const f of app.files)
    console.log(`  ${f.file}: ${kb(f.raw)} raw, ${kb(f.gzip)} gzip${app.initialFiles.has(f.file) ? ' (initial)' : ''}`);
  writeResult('bundle', rows, [`app ${app.files.length} file(s), bare ${bare.files.length}`]);
  return rows;
}

// Runs when started directly; an importing script gets main() and its rows instead. A missed
// target shows in those rows, while exit code 1 here comes from a thrown error.
if (import.meta.url === `file://${process.argv[1]}`) {
  main().catch((e) => {
    console.error(e);
    process.exit(1);
  });
}
