import fs from 'node:fs';
import path from 'node:path';
import fp from 'fastify-plugin';
import { refuse } from '../lib/envelope';
import { isApiPath } from './envelope';

/** What the server shows at an app address before the web app has been exported. */
export const NO_WEB_BUILD = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>Tandrel</title>
<style>body { font-family: sans-serif; max-width: 40em; margin: 3em auto }</style></head>
<body>
<h1>Tandrel development back-end</h1>
<p>The web app has not been exported yet. Run <code>npm start</code> (or
<code>npx expo export --platform web</code>) and reload this page.</p>
<p>The API answers at <code>/api/&lt;script&gt;.php</code>; sent e-mails are listed at <a href="/dev/outbox">/dev/outbox</a>.</p>
</body></html>
`;

export interface NotFoundOptions {
  /** The exported web app, whose index page every route of the app loads. */
  webDir: string;
}

/**
 * What no route answers: an envelope on the API, the app's index page for an address of the single-page app
 * (or the page saying how to build it), plain "Not found" for a missing file.
 */
export const notFound = fp<NotFoundOptions>(
  async (app, { webDir }) => {
    app.setNotFoundHandler((request, reply) => {
      if (isApiPath(request.url)) return reply.code(404).send(refuse('Unknown service.'));
      const pathname = request.url.split('?')[0];
      const isPage =
        (request.method === 'GET' || request.method === 'HEAD') &&
        !/^\/(uploads|static|dev)\//.test(pathname) &&
        !path.posix.basename(pathname).includes('.');
      if (!isPage) return reply.code(404).type('text/plain').send('Not found');
      if (fs.existsSync(path.join(webDir, 'index.html'))) return reply.sendFile('index.html', webDir);
      return reply.type('text/html').send(NO_WEB_BUILD);
    });
  },
  // reply.sendFile comes with the static files
  { name: 'not-found', dependencies: ['static-files'] },
);
