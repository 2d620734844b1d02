import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildServer, type ServerOptions } from '../app';
import type { Envelope } from '../lib/envelope';
import { SESSION_COOKIE, openSession } from '../lib/sessions';

export interface FilePart {
  bytes: Buffer;
  filename?: string;
  type?: string;
}

export type Part = [name: string, value: string | FilePart];

/** A multipart/form-data body with the parts in the given order, as the app sends forms. */
export function multipart(parts: Part[]): { payload: Buffer; headers: Record<string, string> } {
  const boundary = `----tandrel${Math.random().toString(16).slice(2)}`;
  const chunks: Buffer[] = [];
  for (const [name, value] of parts) {
    let head = `--${boundary}\r\nContent-Disposition: form-data; name="${name}"`;
    if (typeof value === 'string') {
      chunks.push(Buffer.from(`${head}\r\n\r\n${value}\r\n`));
    } else {
      head += `; filename="${value.filename ?? 'image.jpg'}"\r\nContent-Type: ${value.type ?? 'image/jpeg'}`;
      chunks.push(Buffer.from(`${head}\r\n\r\n`), value.bytes, Buffer.from('\r\n'));
    }
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return { payload: Buffer.concat(chunks), headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } };
}

/** The smallest bytes that pass as JPEG content, padded to `size`. */
export function jpegBytes(size = 64): Buffer {
  const bytes = Buffer.alloc(size, 0);
  bytes.set([0xff, 0xd8, 0xff, 0xe0]);
  return bytes;
}

export interface PostOptions {
  /**
   * Whose session cookie goes with the request: by default the member named in `logged_in_user`,
   * null for none. A member the client has no session for is signed in first.
   */
  as?: string | null;
}

export interface PostResult {
  statusCode: number;
  envelope: Envelope;
  headers: Record<string, string | string[] | number | undefined>;
}

/**
 * One client of the server, like one phone: it keeps the cookies its replies set (a session per
 * member it signed in as, the reset cookie) and sends them back.
 */
export interface TestClient {
  /** POSTs a multipart form to /api/<script> and returns the status and the parsed envelope. */
  post(script: string, parts?: Part[], options?: PostOptions): Promise<PostResult>;
  /** The cookies it holds besides the sessions, by name. */
  cookies: Map<string, string>;
  /** Session tokens by member id. */
  sessions: Map<string, string>;
  /** The member's session token, made first when this client signs in by itself. */
  signIn(memberId: string): string | undefined;
}

export interface TestServer extends TestClient {
  app: FastifyInstance;
  dataDir: string;
  outbox: string[];
  /**
   * Another client with no cookies yet; with `signInFirst`, it signs in (a session made as a
   * successful login makes one) for each member it posts as, as the default client does.
   */
  client(signInFirst?: boolean): TestClient;
  /** A Cookie header carrying the member's session (signing in first), for requests over real HTTP. */
  sessionCookie(memberId: string): string;
  close(): Promise<void>;
}

function setCookies(headers: PostResult['headers']): [string, string][] {
  const raw = headers['set-cookie'];
  const lines = raw === undefined ? [] : Array.isArray(raw) ? raw : [String(raw)];
  return lines.map((line) => {
    const [pair] = line.split(';');
    const at = pair.indexOf('=');
    return [pair.slice(0, at), pair.slice(at + 1)];
  });
}

/** A seeded server on a fresh temporary data directory; close() removes the directory. */
export function makeTestServer(options: Partial<ServerOptions> = {}): TestServer {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tandrel-test-'));
  const outbox: string[] = [];
  const app = buildServer({
    dataDir,
    webDir: path.join(dataDir, 'no-web-build'),
    outboxEcho: (line) => outbox.push(line),
    secret: crypto.randomBytes(32),
    ...options,
  });
  const now = options.now ?? (() => new Date());

  function makeClient(signInFirst: boolean): TestClient {
    const cookies = new Map<string, string>();
    const sessions = new Map<string, string>();
    return {
      cookies,
      sessions,
      signIn(as) {
        if (!sessions.has(as) && signInFirst && /^\d+$/.test(as)) {
          const known = app.db.prepare('SELECT 1 FROM members WHERE id = ?').get(Number(as));
          if (known) sessions.set(as, openSession(app.db, Number(as), now()));
        }
        return sessions.get(as);
      },
      async post(script, parts = [], postOptions = {}) {
        const named = parts.find(([name]) => name === 'logged_in_user')?.[1];
        const as = postOptions.as !== undefined ? postOptions.as : typeof named === 'string' ? named : null;
        if (as !== null) this.signIn(as);
        const jar = [...cookies].map(([n, v]) => `${n}=${v}`);
        const session = as === null ? undefined : sessions.get(as);
        if (session) jar.push(`${SESSION_COOKIE}=${session}`);
        const { payload, headers } = multipart(parts);
        const res = await app.inject({
          method: 'POST',
          url: `/api/${script}`,
          payload,
          headers: jar.length > 0 ? { ...headers, cookie: jar.join('; ') } : headers,
        });
        const envelope = res.json() as Envelope;
        for (const [name, value] of setCookies(res.headers)) {
          if (name === SESSION_COOKIE) {
            const id = (envelope.data as { user_details?: { id?: string } } | undefined)?.user_details?.id ?? as;
            if (id) sessions.set(id, value);
          } else if (value === '') cookies.delete(name);
          else cookies.set(name, value);
        }
        return { statusCode: res.statusCode, envelope, headers: res.headers };
      },
    };
  }

  const main = makeClient(true);
  return {
    app,
    dataDir,
    outbox,
    ...main,
    client: (signInFirst = false) => makeClient(signInFirst),
    sessionCookie: (memberId) => `${SESSION_COOKIE}=${main.signIn(memberId) ?? ''}`,
    async close() {
      await app.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
