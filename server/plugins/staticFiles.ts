import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyReply } from 'fastify';
import fp from 'fastify-plugin';

/** `index-<hash>.js`, `Nunito-Regular.<hash>.ttf`: the export's content-named files */
const CONTENT_NAMED = /[.-][0-9a-f]{32}\.[a-z0-9]+$/;
/** The web build's service worker (scripts/serviceWorker.mjs), as written or in a compressed copy. */
const SERVICE_WORKER = /^sw\.js(\.br|\.gz)?$/;
/**
 * The app's page, for a browser without the service worker (which answers it at once from its copy): kept a
 * minute, then shown at once while the browser asks for it again behind it, so a repeat visit never waits a
 * round trip for it. Its scripts are content-named: an old page still finds its own in the browser's cache.
 */
export const PAGE_CACHE = 'public, max-age=60, stale-while-revalidate=604800';

export interface StaticFileOptions {
  /** The placeholder picture's folder, served under /static/. */
  staticDir: string;
  /** Members' photos, served under /uploads/. */
  uploadsDir: string;
  /** The exported web app, served at /; absent when there is no export yet. */
  webDir?: string;
}

/** The files the server hands out as stored: the placeholder picture, members' photos and the web build. */
export const staticFiles = fp<StaticFileOptions>(
  async (app, { staticDir, uploadsDir, webDir }) => {
    // the export's registration gives replies their sendFile, so that the page of an app route goes compressed too
    app.register(fastifyStatic, { root: staticDir, prefix: '/static/', decorateReply: webDir === undefined });
    // uploads are members' files: served as stored, never sniffed into something a browser would run
    app.register(fastifyStatic, {
      root: uploadsDir,
      prefix: '/uploads/',
      decorateReply: false,
      setHeaders: (reply: FastifyReply) => {
        reply.header('X-Content-Type-Options', 'nosniff');
      },
    });
    if (webDir === undefined) return;
    app.register(fastifyStatic, {
      root: webDir,
      prefix: '/',
      // the export's brotli and gzip copies (scripts/webBuild.mjs), to browsers that accept them
      preCompressed: true,
      setHeaders: (reply: FastifyReply, filePath: string) => {
        // a compressed copy is sent under its file's name: the name the browser asked for decides
        const name = path.basename(filePath).replace(/\.(br|gz)$/, '');
        // the export names scripts and assets by their content, so such a name never changes its bytes
        if (CONTENT_NAMED.test(name)) {
          reply.header('Cache-Control', 'public, max-age=31536000, immutable');
        }
        // asked again on every check for a new build, so that a new one is seen at once
        if (SERVICE_WORKER.test(name)) reply.header('Cache-Control', 'no-cache');
        if (name === 'index.html') reply.header('Cache-Control', PAGE_CACHE);
      },
    });
  },
  { name: 'static-files' },
);
