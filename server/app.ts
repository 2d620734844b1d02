import fs from 'node:fs';
import path from 'node:path';
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { makePrivateDir, openDatabase } from './db';
import { handlerTable } from './endpoints';
import { scriptKey, type ScriptKey } from './endpoints/scripts';
import type { Handler, HandlerContext } from './endpoints/types';
import { Refusal, refuse, type Envelope } from './lib/envelope';
import { field } from './lib/form';
import { ENCODED_BODY_LIMIT, FORM_LIMITS, readForm } from './lib/formReader';
import { findMember } from './lib/members';
import { forgetOutbox, listOutbox, sendToOutbox } from './lib/outbox';
import { Busy, HashQueue, hashPassword, verifyPassword } from './lib/passwords';
import { defaultSecretFile, loadSecret } from './lib/secret';
import { sweepSessions } from './lib/sessions';
import { MAX_UPLOAD_BYTES, saveJpeg, sweepUploads } from './lib/uploads';
import { photoUrl } from './lib/urls';
import { brakesPlugin } from './plugins/brakes';
import './plugins/decorations';
import { envelopePlugin, isApiPath } from './plugins/envelope';
import { DEFAULT_HOSTS, apiCors, hostGuard } from './plugins/hostGuard';
import { SIGN_IN_AGAIN, sessionsPlugin } from './plugins/sessions';
import { seedIfEmpty } from './seed';

export { FORM_LIMITS } from './lib/formReader';
export { FOREIGN_PAGE, UNKNOWN_HOST } from './plugins/hostGuard';
export { SIGN_IN_AGAIN } from './plugins/sessions';

/** `index-<hash>.js`, `Nunito-Regular.<hash>.ttf`: the export's content-named files */
const CONTENT_NAMED = /[.-][0-9a-f]{32}\.[a-z0-9]+$/;
/** The web build's service worker (scripts/serviceWorker.mjs), as written or in a compressed copy. */
const SERVICE_WORKER = /^sw\.js(\.br|\.gz)?$/;

export interface ServerOptions {
  /** Holds tandrel.db and uploads/. */
  dataDir: string;
  /** The exported web app; default dist/ at the repository root. */
  webDir?: string;
  /** Fastify's logger: off by default; cookies are redacted from whatever it writes. */
  log?: boolean | { level: string; stream?: { write(line: string): void } };
  /** Clock for every request (tests move it). */
  now?: () => Date;
  /** Seed the demo organisation into a new database (default true). */
  seed?: boolean;
  /**
   * Takes each sent message whole, in place of the console (a test's stand-in for a mail service).
   * Without it a message is printed, and kept for /dev/outbox, only with the development switch.
   */
  outboxEcho?: (line: string) => void;
  /** Browser origins on other addresses that may call the API (the dev bundler's address on the LAN). */
  corsOrigins?: string[];
  /** Port of the development web server (`npm run dev`), whose loopback origins the development switch lets call the API; default 8081. */
  devWebPort?: number;
  /**
   * Host names (without port) the server answers to, besides localhost, 127.0.0.1, [::1] and the
   * Android emulator's 10.0.2.2; anything else is refused, which shuts out DNS-rebinding pages.
   */
  allowedHosts?: string[];
  /** Development switch: /dev/outbox (to this machine's own requests only) and API calls from the development web server's pages. */
  development?: boolean;
  /** Scripts that name `logged_in_user` answer only the session of that member (default true). */
  sessions?: boolean;
  /** The server's secret: the key of the one-time code hashes, and the root of the device-cookie key; default read from (or made in) secretFile. */
  secret?: Buffer;
  /** Default: "<data folder>.secret" beside the data folder. */
  secretFile?: string;
  /** Whole request, headers to last byte (default 60 s). */
  requestTimeoutMs?: number;
  /** Socket without traffic (default 30 s). */
  idleTimeoutMs?: number;
  /** Open connections at once (default 512). */
  maxConnections?: number;
  /** Open connections at once from one client address (default 32), so that one client cannot take them all. */
  maxConnectionsPerClient?: number;
  /** How often overdue requests are looked for (default 5 s). */
  timeoutCheckMs?: number;
  maxUploadBytes?: number;
  /** Password hashes running at once (default 2); the rest queue. */
  hashConcurrency?: number;
  /** Override of the script handlers, for tests. */
  handlers?: Partial<Record<string, Handler>>;
}

