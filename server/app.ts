import crypto from 'node:crypto';
import fs from 'node:fs';
import type net from 'node:net';
import path from 'node:path';
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { makePrivateDir, openDatabase } from './db';
import { handlerTable } from './endpoints';
import { scriptKey, type ScriptKey } from './endpoints/scripts';
import type { Handler, HandlerContext } from './endpoints/types';
import { clientKey, inList, parseAddressList } from './lib/clients';
import { revokeDevices } from './lib/devices';
import { Refusal, Uncounted, refuse, type Envelope } from './lib/envelope';
import { field } from './lib/form';
import { ENCODED_BODY_LIMIT, FORM_LIMITS, photoLimit, readForm } from './lib/formReader';
import { findMember } from './lib/members';
import { forgetOutbox, listOutbox, sendToOutbox } from './lib/outbox';
import { HashQueue, hashPassword, verifyPassword } from './lib/passwords';
import { defaultSecretFile, loadSecret } from './lib/secret';
import { sweepSessions } from './lib/sessions';
import {
  DEFAULT_UPLOAD_QUOTA_BYTES,
  DiskQuota,
  MAX_UPLOAD_BYTES,
  countFolder,
  removeUpload,
  saveJpeg,
  sweepUnverified,
  sweepUploads,
} from './lib/uploads';
import { photoUrl } from './lib/urls';
import { brakesPlugin } from './plugins/brakes';
import './plugins/decorations';
import { envelopePlugin, isApiPath } from './plugins/envelope';
import { DEFAULT_HOSTS, apiCors, hostGuard } from './plugins/hostGuard';
import { pageDefences } from './plugins/pageDefences';
import { SIGN_IN_AGAIN, sessionsPlugin } from './plugins/sessions';
import { seedIfEmpty } from './seed';

export { FORM_LIMITS } from './lib/formReader';
export { FOREIGN_PAGE, UNKNOWN_HOST } from './plugins/hostGuard';
export { SIGN_IN_AGAIN } from './plugins/sessions';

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
  /**
   * Addresses or ranges ("10.0.0.1", "10.0.0.0/8", "fd00::/8") of proxies in front of the server. From them
   * alone X-Forwarded-For gives the client's address, X-Forwarded-Proto the scheme and X-Forwarded-Host the site;
   * default none, so that nobody else can claim another address.
   */
  trustedProxies?: string[];
  /** Whole request, headers to last byte (default 60 s); its headers within 10 s at most. */
  requestTimeoutMs?: number;
  /** Socket without traffic (default 30 s). */
  idleTimeoutMs?: number;
  /** Open connections at once (default 512); when full, the oldest still sending its headers makes room. */
  maxConnections?: number;
  /**
   * Open connections at once from one client address (an IPv6 /64 counts as one; default 32), so that one client
   * cannot take them all. A trusted proxy is many clients and is not held to it.
   */
  maxConnectionsPerClient?: number;
  /** How often overdue requests are looked for (default 1 s). */
  timeoutCheckMs?: number;
  maxUploadBytes?: number;
  /** Room on the disk for uploads/ and incoming/ together (default 2 GB); past it a new photo is refused. */
  uploadQuotaBytes?: number;
  /** Right passwords one member may sign in with in a minute (default 10); a load benchmark raises it. */
  signInsPerMinute?: number;
  /** Password hashes running at once (default 2); the rest queue. */
  hashConcurrency?: number;
  /** Override of the script handlers, for tests. */
  handlers?: Partial<Record<string, Handler>>;
}

const REPO_ROOT = path.resolve(__dirname, '..');
const STATIC_DIR = path.join(__dirname, 'static');

