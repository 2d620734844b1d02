// Exports the web build into a folder when the app's sources are newer than the last export for the same API base.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { preloadedFaceFiles } from './webAssets.mjs';

export const root = path.resolve(import.meta.dirname, '..');

/**
 * How the web build ships: with the bundler's tree shaking, which drops the unused parts of the libraries'
 * modules. The benchmarks build their baseline alike.
 */
export const BUILD_ENV = { EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', EXPO_UNSTABLE_TREE_SHAKING: '1' };

function newestMtime(p) {
  const st = statSync(p);
  if (!st.isDirectory()) return st.mtimeMs;
  let newest = 0;
  for (const entry of readdirSync(p)) newest = Math.max(newest, newestMtime(path.join(p, entry)));
  return newest;
}

const stampOf = (apiBase) => `${apiBase} tree-shaken service-worker sign-in-card`;

/** True when the export in `outDir` is missing, made for another API base, or older than the sources. */
export function webBuildIsStale(outDir, apiBase) {
  const stamp = path.join(root, outDir, '.built-for');
  const inputs = [
    'src',
    'assets',
    'index.ts',
    'app.config.ts',
    'package-lock.json',
    'babel.config.js',
    'metro.config.js',
    'scripts/serviceWorker.mjs',
    'scripts/signInCard',
    'scripts/webBuild.mjs',
  ]
    .map((p) => path.join(root, p))
    .filter(existsSync);
  const sources = Math.max(...inputs.map(newestMtime));
  return !(existsSync(stamp) && readFileSync(stamp, 'utf8') === stampOf(apiBase) && statSync(stamp).mtimeMs > sources);
}

/** The export command; --clear as the API base is inlined at build time and a cached transform of another must not survive. */
export function webExportCommand(outDir, apiBase) {
  return {
    cmd: 'npx',
    args: ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'],
    env: { ...process.env, ...BUILD_ENV, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', EXPO_PUBLIC_API_BASE: apiBase },
  };
}

export function markWebBuilt(outDir, apiBase) {
  const out = path.join(root, outDir);
  mkdirSync(out, { recursive: true });
  preloadFonts(out);
  writeSignInCardInto(out);
  writeFavicon(out);
  // over the page as served, preloads and card included; before the copies, so that sw.js gets its own
  writeServiceWorkerInto(out);
  precompress(out);
  writeFileSync(path.join(out, '.built-for'), stampOf(apiBase));
}

/** The sign-in card drawn before the scripts arrive (scripts/signInCard/build.ts, run by tsx for the app's sources). */
function writeSignInCardInto(out) {
  execFileSync(
    process.execPath,
    ['--import', 'tsx', path.join(root, 'scripts', 'signInCard', 'build.ts'), out, '--quiet'],
    {
      cwd: root,
      stdio: ['ignore', 'inherit', 'inherit'],
    },
  );
}

/**
 * The tab's icon: the export copies the app's 1024 px icon into a 15 KB favicon.ico; a 32 px PNG in an ICO
 * wrapper is under 1 KB, and the page names it, so the browser asks for nothing else.
 */
function writeFavicon(out) {
  execFileSync(
    process.execPath,
    [
      '-e',
      `require('sharp')(${JSON.stringify(path.join(root, 'assets', 'images', 'icon.png'))})
        .resize(32, 32).png({ palette: true, compressionLevel: 9 }).toBuffer()
        .then((png) => {
          const head = Buffer.alloc(22);
          head.writeUInt16LE(1, 2); head.writeUInt16LE(1, 4);
          head[6] = 32; head[7] = 32; head.writeUInt16LE(1, 10); head.writeUInt16LE(32, 12);
          head.writeUInt32LE(png.length, 14); head.writeUInt32LE(22, 18);
          require('fs').writeFileSync(${JSON.stringify(path.join(out, 'favicon.ico'))}, Buffer.concat([head, png]));
        })`,
    ],
    { cwd: root, stdio: ['ignore', 'inherit', 'inherit'] },
  );
}

function writeServiceWorkerInto(out) {
  execFileSync(process.execPath, [path.join(root, 'scripts', 'serviceWorker.mjs'), out, '--quiet'], {
    cwd: root,
    stdio: ['ignore', 'inherit', 'inherit'],
  });
}

/** The web copies of the fonts and pictures the export bundles, written when their inputs changed. */
export function makeWebAssets({ quiet = false } = {}) {
  execFileSync(process.execPath, [path.join(root, 'scripts', 'webAssets.mjs')], {
    cwd: root,
    stdio: ['ignore', quiet ? 'ignore' : 'inherit', 'inherit'],
  });
}

export function ensureWebBuild(outDir, apiBase, { quiet = false } = {}) {
  makeWebAssets({ quiet });
  if (!webBuildIsStale(outDir, apiBase)) return false;
  if (!quiet) console.log(`Exporting the web build to ${outDir}/ (API ${apiBase})...`);
  const { cmd, args, env } = webExportCommand(outDir, apiBase);
  execFileSync(cmd, args, { cwd: root, stdio: ['ignore', quiet ? 'ignore' : 'inherit', 'inherit'], env });
  markWebBuilt(outDir, apiBase);
  return true;
}

function filesUnder(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? filesUnder(path.join(dir, e.name)) : [path.join(dir, e.name)],
  );
}

/**
 * The browser would only ask for the first screen's faces once the scripts have run; links in the page's head
 * fetch them alongside the scripts instead.
 */
export function preloadFonts(out) {
  const wanted = preloadedFaceFiles();
  const fonts = filesUnder(path.join(out, 'assets'))
    // the export names each file name.<content hash>.woff2
    .filter((f) => wanted.some((name) => path.basename(f).replace(/\.[0-9a-f]{32}\./, '.') === name))
    .map((f) => '/' + path.relative(out, f).split(path.sep).join('/'));
  if (fonts.length === 0) return;
  const html = path.join(out, 'index.html');
  const links = fonts.map((href) => `<link rel="preload" href="${href}" as="font" type="font/woff2" crossorigin />`);
  writeFileSync(html, readFileSync(html, 'utf8').replace('</head>', `${links.join('')}</head>`));
}

/**
 * Brotli and gzip copies of the scripts and the page beside them, which the back-end's static files serve to
 * browsers that accept them (fonts and pictures are compressed formats already).
 */
export function precompress(out) {
  for (const file of filesUnder(out).filter((f) => /\.(js|html|css|json)$/.test(f))) {
    const bytes = readFileSync(file);
    writeFileSync(
      `${file}.br`,
      brotliCompressSync(bytes, {
        params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length },
      }),
    );
    writeFileSync(`${file}.gz`, gzipSync(bytes, { level: 9 }));
  }
}
