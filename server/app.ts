import fs from 'node:fs';
import path from 'node:path';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { openDatabase, type Db } from './db';
import { handlerTable } from './endpoints';
import { scriptKey } from './endpoints/scripts';
import type { Handler, HandlerContext } from './endpoints/types';
import { Refusal, refuse, text } from './lib/envelope';
import { field, type FormFields } from './lib/form';
import { findMember } from './lib/members';
import { listOutbox, sendToOutbox } from './lib/outbox';
import { MAX_UPLOAD_BYTES, saveJpeg, type UploadedFile } from './lib/uploads';
import { photoUrl } from './lib/urls';
import { seedIfEmpty } from './seed';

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
  /** Fastify's logger setting; off by default. */
  log?: boolean | { level: string };
  /** Clock for every request (tests move it). */
  now?: () => Date;
  /** Seed the demo organisation into a new database (default true). */
  seed?: boolean;
  /** Where outbox messages are echoed (default the console). */
  outboxEcho?: (line: string) => void;
  /** Browser origins besides loopback ones that may call the API (the dev bundler's address on the LAN). */
  corsOrigins?: string[];
  maxUploadBytes?: number;
  /** Override of the script handlers, for tests. */
  handlers?: Partial<Record<string, Handler>>;
}

const REPO_ROOT = path.resolve(__dirname, '..');
const STATIC_DIR = path.join(__dirname, 'static');

const UNREADABLE = 'The request could not be read. Please try again.';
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

const LOOPBACK_ORIGIN = /^https?:\/\/(localhost|127(?:\.\d{1,3}){3}|\[::1\])(:\d+)?$/i;

/** Reads a form (multipart, urlencoded or JSON) into text fields and non-empty file parts. */
async function readForm(request: FastifyRequest): Promise<{ fields: FormFields; files: Map<string, UploadedFile> }> {
  const fields: FormFields = new Map();
  const files = new Map<string, UploadedFile>();
  if (request.isMultipart()) {
    for await (const part of request.parts()) {
      if (part.type === 'file') {
        const bytes = await part.toBuffer();
        // An empty file part is how some clients send "no photo"; the app itself sends ''.
        if (bytes.length > 0 || part.file.truncated) {
          files.set(part.fieldname, {
            fieldname: part.fieldname,
            filename: part.filename,
            mimetype: part.mimetype,
            bytes,
            truncated: part.file.truncated,
          });
        }
        fields.delete(part.fieldname);
      } else {
        // A cut text would be stored as if it were whole; the form is refused instead.
        if (part.valueTruncated) throw new Refusal(TEXT_TOO_LONG);
        fields.set(part.fieldname, text(part.value));
        files.delete(part.fieldname);
      }
    }
  } else if (Array.isArray(request.body)) {
    for (const [name, value] of request.body as [string, string][]) fields.set(name, value);
  } else if (request.body && typeof request.body === 'object') {
    for (const [name, value] of Object.entries(request.body)) fields.set(name, text(value));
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
  const webDir = path.resolve(options.webDir ?? path.join(REPO_ROOT, 'dist'));
  const now = options.now ?? (() => new Date());
  const maxUploadBytes = options.maxUploadBytes ?? MAX_UPLOAD_BYTES;
  const handlers = { ...handlerTable, ...options.handlers } as Record<string, Handler>;
  const corsOrigins = new Set(options.corsOrigins ?? []);

  const db = openDatabase(dataDir);
  if (options.seed ?? true) seedIfEmpty(db, now());
  fs.mkdirSync(uploadsDir, { recursive: true });

  const app = Fastify({ logger: options.log ?? false });
  app.decorate('db', db);
  app.addHook('onClose', async () => db.close());

  app.register(multipart, {
    throwFileSizeLimit: false,
    limits: { fileSize: maxUploadBytes, files: 5, fields: 100, fieldSize: 100 * 1024, parts: 120 },
  });
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) => {
    done(null, [...new URLSearchParams(body as string)]);
  });
  // Anything else is read and ignored, so the script answers with its own refusal for missing fields.
  app.addContentTypeParser('*', { parseAs: 'buffer' }, (_req, _body, done) => done(null, undefined));

  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin;
    if (origin && (LOOPBACK_ORIGIN.test(origin) || corsOrigins.has(origin))) {
      reply.header('Access-Control-Allow-Origin', origin);
      reply.header('Vary', 'Origin');
    }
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
    reply.header('Access-Control-Allow-Headers', 'Content-Type, Accept');
    return reply.code(204).send();
  });

  app.post<{ Params: { script: string } }>('/api/:script', async (request, reply) => {
    const key = scriptKey(request.params.script);
    if (!key) return reply.code(404).send(refuse('Unknown service.'));
    const form = await readForm(request).catch((error: unknown) =>
      error instanceof Refusal ? error : Promise.reject(error),
    );
    if (form instanceof Refusal) return refuse(form.message);
    const { fields, files } = form;
    const at = now();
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
      sendToOutbox: (to, subject, body) => sendToOutbox(db, to, subject, body, at, options.outboxEcho),
    };
    try {
      return await handlers[key](ctx);
    } catch (error) {
      if (error instanceof Refusal) return refuse(error.message);
      throw error;
    }
  });

  // A plain list, newest first: what the tests and the developer read the "sent" codes from.
  app.get('/dev/outbox', async () => listOutbox(db));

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
    app.register(fastifyStatic, { root: webDir, prefix: '/', decorateReply: false });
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