const NO_WEB_BUILD = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>Tandrel</title>
<style>body { font-family: sans-serif; max-width: 40em; margin: 3em auto }</style></head>
<body>
<h1>Tandrel development back-end</h1>
<p>The web app has not been exported yet. Run <code>npm start</code> (or
<code>npx expo export --platform web</code>) and reload this page.</p>
<p>The API answers at <code>/api/&lt;script&gt;.php</code>; sent e-mails are listed at <a href="/dev/outbox">/dev/outbox</a>.</p>
</body></html>
`;

const LOOPBACK_CLIENTS = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);
/** Node's own limit on a request's headers; a client that trickles them is cut off sooner than the whole request. */
const MAX_HEADERS_MS = 10_000;
const HOUR_MS = 60 * 60 * 1000;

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
  const proxies = parseAddressList(options.trustedProxies ?? []);
  const fromProxy = (address: string | undefined) => inList(proxies, address);
  const quota = new DiskQuota(options.uploadQuotaBytes ?? DEFAULT_UPLOAD_QUOTA_BYTES);
  // the development switch lets in the development web server's own pages, on this machine
  const devWebPort = options.devWebPort ?? 8081;
  const devOrigins = development ? ['localhost', '127.0.0.1', '[::1]'].map((h) => `http://${h}:${devWebPort}`) : [];
  const apiOrigins = [...(options.corsOrigins ?? []), ...devOrigins];

  const db = openDatabase(dataDir);
  if (options.seed ?? true) seedIfEmpty(db, now());
  makePrivateDir(uploadsDir);
  sweepUnverified(db, uploadsDir, now());
  sweepUploads(db, uploadsDir);
  countFolder(quota, uploadsDir);
  // parts of requests a stop cut short
  fs.rmSync(incomingDir, { recursive: true, force: true });
  makePrivateDir(incomingDir);
  sweepSessions(db, now());
  if (!development) forgetOutbox(db);

  const log = options.log ?? false;
  const app = Fastify({
    bodyLimit: ENCODED_BODY_LIMIT,
    // request.ip, .protocol and .host believe the forwarded headers of the named proxies only
    trustProxy: (address: string) => fromProxy(address),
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
    http: { connectionsCheckingInterval: options.timeoutCheckMs ?? 1_000 },
  });
  // Node checks the whole-request limit only while the headers' own limit is not the longer one.
  app.server.headersTimeout = Math.min(options.requestTimeoutMs ?? 60_000, MAX_HEADERS_MS);
  limitConnections(app, {
    max: options.maxConnections ?? 512,
    perClient: options.maxConnectionsPerClient ?? 32,
    fromProxy,
  });
  app.decorate('db', db);
  // sign-ups nobody verified, and their photos, go after a day
  const sweeper = setInterval(() => sweepUnverified(db, uploadsDir, now(), quota), HOUR_MS);
  sweeper.unref();
  app.addHook('onClose', async () => {
    clearInterval(sweeper);
    db.close();
  });

  app.register(envelopePlugin);
  app.register(pageDefences, { webDir, ownPages: [NO_WEB_BUILD] });
  app.register(hostGuard, { hosts: [...DEFAULT_HOSTS, ...(options.allowedHosts ?? [])], origins: apiOrigins });
  app.register(sessionsPlugin, { db, on: options.sessions ?? true });
  app.register(brakesPlugin, { db, secret: codeKey, signInsPerMinute: options.signInsPerMinute });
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
          for (const file of written) {
            fs.rmSync(file, { force: true });
            quota.deleted(file);
          }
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
      quota,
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
    const member = findMember(db, field(fields, 'logged_in_user'));

    const baseUrl = `${request.protocol}://${request.host || 'localhost'}`;
    const client = clientKey(request.ip);
    // whose hash it is: the member signing in (or the name typed), else the member named
    const hashOwner = { client, member: attempt.memberKey ?? (member ? String(member.id) : undefined) };
    const ctx: HandlerContext = {
      db,
      fields,
      files,
      field: (name) => field(fields, name),
      member,
      now: at,
      log: request.log,
      baseUrl,
      dataDir,
      saveJpeg: (file) => saveJpeg(uploadsDir, file, photoLimit(key, maxUploadBytes), quota),
      removeUpload: (stored) => removeUpload(uploadsDir, stored, quota),
      photoUrl: (stored) => photoUrl(baseUrl, stored),
      sendToOutbox: (to, subject, body) =>
        sendToOutbox(db, { to, subject, body }, at, {
          keep: development,
          deliver: options.outboxEcho,
          log: (subject) => request.log.info({ subject }, 'message sent'),
        }),
      codeKey,
      hashPassword: (password, trusted = false) =>
        hashes.run(hashOwner, trusted ? 'trusted' : 'other', () => hashPassword(password)),
      // the same password against the same hash is one piece of work, however many ask at once
      verifyPassword: (password, stored) =>
        hashes.run(
          hashOwner,
          attempt.trustedDevice ? 'trusted' : 'sign-in',
          () => verifyPassword(password, stored),
          crypto
            .createHash('sha256')
            .update(`${stored ?? ''}\n${password}`)
            .digest('base64'),
        ),
      signIn: (memberId) => {
        attempt.countSignIn(memberId);
        app.sessions.open(request, reply, memberId, at);
        attempt.signedIn(reply, memberId);
      },
      endSessions: (memberId) => {
        app.sessions.end(memberId);
        revokeDevices(db, memberId);
      },
      grantReset: (memberId) => app.sessions.grantReset(request, reply, memberId, at),
      claimReset: (memberId) => app.sessions.claimReset(request, reply, memberId, at),
    };
    let envelope: Envelope;
    try {
      envelope = await handlers[key](ctx);
    } catch (error) {
      if (!(error instanceof Refusal)) throw error;
      // a busy server checked nothing, and a sign-in past its count was no guess: neither is an attempt to count
      if (error instanceof Uncounted) return refuse(error.message);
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
        (origin !== undefined && origin.toLowerCase() !== `${request.protocol}://${request.host}`.toLowerCase()) ||
        (site !== undefined && site !== 'same-origin' && site !== 'none');
      // through a proxy on this machine, a request from anywhere would look like this machine's own
      const local =
        LOOPBACK_CLIENTS.has(request.socket.remoteAddress ?? '') && !fromProxy(request.socket.remoteAddress);
      if (foreign || !local) {
        return reply.code(404).type('text/plain').send('Not found');
      }
      return listOutbox(db);
    });
  }

  // the export's registration gives replies their sendFile, so that the page of an app route goes compressed too
  app.register(fastifyStatic, { root: STATIC_DIR, prefix: '/static/', decorateReply: !fs.existsSync(webDir) });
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

