import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { Transform } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { makePrivateDir, openDatabase, type Db } from './db';
import { handlerTable } from './endpoints';
import { scriptKey, type ScriptKey } from './endpoints/scripts';
import type { Handler, HandlerContext } from './endpoints/types';
import { Refusal, refuse, text, type Envelope } from './lib/envelope';
import { field, type FormFields } from './lib/form';
import { findMember, findMemberForLogin } from './lib/members';
import { DEVICE_COOKIE, DEVICE_LIFETIME_MS, deviceKey, makeDeviceCookie, readDeviceCookie } from './lib/devices';
import { forgetOutbox, listOutbox, sendToOutbox } from './lib/outbox';
import { Busy, HashQueue, hashPassword, verifyPassword } from './lib/passwords';
import { defaultSecretFile, loadSecret } from './lib/secret';
import {
  RESET_COOKIE,
  RESET_WINDOW_MS,
  SESSION_COOKIE,
  SESSION_IDLE_MS,
  cookie,
  endSessions,
  grantReset,
  holdsReset,
  openSession,
  readCookies,
  redeemReset,
  sessionMember,
  sweepSessions,
} from './lib/sessions';
import { KNOWN_DEVICE_POLICY, THROTTLE_POLICIES, Throttle, typedKey, type ThrottleKind } from './lib/throttle';
import { MAX_UPLOAD_BYTES, photoTooLarge, saveJpeg, sweepUploads, type UploadedFile } from './lib/uploads';
import { photoUrl } from './lib/urls';
import { seedIfEmpty } from './seed';

/** `index-<hash>.js`, `Nunito-Regular.<hash>.ttf`: the export's content-named files */
const CONTENT_NAMED = /[.-][0-9a-f]{32}\.[a-z0-9]+$/;

declare module 'fastify' {
  interface FastifyInstance {
    db: Db;
  }
}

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

const UNREADABLE = 'The request could not be read. Please try again.';
export const SIGN_IN_AGAIN = 'Your session has ended. Please log out and sign in again.';
export const UNKNOWN_HOST = 'This server does not answer to that address.';
export const FOREIGN_PAGE = 'Requests from other websites are not accepted.';
const TEXT_TOO_LONG = 'A text in the form is too long. Please shorten it and try again.';
const SERVER_FAULT = 'Something went wrong on the server. Please try again later.';