const REPO_ROOT = path.resolve(__dirname, '..');
const STATIC_DIR = path.join(__dirname, 'static');

const NO_WEB_BUILD = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>Tandrel</title></head>
<body style="font-family: sans-serif; max-width: 40em; margin: 3em auto">
<h1>Tandrel development back-end</h1>
<p>The web app has not been exported yet. Run <code>npm start</code> (or
<code>npx expo export --platform web</code>) and reload this page.</p>
<p>The API answers at <code>/api/&lt;script&gt;.php</code>; sent e-mails are listed at <a href="/dev/outbox">/dev/outbox</a>.</p>
</body></html>
`;

const LOOPBACK_CLIENTS = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

/** The development back-end: API scripts, the web build, uploads and the placeholder picture. */
export function buildServer(options: ServerOptions): FastifyInstance {
  const dataDir = path.resolve(options.dataDir);
  const uploadsDir = path.join(dataDir, 'uploads');
  const incomingDir = path.join(dataDir, 'incoming');
  const webDir = path.resolve(options.webDir ?? path.join(REPO_ROOT, 'dist'));
  const now = options.now ?? (() => new Date());
  const maxUploadBytes = options.maxUploadBytes ?? MAX_UPLOAD_BYTES;
  const handlers = { ...handlerTable, ...options.handlers } as Record<string, Handler>;
  const development = options.development ?? false;
  const codeKey = options.secret ?? loadSecret(options.secretFile ?? defaultSecretFile(dataDir));
  const hashes = new HashQueue(options.hashConcurrency ?? 2);
  // the development switch lets in the development web server's own pages, on this machine
  const devWebPort = options.devWebPort ?? 8081;
  const devOrigins = development ? ['localhost', '127.0.0.1', '[::1]'].map((h) => `http://${h}:${devWebPort}`) : [];
  const apiOrigins = [...(options.corsOrigins ?? []), ...devOrigins];

  const db = openDatabase(dataDir);
  if (options.seed ?? true) seedIfEmpty(db, now());
  makePrivateDir(uploadsDir);
  sweepUploads(db, uploadsDir);
  // parts of requests a stop cut short
  fs.rmSync(incomingDir, { recursive: true, force: true });
  makePrivateDir(incomingDir);
  sweepSessions(db, now());
  if (!development) forgetOutbox(db);

  const log = options.log ?? false;
  const app = Fastify({
    bodyLimit: ENCODED_BODY_LIMIT,
    logger: log && {
      ...(log === true ? { level: 'info' } : log),
      // the multipart reader logs the request's headers at trace level; sessions and reset grants are in them
      redact: {
        paths: [
          'req.headers.cookie',
          'headers.cookie',
          '*.headers.cookie',
          '*.headers["set-cookie"]',
          'headers["set-cookie"]',
        ],
        censor: '[redacted]',
      },
    },
    // A client that trickles its request, or holds a socket open, is cut off instead of holding a file.
    requestTimeout: options.requestTimeoutMs ?? 60_000,
    connectionTimeout: options.idleTimeoutMs ?? 30_000,
    keepAliveTimeout: 5_000,
    http: { connectionsCheckingInterval: options.timeoutCheckMs ?? 5_000 },
  });
  // Node checks the whole-request limit only while the headers' own limit is not the longer one.
  app.server.headersTimeout = Math.min(options.requestTimeoutMs ?? 60_000, 20_000);
  app.server.maxConnections = options.maxConnections ?? 512;
  const perClient = options.maxConnectionsPerClient ?? 32;
  const openByClient = new Map<string, number>();
  app.server.on('connection', (socket: import('node:net').Socket) => {
    const client = (socket.remoteAddress ?? '').replace(/^::ffff:/, '');
    const open = (openByClient.get(client) ?? 0) + 1;
    if (open > perClient) {
      socket.destroy();
      return;
    }
    openByClient.set(client, open);
    socket.once('close', () => {
      const left = (openByClient.get(client) ?? 1) - 1;
      if (left > 0) openByClient.set(client, left);
      else openByClient.delete(client);
    });
  });
  app.decorate('db', db);
  app.addHook('onClose', async () => db.close());

  app.register(envelopePlugin);
  app.register(hostGuard, { hosts: [...DEFAULT_HOSTS, ...(options.allowedHosts ?? [])], origins: apiOrigins });
  app.register(sessionsPlugin, { db, on: options.sessions ?? true });
  app.register(brakesPlugin, { db, secret: codeKey });
  app.register(multipart, {
    throwFileSizeLimit: false,
    // the reader stops a photo one byte past its limit itself, and refuses at once
    limits: {
      fileSize: maxUploadBytes + 1,
      files: 5,
      fields: FORM_LIMITS.fields,
      fieldSize: FORM_LIMITS.fieldBytes,
      parts: 120,
    },
  });
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string', bodyLimit: ENCODED_BODY_LIMIT },
    (_req, body, done) => {
      done(null, new URLSearchParams(body as string));
    },
  );
  // Anything else is left unread (the reply closes the connection), so the script answers with its own
  // refusal for missing fields.
  app.addContentTypeParser('*', (_req, _payload, done) => done(null, undefined));

  app.register(
    async (api) => {
      await api.register(cors, apiCors(apiOrigins));
      // Before a byte of the body is read: an unknown script, or one that only ever answers a session
      // without one, is refused here, and the connection closed with the unread rest.
      const beforeBody = async (request: FastifyRequest<{ Params: { script: string } }>, reply: FastifyReply) => {
        const key = scriptKey(request.params.script);
        if (!key) return reply.code(404).send(refuse('Unknown service.'));
        if (app.sessions.refusedUnread(request, key, now())) return reply.code(401).send(refuse(SIGN_IN_AGAIN));
      };
      api.post<{ Params: { script: string } }>('/:script', { onRequest: beforeBody }, async (request, reply) => {
        const written: string[] = [];
        try {
          return await answerScript(request, reply, scriptKey(request.params.script)!, now(), written);
        } finally {
          // parts that no handler kept
          for (const file of written) fs.rmSync(file, { force: true });
        }
      });
    },
    { prefix: '/api' },
  );

  /** Reads the form, holds it to its session and its brakes, and runs the script's handler. */
  async function answerScript(
    request: FastifyRequest,
    reply: FastifyReply,
    key: ScriptKey,
    at: Date,
    written: string[],
  ): Promise<Envelope> {
    const form = await readForm(request, {
      key,
      incomingDir,
      maxUploadBytes,
      written,
      beforeFile: (fieldsSoFar) => {
        if (!app.sessions.holds(request, key, fieldsSoFar, at)) throw new Refusal(SIGN_IN_AGAIN);
      },
    }).catch((error: unknown) => (error instanceof Refusal ? error : Promise.reject(error)));
    if (form instanceof Refusal) {
      // HTTP's "not signed in" for a session refused before the form's photo
      if (form.message === SIGN_IN_AGAIN) reply.code(401);
      return refuse(form.message);
    }
    const { fields, files } = form;
    // HTTP's "not signed in", so the app can tell an ended session from an empty answer
    if (!app.sessions.admit(request, reply, key, fields, at)) {
      reply.code(401);
      return refuse(SIGN_IN_AGAIN);
    }
    const attempt = app.brakes.attempt(request, key, fields, at);
    if (attempt.braked) return refuse(attempt.braked);

    const baseUrl = `${request.protocol}://${request.host || 'localhost'}`;
    const ctx: HandlerContext = {
      db,
      fields,
      files,
      field: (name) => field(fields, name),
      member: findMember(db, field(fields, 'logged_in_user')),
      now: at,
      log: request.log,
      baseUrl,
      dataDir,
      saveJpeg: (file) => saveJpeg(uploadsDir, file, maxUploadBytes),
      photoUrl: (stored) => photoUrl(baseUrl, stored),
      sendToOutbox: (to, subject, body) =>
        sendToOutbox(db, { to, subject, body }, at, {
          keep: development,
          deliver: options.outboxEcho,
          log: (subject) => request.log.info({ subject }, 'message sent'),
        }),
      codeKey,
      hashPassword: (password, trusted = false) =>
        hashes.run(request.ip, trusted ? 'trusted' : 'other', () => hashPassword(password)),
      verifyPassword: (password, stored) =>
        hashes.run(request.ip, attempt.knownDevice ? 'trusted' : 'sign-in', () => verifyPassword(password, stored)),
      signIn: (memberId) => {
        app.sessions.open(request, reply, memberId, at);
        attempt.signedIn(reply, memberId);
      },
      holdsReset: (memberId) => app.sessions.holdsReset(request, memberId, at),
      endSessions: (memberId) => app.sessions.end(memberId),
      grantReset: (memberId) => app.sessions.grantReset(request, reply, memberId, at),
      redeemReset: (memberId) => app.sessions.redeemReset(request, reply, memberId, at),
    };
    let envelope: Envelope;
    try {
      envelope = await handlers[key](ctx);
    } catch (error) {
      if (!(error instanceof Refusal)) throw error;
      // a busy server checked nothing: that is no attempt to count
      if (error instanceof Busy) return refuse(error.message);
      envelope = refuse(error.message);
    }
    attempt.settle(envelope);
    return envelope;
  }

  // A plain list, newest first: what the tests and the developer read the "sent" codes from. Only with
  // the development switch, and only to this machine: it holds live codes.
  if (development) {
    app.get('/dev/outbox', async (request, reply) => {
      const origin = request.headers.origin;
      const site = request.headers['sec-fetch-site'];
      // what a page of any other origin asks for, even on this machine, finds nothing here
      const foreign =
        (origin !== undefined &&
          origin.toLowerCase() !== `${request.protocol}://${request.headers.host}`.toLowerCase()) ||
        (site !== undefined && site !== 'same-origin' && site !== 'none');
      if (foreign || !LOOPBACK_CLIENTS.has(request.socket.remoteAddress ?? '')) {
        return reply.code(404).type('text/plain').send('Not found');
      }
      return listOutbox(db);
    });
  }

  app.register(fastifyStatic, { root: STATIC_DIR, prefix: '/static/' });
  // uploads are members' files: served as stored, never sniffed into something a browser would run
  app.register(fastifyStatic, {
    root: uploadsDir,
    prefix: '/uploads/',
    decorateReply: false,
    setHeaders: (reply: FastifyReply) => {
      reply.header('X-Content-Type-Options', 'nosniff');
    },
  });
  if (fs.existsSync(webDir)) {
    app.register(fastifyStatic, {
      root: webDir,
      prefix: '/',
      decorateReply: false,
      // the export's brotli and gzip copies (scripts/webBuild.mjs), to browsers that accept them
      preCompressed: true,
      setHeaders: (reply: FastifyReply, filePath: string) => {
        // the export names scripts and assets by their content, so such a name never changes its bytes
        if (CONTENT_NAMED.test(path.basename(filePath))) {
          reply.header('Cache-Control', 'public, max-age=31536000, immutable');
        }
        // asked again on every check for a new build, so that a new one is seen at once
        if (SERVICE_WORKER.test(path.basename(filePath))) reply.header('Cache-Control', 'no-cache');
      },
    });
  }

  app.setNotFoundHandler((request: FastifyRequest, reply: FastifyReply) => {
    if (isApiPath(request.url)) return reply.code(404).send(refuse('Unknown service.'));
    const pathname = request.url.split('?')[0];
    const isPage =
      (request.method === 'GET' || request.method === 'HEAD') &&
      !/^\/(uploads|static|dev)\//.test(pathname) &&
      !path.posix.basename(pathname).includes('.');
    if (!isPage) return reply.code(404).type('text/plain').send('Not found');
    // Routes of the single-page app all load its index page.
    if (fs.existsSync(path.join(webDir, 'index.html'))) return reply.sendFile('index.html', webDir);
    return reply.type('text/html').send(NO_WEB_BUILD);
  });

  return app;
}
