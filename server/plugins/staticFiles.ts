import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyReply } from 'fastify';
import fp from 'fastify-plugin';

/** `index-<hash>.js`, `Nunito-Regular.<hash>.ttf`: the export's content-named files */
const CONTENT_NAMED = /[.-][0-9a-f]{32}\.[a-z0-9]+$/;
/** The web build's service worker (scripts/serviceWorker.mjs), as written or in a compressed copy. */
const SERVICE_WORKER = /^sw\.js(\.br|\.gz)?$/;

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
    app.register(fastifyStatic, { root: staticDir, prefix: '/static/' });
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
      decorateReply: false,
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
      },
    });
  },
  { name: 'static-files' },
);