const NO_WEB_BUILD = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>Tandrel</title></head>
<body style="font-family: sans-serif; max-width: 40em; margin: 3em auto">
<h1>Tandrel development back-end</h1>
<p>The web app has not been exported yet. Run <code>npm start</code> (or
<code>npx expo export --platform web</code>) and reload this page.</p>
<p>The API answers at <code>/api/&lt;script&gt;.php</code>; sent e-mails are listed at <a href="/dev/outbox">/dev/outbox</a>.</p>
</body></html>
`;

const DEFAULT_HOSTS = ['localhost', '127.0.0.1', '[::1]', '10.0.2.2'];
const LOOPBACK_CLIENTS = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

/** The host name of a Host header, without its port, lower-cased ("[::1]:8080" gives "[::1]"). */
function hostName(header: string | undefined): string {
  const m = /^(\[[0-9a-f:.]+\]|[^:]*)(?::\d*)?$/i.exec(header ?? '');
  return m ? m[1].toLowerCase() : '';
}

/**
 * Scripts a signed-out app calls: sign-in, sign-up, recovery, and the two lists the sign-up form
 * loads. The rest name a member in `logged_in_user` and answer only that member's session.
 */
const SIGNED_OUT: ReadonlySet<ScriptKey> = new Set<ScriptKey>([
  'login',
  'member_registration',
  'forgot_password',
  'chapter_list',
  'title_list',
]);

/** Scripts that answer only a session whatever the form says. */
function alwaysSignedIn(key: ScriptKey): boolean {
  return !SIGNED_OUT.has(key) && !['verify_email_otp', 'resend_email_otp', 'resset_account_password'].includes(key);
}

function needsSession(key: ScriptKey, fields: FormFields): boolean {
  if (SIGNED_OUT.has(key)) return false;
  // recovery runs signed out; its reset is bound to the client that verified the code instead
  if ((key === 'verify_email_otp' || key === 'resend_email_otp') && field(fields, 'is_forgot') === '1') return false;
  return key !== 'resset_account_password';
}

/** The member looked up, else the typed text (capped), so that "2", "02" and " 2" are one key. */
const memberOrTyped = (member: { id: number } | undefined, kind: string, typed: string) =>
  member ? String(member.id) : typedKey(kind, typed);
// no member's address or user name is longer; a longer text is not looked up at all
const MAX_NAME_LENGTH = 320;
const named = (typed: string) => (typed.length <= MAX_NAME_LENGTH ? typed.trim() : '');

/** Which scripts are throttled, and who the attempt is against: the member looked up, if any. */
const GUARDED: Partial<Record<ScriptKey, { kind: ThrottleKind; member?: (db: Db, fields: FormFields) => string }>> = {
  login: {
    kind: 'login',
    member: (db, f) => memberOrTyped(findMemberForLogin(db, named(field(f, 'email'))), 'name', field(f, 'email')),
  },
  verify_email_otp: {
    kind: 'code',
    member: (db, f) => memberOrTyped(findMember(db, field(f, 'logged_in_user')), 'id', field(f, 'logged_in_user')),
  },
  forgot_password: {
    kind: 'send',
    member: (db, f) => {
      const row = db.prepare('SELECT id FROM members WHERE emailid = ? COLLATE NOCASE').get(named(field(f, 'emailid')));
      return memberOrTyped(row as { id: number } | undefined, 'name', field(f, 'emailid'));
    },
  },
  resend_email_otp: {
    kind: 'send',
    member: (db, f) => memberOrTyped(findMember(db, field(f, 'logged_in_user')), 'id', field(f, 'logged_in_user')),
  },
  member_registration: { kind: 'register' },
};

/** What one form may hold, whatever its encoding (multipart, url-encoded or JSON). */
export const FORM_LIMITS = {
  /** One text field. */
  fieldBytes: 100 * 1024,
  /** All text fields of a request together, names included. */
  textBytes: 256 * 1024,
  fields: 100,
};
// what a url-encoded or JSON body of FORM_LIMITS may come to once escaped
const ENCODED_BODY_LIMIT = 1024 * 1024;

/** The scripts that take photos, and in which fields; a file part anywhere else is refused unread. */
const FILE_FIELDS: Partial<Record<ScriptKey, readonly string[]>> = {
  member_registration: ['profile_photo'],
  update_profile_basic_details: ['profile_photo', 'company_photo'],
};

interface FormReading {
  key: ScriptKey;
  /** Private folder where file parts are streamed to. */
  incomingDir: string;
  maxUploadBytes: number;
  /** Throws a Refusal when the form read so far may not go on to a file (no session for its member). */
  beforeFile: (fieldsSoFar: FormFields) => void;
  /** Every file written for this request, for removal once it is answered. */
  written: string[];
}

/** Counts the text of a form against FORM_LIMITS as it is read. */
function textBudget() {
  let used = 0;
  let count = 0;
  return (name: string, value: string) => {
    const size = Buffer.byteLength(value);
    used += size + Buffer.byteLength(name);
    count += 1;
    if (size > FORM_LIMITS.fieldBytes || used > FORM_LIMITS.textBytes) throw new Refusal(TEXT_TOO_LONG);
    if (count > FORM_LIMITS.fields) throw new Refusal(UNREADABLE);
  };
}

async function readParts(
  request: FastifyRequest,
  reading: FormReading,
  fields: FormFields,
  files: Map<string, UploadedFile>,
) {
  const spend = textBudget();
  const maxFileBytes = 2 * reading.maxUploadBytes;
  let fileBytes = 0;
  for await (const part of request.parts()) {
    if (part.type === 'file') {
      if (!FILE_FIELDS[reading.key]?.includes(part.fieldname)) throw new Refusal(UNREADABLE);
      reading.beforeFile(fields);
      const at = path.join(reading.incomingDir, crypto.randomBytes(16).toString('hex'));
      reading.written.push(at);
      let size = 0;
      // to disk as it arrives, stopped as soon as the photo or the request's photos pass their limit
      const count = new Transform({
        transform(chunk: Buffer, _encoding, done) {
          size += chunk.length;
          fileBytes += chunk.length;
          if (size > reading.maxUploadBytes || fileBytes > maxFileBytes) {
            done(new Refusal(photoTooLarge(reading.maxUploadBytes)));
          } else done(null, chunk);
        },
      });
      await pipeline(part.file, count, fs.createWriteStream(at, { flags: 'wx', mode: 0o600 }));
      // An empty file part is how some clients send "no photo"; the app itself sends ''.
      if (size > 0) {
        files.set(part.fieldname, {
          fieldname: part.fieldname,
          filename: part.filename,
          mimetype: part.mimetype,
          path: at,
          size,
          truncated: part.file.truncated,
        });
      } else files.delete(part.fieldname);
      fields.delete(part.fieldname);
    } else {
      // A cut text would be stored as if it were whole; the form is refused instead.
      if (part.valueTruncated) throw new Refusal(TEXT_TOO_LONG);
      const value = text(part.value);
      spend(part.fieldname, value);
      fields.set(part.fieldname, value);
      files.delete(part.fieldname);
    }
  }
}

/** Reads a form (multipart, urlencoded or JSON) into text fields and non-empty file parts. */
async function readForm(
  request: FastifyRequest,
  reading: FormReading,
): Promise<{ fields: FormFields; files: Map<string, UploadedFile> }> {
  const fields: FormFields = new Map();
  const files = new Map<string, UploadedFile>();
  if (request.isMultipart()) {
    await readParts(request, reading, fields, files).catch((error: unknown) => {
      // whatever the parser trips on (no boundary, a cut body, too many parts) is the sender's fault
      throw error instanceof Refusal ? error : new Refusal(UNREADABLE);
    });
    return { fields, files };
  }
  const spend = textBudget();
  if (request.body instanceof URLSearchParams) {
    for (const [name, value] of request.body) {
      spend(name, value);
      fields.set(name, value);
    }
  } else if (request.body !== undefined) {
    // a JSON list, text or number is no form
    if (request.body === null || typeof request.body !== 'object' || Array.isArray(request.body)) {
      throw new Refusal(UNREADABLE);
    }
    for (const [name, value] of Object.entries(request.body)) {
      spend(name, text(value));
      fields.set(name, text(value));
    }
  }
  return { fields, files };
}

function isApiPath(url: string): boolean {
  return url === '/api' || url.startsWith('/api/');
}

/** The development back-end: API scripts, the web build, uploads and the placeholder picture. */
export function buildServer(options: ServerOptions): FastifyInstance {
  const dataDir = path.resolve(options.dataDir);
  const uploadsDir = path.join(dataDir, 'uploads');
  const incomingDir = path.join(dataDir, 'incoming');
  const webDir = path.resolve(options.webDir ?? path.join(REPO_ROOT, 'dist'));
  const now = options.now ?? (() => new Date());
  const maxUploadBytes = options.maxUploadBytes ?? MAX_UPLOAD_BYTES;
  const handlers = { ...handlerTable, ...options.handlers } as Record<string, Handler>;
  const corsOrigins = new Set((options.corsOrigins ?? []).map((o) => o.toLowerCase()));
  const allowedHosts = new Set([...DEFAULT_HOSTS, ...(options.allowedHosts ?? [])].map((h) => h.toLowerCase()));
  const development = options.development ?? false;
  const sessionsOn = options.sessions ?? true;
  const codeKey = options.secret ?? loadSecret(options.secretFile ?? defaultSecretFile(dataDir));
  const devicesKey = deviceKey(codeKey);
  const throttles = Object.fromEntries(
    Object.entries(THROTTLE_POLICIES).map(([kind, p]) => [
      kind,
      { member: 'member' in p ? new Throttle(p.member) : undefined, address: new Throttle(p.address) },
    ]),
  ) as Record<ThrottleKind, { member?: Throttle; address: Throttle }>;
  const deviceThrottle = new Throttle(KNOWN_DEVICE_POLICY);
  const hashes = new HashQueue(options.hashConcurrency ?? 2);
  /** The device id of a device cookie signed for this member whose own brake is not on. */
  const knownDevice = (value: string | undefined, memberKey: string, at: Date) => {
    const d = readDeviceCookie(devicesKey, value, at);
    return d && String(d.memberId) === memberKey && deviceThrottle.check(d.device, at.getTime()).ok
      ? d.device
      : undefined;
  };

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

  const devWebPort = options.devWebPort ?? 8081;
  const devOrigins = new Set(
    development ? ['localhost', '127.0.0.1', '[::1]'].map((h) => `http://${h}:${devWebPort}`) : [],
  );
  const otherAllowedOrigin = (origin: string) =>
    corsOrigins.has(origin.toLowerCase()) || devOrigins.has(origin.toLowerCase());

  const refusal = (request: FastifyRequest, reply: FastifyReply, status: number, message: string) =>
    isApiPath(request.url)
      ? reply.code(status).send(refuse(message))
      : reply.code(status).type('text/plain').send(message);

  app.addHook('onRequest', async (request, reply) => {
    if (!allowedHosts.has(hostName(request.headers.host))) return refusal(request, reply, 421, UNKNOWN_HOST);
    const origin = request.headers.origin;
    if (origin === undefined) return;
    const ownOrigin = `${request.protocol}://${request.headers.host}`.toLowerCase();
    if (origin.toLowerCase() === ownOrigin) return;
    // only the API is shared with other origins; the outbox, uploads and pages never are
    if (isApiPath(request.url) && otherAllowedOrigin(origin)) {
      reply.header('Access-Control-Allow-Origin', origin);
      reply.header('Access-Control-Allow-Credentials', 'true');
      reply.header('Vary', 'Origin');
    } else if (!['GET', 'HEAD', 'OPTIONS'].includes(request.method)) {
      // A page of another site (or one that rebound its name to us) must not act through a browser.
      return refusal(request, reply, 403, FOREIGN_PAGE);
    }
  });

  // A reply sent before its request was read to the end (a refused form) ends the connection, or the
  // unread rest would sit in front of the next request on it.
  app.addHook('onSend', async (request, reply) => {
    if (request.raw.complete === false) reply.header('Connection', 'close');
  });

  app.setErrorHandler((error: Error & { statusCode?: number }, request, reply) => {
    const status = error.statusCode ?? 500;
    if (status < 500) {
      request.log.info({ code: (error as { code?: string }).code }, 'unreadable request');
      return reply.code(isApiPath(request.url) ? 200 : status).send(refuse(UNREADABLE));
    }
    request.log.error(error);
    return reply.code(500).send(refuse(SERVER_FAULT));
  });

  app.options('/api/*', async (_request, reply) => {
    reply.header('Access-Control-Allow-Methods', 'POST');
    reply.header('Access-Control-Max-Age', '600');
    reply.header('Access-Control-Allow-Headers', 'Content-Type, Accept');
    return reply.code(204).send();
  });

  // only looks: the session is used, and its cookie renewed, once the form is read
  const liveSession = (request: FastifyRequest, at: Date) =>
    sessionMember(db, readCookies(request.headers.cookie).get(SESSION_COOKIE) ?? '', at, false);

  // Before a byte of the body is read: an unknown script, or one that only ever answers a session
  // without one, is refused here, and the connection closed with the unread rest.
  const beforeBody = async (request: FastifyRequest<{ Params: { script: string } }>, reply: FastifyReply) => {
    const key = scriptKey(request.params.script);
    if (!key) return reply.code(404).send(refuse('Unknown service.'));
    if (sessionsOn && alwaysSignedIn(key) && !liveSession(request, now())) {
      return reply.code(401).send(refuse(SIGN_IN_AGAIN));
    }
  };

  app.post<{ Params: { script: string } }>('/api/:script', { onRequest: beforeBody }, async (request, reply) => {
    const key = scriptKey(request.params.script)!;
    const at = now();
    const written: string[] = [];
    try {
      return await answerScript(request, reply, key, at, written);
    } finally {
      // parts that no handler kept
      for (const file of written) fs.rmSync(file, { force: true });
    }
  });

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
        if (!sessionsOn || !needsSession(key, fieldsSoFar)) return;
        const session = liveSession(request, at);
        if (!session || String(session.memberId) !== field(fieldsSoFar, 'logged_in_user')) {
          throw new Refusal(SIGN_IN_AGAIN);
        }
      },
    }).catch((error: unknown) => (error instanceof Refusal ? error : Promise.reject(error)));
    if (form instanceof Refusal) {
      // HTTP's "not signed in" for a session refused before the form's photo
      if (form.message === SIGN_IN_AGAIN) reply.code(401);
      return refuse(form.message);
    }
    const { fields, files } = form;
    const cookies = readCookies(request.headers.cookie);
    const secure = request.protocol === 'https';
    const setCookies: string[] = [];
    const answer = (envelope: Envelope) => {
      if (setCookies.length > 0) reply.header('Set-Cookie', setCookies);
      return envelope;
    };

    if (needsSession(key, fields) && sessionsOn) {
      const token = cookies.get(SESSION_COOKIE) ?? '';
      const session = sessionMember(db, token, at);
      // HTTP's "not signed in", so the app can tell an ended session from an empty answer
      if (!session || String(session.memberId) !== field(fields, 'logged_in_user')) {
        return reply.code(401).send(refuse(SIGN_IN_AGAIN));
      }
      if (session.renewed) {
        setCookies.push(cookie(SESSION_COOKIE, token, { path: '/', maxAgeMs: SESSION_IDLE_MS, secure }));
      }
    }

    const guard = GUARDED[key];
    const throttle = guard && throttles[guard.kind];
    const memberKey = guard?.member?.(db, fields);
    // a device its member signed in on is braked on its own, not by what strangers tried
    const device = key === 'login' && memberKey ? knownDevice(cookies.get(DEVICE_COOKIE), memberKey, at) : undefined;
    if (throttle) {
      const checks: [Throttle, string][] = [[throttle.address, request.ip]];
      if (throttle.member && memberKey !== undefined && !device) checks.unshift([throttle.member, memberKey]);
      for (const [t, k] of checks) {
        const check = t.check(k, at.getTime());
        if (!check.ok) return answer(refuse(check.message));
      }
    }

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
      hashPassword: (password, trusted = false) => hashes.run(request.ip, trusted, () => hashPassword(password)),
      verifyPassword: (password, stored) =>
        hashes.run(request.ip, device !== undefined, () => verifyPassword(password, stored)),
      signIn: (memberId) => {
        const token = openSession(db, memberId, at);
        setCookies.push(cookie(SESSION_COOKIE, token, { path: '/', maxAgeMs: SESSION_IDLE_MS, secure }));
        if (!device) {
          const value = makeDeviceCookie(devicesKey, memberId, at);
          setCookies.push(cookie(DEVICE_COOKIE, value, { path: '/api/', maxAgeMs: DEVICE_LIFETIME_MS, secure }));
        }
      },
      holdsReset: (memberId) => holdsReset(db, cookies.get(RESET_COOKIE) ?? '', memberId, at),
      endSessions: (memberId) => endSessions(db, memberId),
      grantReset: (memberId) => {
        const token = grantReset(db, memberId, at);
        setCookies.push(cookie(RESET_COOKIE, token, { path: '/api/', maxAgeMs: RESET_WINDOW_MS, secure }));
      },
      redeemReset: (memberId) => {
        if (!redeemReset(db, cookies.get(RESET_COOKIE) ?? '', memberId, at)) return false;
        setCookies.push(cookie(RESET_COOKIE, '', { path: '/api/', maxAgeMs: 0, secure }));
        return true;
      },
    };
    let envelope: Envelope;
    try {
      envelope = await handlers[key](ctx);
    } catch (error) {
      if (!(error instanceof Refusal)) throw error;
      // a busy server checked nothing: that is no attempt to count
      if (error instanceof Busy) return answer(refuse(error.message));
      envelope = refuse(error.message);
    }
    if (throttle) {
      const t = at.getTime();
      // sending a code and registering count whatever the answer; a guess counts when it was wrong
      if (guard.kind === 'send' || guard.kind === 'register' || !envelope.returnCode) {
        throttle.address.fail(request.ip, t);
        if (device) deviceThrottle.fail(device, t);
        else if (memberKey !== undefined) throttle.member?.fail(memberKey, t);
      } else if (device) deviceThrottle.clear(device);
      else if (memberKey !== undefined) throttle.member?.clear(memberKey);
    }
    return answer(envelope);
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