interface ConnectionLimits {
  max: number;
  perClient: number;
  fromProxy: (address: string | undefined) => boolean;
}

/**
 * Caps the open connections, in all and per client (an address, an IPv6 /64). A full server makes room by closing
 * the connection that has waited longest for its request's headers (a trickler's, or one idle between requests)
 * rather than turning the newcomer away; only when every one is busy with a request is the newcomer refused.
 */
function limitConnections(app: FastifyInstance, limits: ConnectionLimits): void {
  const openByClient = new Map<string, number>();
  // in the order they began waiting for headers: the first is the oldest
  const awaitingHead = new Set<net.Socket>();
  let open = 0;
  app.server.on('connection', (socket: net.Socket) => {
    const client = clientKey(socket.remoteAddress);
    const proxied = limits.fromProxy(socket.remoteAddress);
    const mine = openByClient.get(client) ?? 0;
    if (!proxied && mine >= limits.perClient) {
      socket.destroy();
      return;
    }
    if (open >= limits.max) {
      const oldest = awaitingHead.values().next();
      if (oldest.done) {
        socket.destroy();
        return;
      }
      awaitingHead.delete(oldest.value);
      oldest.value.destroy();
    }
    open += 1;
    openByClient.set(client, mine + 1);
    awaitingHead.add(socket);
    socket.once('close', () => {
      open -= 1;
      awaitingHead.delete(socket);
      const left = (openByClient.get(client) ?? 1) - 1;
      if (left > 0) openByClient.set(client, left);
      else openByClient.delete(client);
    });
  });
  app.server.on('request', (req: import('node:http').IncomingMessage, res: import('node:http').ServerResponse) => {
    const socket = req.socket;
    awaitingHead.delete(socket);
    // kept alive after its answer, it waits for the next request's headers again
    res.once('finish', () => {
      if (!socket.destroyed) awaitingHead.add(socket);
    });
  });
}
