import fs from 'node:fs';
import path from 'node:path';
import Fastify, { type FastifyInstance } from 'fastify';
import { type Db, makePrivateDir, openDatabase } from './db';
import { handlerTable } from './endpoints';
import type { Handler } from './endpoints/types';
import { inList, parseAddressList } from './lib/clients';
import { ENCODED_BODY_LIMIT } from './lib/formReader';
import { forgetOutbox } from './lib/outbox';
import { defaultSecretFile, loadSecret } from './lib/secret';
import { sweepSessions } from './lib/sessions';
import {
  DEFAULT_UPLOAD_QUOTA_BYTES,
  DiskQuota,
  MAX_UPLOAD_BYTES,
  countFolder,
  sweepUnverified,
  sweepUploads,
} from './lib/uploads';
import { apiRoute } from './plugins/api';
import { brakesPlugin } from './plugins/brakes';
import { connectionCaps } from './plugins/connectionCaps';
import './plugins/decorations';
import { devOutbox } from './plugins/devOutbox';
import { envelopePlugin } from './plugins/envelope';
import { DEFAULT_HOSTS, hostGuard } from './plugins/hostGuard';
import { NO_WEB_BUILD, notFound } from './plugins/notFound';
import { pageDefences } from './plugins/pageDefences';
import { sessionsPlugin } from './plugins/sessions';
import { staticFiles } from './plugins/staticFiles';
import { seedIfEmpty } from './seed';

export { FORM_LIMITS } from './lib/formReader';
export { FOREIGN_PAGE, UNKNOWN_HOST } from './plugins/hostGuard';
export { SIGN_IN_AGAIN } from './plugins/sessions';
export { PAGE_CACHE } from './plugins/staticFiles';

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
  /** Where the web build posts its crash reports (its EXPO_PUBLIC_CRASH_REPORT_URL): the page may connect there. */
  crashReportUrl?: string;
  /** Override of the script handlers, for tests. */
  handlers?: Partial<Record<string, Handler>>;
}

const REPO_ROOT = path.resolve(__dirname, '..');
const STATIC_DIR = path.join(__dirname, 'static');

/** Node's own limit on a request's headers; a client that trickles them is cut off sooner than the whole request. */
const MAX_HEADERS_MS = 10_000;
const HOUR_MS = 60 * 60 * 1000;

/** The options with their defaults filled in, and the folders, secret and origins they name. */
function readSettings(options: ServerOptions) {
  const dataDir = path.resolve(options.dataDir);
  const development = options.development ?? false;
  const proxies = parseAddressList(options.trustedProxies ?? []);
  // the development switch lets in the development web server's own pages, on this machine
  const devWebPort = options.devWebPort ?? 8081;
  const devOrigins = development ? ['localhost', '127.0.0.1', '[::1]'].map((h) => `http://${h}:${devWebPort}`) : [];
  return {
    dataDir,
    uploadsDir: path.join(dataDir, 'uploads'),
    incomingDir: path.join(dataDir, 'incoming'),
    webDir: path.resolve(options.webDir ?? path.join(REPO_ROOT, 'dist')),
    now: options.now ?? (() => new Date()),
    development,
    codeKey: options.secret ?? loadSecret(options.secretFile ?? defaultSecretFile(dataDir)),
    fromProxy: (address: string | undefined) => inList(proxies, address),
    apiOrigins: [...(options.corsOrigins ?? []), ...devOrigins],
    hosts: [...DEFAULT_HOSTS, ...(options.allowedHosts ?? [])],
    maxUploadBytes: options.maxUploadBytes ?? MAX_UPLOAD_BYTES,
    requestTimeoutMs: options.requestTimeoutMs ?? 60_000,
    idleTimeoutMs: options.idleTimeoutMs ?? 30_000,
    timeoutCheckMs: options.timeoutCheckMs ?? 1_000,
    log: options.log ?? false,
    seed: options.seed ?? true,
    uploadQuotaBytes: options.uploadQuotaBytes ?? DEFAULT_UPLOAD_QUOTA_BYTES,
    maxConnections: options.maxConnections ?? 512,
    maxConnectionsPerClient: options.maxConnectionsPerClient ?? 32,
    sessions: options.sessions ?? true,
    signInsPerMinute: options.signInsPerMinute,
    hashConcurrency: options.hashConcurrency ?? 2,
    outboxEcho: options.outboxEcho,
    handlers: { ...handlerTable, ...options.handlers } as Record<string, Handler>,
    connectTo: options.crashReportUrl ? [new URL(options.crashReportUrl).origin] : [],
  };
}

