// What the web build's scripts are made of: each byte of the initial scripts (or of every piece, --all) traced
// through its source map to the package or app file it came from. An export of its own, with source maps, so that
// the measured builds stay exactly as they ship.
import { Buffer } from 'node:buffer';
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync, rmSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { decode } from '@jridgewell/sourcemap-codec';
import { kb, printTable, root, work } from './lib/common.mjs';
import { BUILD_ENV, makeWebAssets } from '../scripts/webBuild.mjs';

function exportWithMaps(platform, outDir) {
  makeWebAssets({ quiet: true });
  rmSync(outDir, { recursive: true, force: true });
  const plain = platform === 'android' ? ['--no-bytecode'] : [];
  execFileSync(
    'npx',
    [
      'expo',
      'export',
      '--platform',
      platform,
      ...plain,
      '--source-maps',
      '--output-dir',
      path.relative(root, outDir),
      '--clear',
    ],
    {
      cwd: root,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, ...BUILD_ENV, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
    },
  );
}

/** A source's group: the package for a dependency, the file (from `src/`) for the app's own code. */
export function groupOf(source, byFolder = false) {
  const s = source.replace(/\\/g, '/');
  const nm = s.lastIndexOf('node_modules/');
  if (nm >= 0) {
    const rest = s.slice(nm + 'node_modules/'.length).split('/');
    return rest[0].startsWith('@') ? `${rest[0]}/${rest[1]}` : rest[0];
  }
  const app = s.match(/(?:^|\/)((?:src|server|scripts)\/.*|index\.ts|app\.config\.ts)$/);
  const file = app ? app[1] : s || '(unmapped)';
  return byFolder ? file.split('/').slice(0, -1).join('/') || file : file;
}

/** One map's segments by generated line, with one list of sources; the bundler writes an indexed map (a section per module). */
function flatten(map) {
  if (!map.sections) return { mappings: decode(map.mappings), sources: map.sources };
  const mappings = [];
  const sources = [];
  for (const { offset, map: part } of map.sections) {
    const base = sources.length;
    sources.push(...part.sources);
    decode(part.mappings).forEach((segs, i) => {
      const line = offset.line + i;
      const shift = i === 0 ? offset.column : 0;
      const moved = segs.map(([col, src, ...rest]) =>
        src === undefined ? [col + shift] : [col + shift, src + base, ...rest],
      );
      mappings[line] = [...(mappings[line] ?? []), ...moved].sort((a, b) => a[0] - b[0]);
    });
  }
  return { mappings, sources };
}

/** Generated text of one script split among its sources' groups, by the segments of its map. */
export function attribute(code, map, byFolder = false) {
  const lines = code.split('\n');
  const { mappings, sources } = flatten(map);
  const parts = new Map();
  const add = (group, text) => {
    if (!text) return;
    const p = parts.get(group) ?? [];
    p.push(text);
    parts.set(group, p);
  };
  lines.forEach((line, i) => {
    const segs = mappings[i] ?? [];
    if (!segs.length) return add('(unmapped)', line);
    add('(unmapped)', line.slice(0, segs[0][0]));
    segs.forEach((seg, j) => {
      const end = j + 1 < segs.length ? segs[j + 1][0] : line.length;
      const group = seg.length > 1 ? groupOf(sources[seg[1]] ?? '', byFolder) : '(unmapped)';
      add(group, line.slice(seg[0], end));
    });
  });
  return parts;
}

function initialScripts(dir) {
  const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]+src="\/?([^"]+\.js)"/g)].map((m) => m[1]);
}

function allScripts(dir) {
  const found = execFileSync('find', ['.', '-name', '*.js', '-path', '*_expo*'], { cwd: dir, encoding: 'utf8' })
    // the Android export names its bundle .hbc even as plain JavaScript
    .concat(execFileSync('find', ['.', '-name', '*.hbc', '-path', '*_expo*'], { cwd: dir, encoding: 'utf8' }));
  return found
    .split('\n')
    .filter(Boolean)
    .map((f) => f.replace(/^\.\//, ''));
}

export async function main(argv = process.argv.slice(2)) {
  const reuse = argv.includes('--reuse');
  const android = argv.includes('--android');
  // a phone loads its one bundle whole
  const all = android || argv.includes('--all');
  const outDir = path.join(work, android ? 'android-maps' : 'app-maps');
  const byFolder = argv.includes('--folders');
  const top = Number(argv.find((a) => a.startsWith('--top='))?.slice(6) ?? 40);
  if (!reuse || !existsSync(path.join(outDir, 'metadata.json'))) exportWithMaps(android ? 'android' : 'web', outDir);
  const files = all ? allScripts(outDir) : initialScripts(outDir);
  const totals = new Map();
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const code = readFileSync(path.join(outDir, file), 'utf8').replace(/\n\/\/# sourceMappingURL=.*\s*$/, '');
    const mapFile = [`${file}.map`, file.replace(/\.(js|hbc)$/, '.map')]
      .map((f) => path.join(outDir, f))
      .find((f) => existsSync(f) && f !== path.join(outDir, file));
    raw += Buffer.byteLength(code);
    gzip += gzipSync(code, { level: 9 }).length;
    if (!mapFile) {
      totals.set(`(no map: ${file})`, [code]);
      continue;
    }
    for (const [group, texts] of attribute(code, JSON.parse(readFileSync(mapFile, 'utf8')), byFolder)) {
      totals.set(group, [...(totals.get(group) ?? []), ...texts]);
    }
  }
  const rows = [...totals]
    .map(([group, texts]) => {
      const text = texts.join('');
      return { group, raw: Buffer.byteLength(text), alone: gzipSync(text, { level: 9 }).length };
    })
    .sort((a, b) => b.raw - a.raw);
  console.log(
    `\n== ${android ? 'Android bundle' : all ? 'all scripts' : 'initial scripts'} by source (${files.join(', ')})`,
  );
  console.log(
    `Raw bytes of generated code per ${byFolder ? 'package or app folder' : 'package or app file'}, from the source maps;`,
  );
  console.log('"gzip alone" compresses that code by itself (it shares less context than in the script, so the');
  console.log('column sums to more than the script), "share" is its part of the scripts\' raw bytes.');
  console.log(`Scripts: ${kb(raw)} raw, ${kb(gzip)} gzip.`);
  printTable(
    ['source', 'raw', 'gzip alone', 'share'],
    rows.slice(0, top).map((r) => [r.group, kb(r.raw), kb(r.alone), `${((100 * r.raw) / raw).toFixed(1)} %`]),
  );
  if (rows.length > top) {
    const rest = rows.slice(top).reduce((s, r) => s + r.raw, 0);
    console.log(`… ${rows.length - top} more, ${kb(rest)} raw in all`);
  }
  return rows;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  main().catch((e) => {
    console.error(e);
    process.exit(1);
  });
}
