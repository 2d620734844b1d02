// The web build's service worker, written by Workbox over the exported folder: it keeps the build's own files so
// that a device which opened the app once starts it with no network.
import path from 'node:path';
import { generateSW } from 'workbox-build';

export const SW_FILE = 'sw.js';

/** Paths the app's page never stands for: the API, the back-end's own pages, members' photos, its pictures. */
export const NOT_APP_PAGES = [/^\/api\//, /^\/dev\//, /^\/uploads\//, /^\/static\//, /\/[^/]*\.[^/]*$/];

/**
 * What it keeps: the page, its scripts and styles, the fonts and the pictures of the build, nothing else. The
 * export has no API replies or uploads in it, and no rule below keeps anything at run time: API replies are
 * POSTs the models keep themselves, and members' photos must not outlive a sign-out.
 */
export function serviceWorkerConfig(out) {
  return {
    globDirectory: out,
    globPatterns: ['index.html', '**/*.{js,css,woff2,woff,ttf,png,jpg,jpeg,gif,webp,svg,ico}'],
    // an export holds none of the back-end's folders; should one end up in it, it is never kept
    globIgnores: [SW_FILE, '**/*.br', '**/*.gz', '**/*.map', 'api/**', 'uploads/**', 'dev/**', 'static/**'],
    swDest: `${out}/${SW_FILE}`,
    // the bundle is over Workbox's default limit of 2 MB
    maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
    // the export puts a content hash in every name but the page's
    dontCacheBustURLsMatching: /[.-][0-9a-f]{32}[.@]/,
    navigateFallback: '/index.html',
    navigateFallbackDenylist: NOT_APP_PAGES,
    // a new build waits until the member taps Reload or the app starts again: never in the middle of a form
    skipWaiting: false,
    // the first worker takes the page it was installed from, so that page already works offline
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    // one file for the back-end to serve, with no Workbox runtime beside it
    inlineWorkboxRuntime: true,
    mode: 'production',
    sourcemap: false,
  };
}

/** Writes sw.js into the exported folder; gives the precached files' addresses and total size. */
export async function writeServiceWorker(out) {
  const { count, size, warnings } = await generateSW(serviceWorkerConfig(out));
  for (const w of warnings) console.warn(`service worker: ${w}`);
  return { count, size };
}

// `node scripts/serviceWorker.mjs <folder>`: the build scripts run it as a step of their own, as they are synchronous
if (process.argv[1] && path.resolve(process.argv[1]) === import.meta.filename) {
  const { count, size } = await writeServiceWorker(path.resolve(process.argv[2]));
  if (!process.argv.includes('--quiet')) {
    console.log(`Service worker written: ${count} files kept for an offline start (${(size / 1024).toFixed(0)} KB).`);
  }
}