type Settings = ReturnType<typeof readSettings>;

/** Opens (and on first start seeds) the database, and clears what a stop left behind. */
function openData(s: Settings): { db: Db; quota: DiskQuota } {
  const quota = new DiskQuota(s.uploadQuotaBytes);
  const db = openDatabase(s.dataDir);
  if (s.seed) seedIfEmpty(db, s.now());
  makePrivateDir(s.uploadsDir);
  sweepUnverified(db, s.uploadsDir, s.now());
  sweepUploads(db, s.uploadsDir);
  countFolder(quota, s.uploadsDir);
  // parts of requests a stop cut short
  fs.rmSync(s.incomingDir, { recursive: true, force: true });
  makePrivateDir(s.incomingDir);
  sweepSessions(db, s.now());
  if (!s.development) forgetOutbox(db);
  return { db, quota };
}

function fastifyOptions(s: Settings) {
  const log = s.log;
  return {
    bodyLimit: ENCODED_BODY_LIMIT,
    // request.ip, .protocol and .host believe the forwarded headers of the named proxies only
    trustProxy: (address: string) => s.fromProxy(address),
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
    requestTimeout: s.requestTimeoutMs,
    connectionTimeout: s.idleTimeoutMs,
    keepAliveTimeout: 5_000,
    http: { connectionsCheckingInterval: s.timeoutCheckMs },
  };
}

/** The development back-end: API scripts, the web build, uploads and the placeholder picture. */
export function buildServer(options: ServerOptions): FastifyInstance {
  const s = readSettings(options);
  const { db, quota } = openData(s);
  const app = Fastify(fastifyOptions(s));
  // Node checks the whole-request limit only while the headers' own limit is not the longer one.
  app.server.headersTimeout = Math.min(s.requestTimeoutMs, MAX_HEADERS_MS);
  app.decorate('db', db);
  // sign-ups nobody verified, and their photos, go after a day
  const sweeper = setInterval(() => sweepUnverified(db, s.uploadsDir, s.now(), quota), HOUR_MS);
  sweeper.unref();
  app.addHook('onClose', async () => {
    clearInterval(sweeper);
    db.close();
  });

  app.register(connectionCaps, {
    max: s.maxConnections,
    perClient: s.maxConnectionsPerClient,
    fromProxy: s.fromProxy,
  });
  app.register(envelopePlugin);
  app.register(pageDefences, { webDir: s.webDir, ownPages: [NO_WEB_BUILD], connectTo: s.connectTo });
  app.register(hostGuard, { hosts: s.hosts, origins: s.apiOrigins });
  app.register(sessionsPlugin, { db, on: s.sessions });
  app.register(brakesPlugin, { db, secret: s.codeKey, signInsPerMinute: s.signInsPerMinute });
  app.register(apiRoute, {
    db,
    dataDir: s.dataDir,
    uploadsDir: s.uploadsDir,
    incomingDir: s.incomingDir,
    handlers: s.handlers,
    now: s.now,
    maxUploadBytes: s.maxUploadBytes,
    quota,
    codeKey: s.codeKey,
    hashConcurrency: s.hashConcurrency,
    keepOutbox: s.development,
    outboxEcho: s.outboxEcho,
    corsOrigins: s.apiOrigins,
  });
  if (s.development) app.register(devOutbox, { db, fromProxy: s.fromProxy });
  app.register(staticFiles, {
    staticDir: STATIC_DIR,
    uploadsDir: s.uploadsDir,
    webDir: fs.existsSync(s.webDir) ? s.webDir : undefined,
  });
  app.register(notFound, { webDir: s.webDir });
  return app;
}
