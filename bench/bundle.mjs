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

const TARGET = 1.3;

/** The scripts index.html loads before anything else: what the first screen waits for. */
function initialScripts(distDir) {
  const html = readFileSync(path.join(distDir, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]+src="\/?([^"]+\.js)"/g)].map((m) => m[1]);
}

function measure(distDir) {
  const all = jsSizes(distDir);
  const first = new Set(initialScripts(distDir));
  const initial = all.files.filter((f) => first.has(f.file));
  return {
    ...all,
    initialRaw: initial.reduce((s, f) => s + f.raw, 0),
    initialGzip: initial.reduce((s, f) => s + f.gzip, 0),
  };
}

export async function main({ reuse = process.argv.includes('--reuse') } = {}) {
  const pinned = checkBarePins();
  const a = buildApp({ force: !reuse });
  const b = buildBare({ force: !reuse });
  const app = measure(appDir);
  const bare = measure(bareDist);
  const gzipRatio = ratio(app.gzip, bare.gzip);

  console.log('\n== web bundle');
  console.log(
    `How: \`expo export --platform web --clear\` of the app (${a.built ? `exported now, ${a.seconds.toFixed(0)} s` : 'unchanged since its last export'})`,
  );
  console.log(
    `and of bench/bare-template (stack > drawer > one empty screen, gesture handler, reanimated, async storage;`,
  );
  console.log(
    `${b.built ? `exported now, ${b.seconds.toFixed(0)} s` : 'unchanged since its last export'}), same node_modules, pins checked equal: ${pinned.join(', ')}.`,
  );
  console.log(
    'Sizes are the sum over every .js file of the export; gzip is zlib level 9 of each file. Machine:',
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
  const rows = [
    {
      figure: 'bundle JS raw',
      value: kb(app.raw),
      baseline: kb(bare.raw),
      ratio: ratio(app.raw, bare.raw),
      target: '',
      met: null,
    },
    {
      figure: 'bundle JS gzip',
      value: kb(app.gzip),
      baseline: kb(bare.gzip),
      ratio: gzipRatio,
      target: `<= ${TARGET}x bare`,
      met: gzipRatio <= TARGET,
    },
  ];
  writeResult('bundle', rows, [`app ${app.files.length} file(s), bare ${bare.files.length}`]);
  return rows;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  main().catch((e) => {
    console.error(e);
    process.exit(1);
  });
}
