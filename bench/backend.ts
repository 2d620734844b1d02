// Back-end: requests per second and p99 latency of three scripts with autocannon, multipart bodies,
// next to a bare Fastify route that reads the same body, each server in its own process on loopback.
import autocannon, { type Request as LoadRequest } from 'autocannon';
import { fork, type ChildProcess } from 'node:child_process';
import path from 'node:path';
import { HASHING_BUSY } from '../server/lib/passwords';
import { SESSION_COOKIE } from '../server/lib/sessions';
import { DEMO_PASSWORD } from '../server/seed';
import { machine, printTable, ratio, writeResult } from './lib/common.mjs';
import type { Seeded } from './lib/references';

const APP_PORT = Number(process.env.BENCH_API_PORT ?? 8193);
const BARE_PORT = APP_PORT + 1;
const SECONDS = Number(process.env.BENCH_SECONDS ?? 5);
const CONNECTIONS = Number(process.env.BENCH_CONNECTIONS ?? 10);
// One client may keep only a few sign-ins waiting for the password hash (the rest are told the server is busy):
// the login runs stay under that, so that their replies are sign-ins.
const LOGIN_CONNECTIONS = Math.min(CONNECTIONS, 4);
const REFERENCES = Number(process.env.BENCH_REFERENCES ?? 10_000);
// approved demo members, one per login connection
const LOGIN_MEMBERS = ['asha@tandrel.dev', 'ravi@tandrel.dev', 'meera@tandrel.dev', 'arjun@tandrel.dev'];
const BOUNDARY = '----tandrelbench7MA4YWxkTrZu0gW';

type Fields = Array<[string, string]>;

function multipartBody(fields: Fields): Buffer {
  const parts = fields.map(
    ([name, value]) => `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`,
  );
  return Buffer.from(`${parts.join('')}--${BOUNDARY}--\r\n`);
}

function start(mode: 'app' | 'bare', port: number): Promise<{ child: ChildProcess; info: Partial<Seeded> }> {
  // BENCH_SERVER_SCRIPT: another server script with the same protocol, to time a change before making it
  const script = process.env.BENCH_SERVER_SCRIPT
    ? path.resolve(process.env.BENCH_SERVER_SCRIPT)
    : path.join(__dirname, 'lib', 'backendServer.ts');
  const child = fork(script, [mode, String(port), String(REFERENCES)], {
    execArgv: ['--import', 'tsx'],
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  });
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`${mode} server did not start in 60 s`)), 60_000);
    child.once('message', (msg) => {
      clearTimeout(timer);
      resolve({ child, info: msg as Partial<Seeded> });
    });
    child.once('exit', (code) => reject(new Error(`${mode} server exited with ${code}`)));
  });
}

function stop(child: ChildProcess): Promise<void> {
  return new Promise((resolve) => {
    if (child.exitCode !== null) return resolve();
    child.once('exit', () => resolve());
    child.kill('SIGTERM');
    setTimeout(() => child.kill('SIGKILL'), 5000).unref();
  });
}

interface Run {
  rps: number;
  p99: number;
  p50: number;
  requests: number;
  errors: number;
  non2xx: number;
  replyOk: boolean;
  replyNote: string;
}

type Reply = { returnCode?: number; message?: string; data?: Record<string, unknown> };

/** One checked request: a refusal would make the figures meaningless. */
async function probe(
  url: string,
  headers: Record<string, string>,
  body: Buffer,
): Promise<{ ok: boolean; note: string }> {
  const res = await fetch(url, {
    method: 'POST',
    headers,
    body: new Uint8Array(body),
    signal: AbortSignal.timeout(30_000),
  });
  const reply = (await res.json()) as Reply;
  const list = reply.data?.reference_details;
  const size = Array.isArray(list)
    ? `, ${list.length} records, ${(Buffer.byteLength(JSON.stringify(reply)) / 2 ** 20).toFixed(1)} MB`
    : '';
  return {
    ok: reply.returnCode === 1,
    note: `${reply.returnCode === 1 ? 'ok' : 'REFUSED'}: "${reply.message}"${size}`,
  };
}

async function load(port: number, script: string, fields: Fields, cookie = ''): Promise<Run> {
  const body = multipartBody(fields);
  const url = `http://127.0.0.1:${port}/api/${script}.php`;
  const headers: Record<string, string> = { 'content-type': `multipart/form-data; boundary=${BOUNDARY}` };
  if (cookie) headers.cookie = cookie;
  const before = await probe(url, headers, body);
  // every reply of the run is read: a refusal (a session that ended, a busy server) is no answer
  let refusals = 0;
  let refusal = '';
  // sign-ins of one member at the same moment share one hash: the login runs sign in several members
  let connection = 0;
  const bodies = new Map(
    LOGIN_MEMBERS.map((email) => [email, multipartBody(fields.map(([n, v]) => [n, n === 'email' ? email : v]))]),
  );
  const result = await autocannon({
    url,
    connections: script === 'login' ? LOGIN_CONNECTIONS : CONNECTIONS,
    duration: SECONDS,
    timeout: 30,
    requests: [
      {
        method: 'POST',
        headers,
        body,
        // a member after another, so that the connections' sign-ins at one moment are of different members
        ...(script === 'login'
          ? {
              setupRequest: (request: LoadRequest) => ({
                ...request,
                body: bodies.get(LOGIN_MEMBERS[connection++ % LOGIN_MEMBERS.length]),
              }),
            }
          : {}),
        onResponse: (_status, text) => {
          try {
            const reply = JSON.parse(text) as Reply;
            if (reply.returnCode === 1) return;
            refusal = String(reply.message);
          } catch {
            refusal = 'not JSON';
          }
          refusals += 1;
        },
      },
    ],
  });
  const after = await probe(url, headers, body);
  const notes = [before.note];
  if (refusals) notes.push(`${refusals} of ${result.requests.total} replies during the run refused ("${refusal}")`);
  if (before.ok && !after.ok) notes.push(`after the run ${after.note}`);
  return {
    rps: result.requests.average,
    p99: result.latency.p99,
    p50: result.latency.p50,
    requests: result.requests.total,
    errors: result.errors + result.timeouts,
    non2xx: result.non2xx,
    replyOk: before.ok && after.ok && refusals === 0,
    replyNote: notes.join('; '),
  };
}

/** Signs in as the member and returns the session cookie ("name=value"), waiting out a busy server, or throws. */
async function signIn(fields: Fields): Promise<string> {
  const deadline = Date.now() + 60_000;
  for (;;) {
    const res = await fetch(`http://127.0.0.1:${APP_PORT}/api/login.php`, {
      method: 'POST',
      headers: { 'content-type': `multipart/form-data; boundary=${BOUNDARY}` },
      body: new Uint8Array(multipartBody(fields)),
      signal: AbortSignal.timeout(30_000),
    });
    const reply = (await res.json()) as Reply;
    const session = res.headers
      .getSetCookie()
      .map((c) => c.split(';')[0])
      .find((c) => c.startsWith(`${SESSION_COOKIE}=`));
    if (reply.returnCode === 1 && session) return session;
    // the login runs may still hold the hash queue
    if (reply.message !== HASHING_BUSY || Date.now() > deadline) {
      throw new Error(`sign-in for the benchmark failed: "${reply.message}"`);
    }
    await new Promise((r) => setTimeout(r, 500));
  }
}

/** Runs the loads and prints them; resolves with the scripts whose replies were refusals. */
export async function main(): Promise<string[]> {
  const bare = await start('bare', BARE_PORT);
  const app = await start('app', APP_PORT).catch(async (e: unknown) => {
    await stop(bare.child);
    throw e;
  });
  const seeded = app.info as Seeded;
  const id = String(seeded.giverId);
  const scripts: Array<[string, Fields]> = [
    [
      'login',
      [
        ['email', seeded.giverEmail],
        ['password', DEMO_PASSWORD],
        ['mobile_token', ''],
      ],
    ],
    [
      'reference_given_list',
      [
        ['logged_in_user', id],
        ['user_id', ''],
        ['reference_type', ''],
        ['email', ''],
        ['mobile', ''],
        ['status', ''],
        ['is_accepted', ''],
        ['from_date', ''],
        ['to_date', ''],
      ],
    ],
    [
      'add_reference',
      [
        ['logged_in_user', id],
        ['reference_type', '1'],
        ['reference_by_user_id', id],
        ['reference_for_user_id', String(seeded.receiverId)],
        ['chapter', String(seeded.chapterId)],
        ['name', 'Bench Person'],
        ['email', 'ravi@tandrel.dev'],
        ['mobile', '9800000000'],
        ['website', 'https://bench.example'],
        ['amount', ''],
        ['address', '1 Bench Road, Pune'],
        ['reference_details', 'Load test lead.'],
        ['reference_for_email', 'bench@mail.example'],
        ['reference_for_mobile', '9811111111'],
      ],
    ],
  ];
  const runs: Array<{ script: string; app: Run; bare: Run }> = [];
  try {
    for (const [script, fields] of scripts) {
      // the scripts that name a member answer only that member's session; signed in right before their runs,
      // as the login runs open more sessions than a member may keep, which ends the older ones
      const cookie = script === 'login' ? '' : await signIn(scripts[0][1]);
      // the bare route gets the same body right before, so both see the machine in the same state
      const b = await load(BARE_PORT, script, fields);
      const a = await load(APP_PORT, script, fields, cookie);
      runs.push({ script, app: a, bare: b });
    }
  } finally {
    await stop(app.child);
    await stop(bare.child);
  }

  console.log('\n== back-end');
  console.log(
    `How: autocannon, ${CONNECTIONS} connections (login ${LOGIN_CONNECTIONS}), ${SECONDS} s per run, POST multipart/form-data to 127.0.0.1, one run per script,`,
  );
  console.log(
    'every reply read: "first reply" notes any refusal before, during or after the run (the benchmark then fails)',
  );
  console.log(
    `against the development back-end (own process, fresh data folder, demo seed plus ${REFERENCES} references given by`,
  );
  console.log(
    `${seeded.giverEmail}) and, right before each, the same body against a bare Fastify route that reads the parts and`,
  );
  console.log(
    'answers a small envelope (own process). add_reference inserts a row per request, so its list grows during the run.',
  );
  console.log('Machine:', machine());
  printTable(
    ['script', 'req/s', 'p50', 'p99', 'bare req/s', 'bare p99', 'req/s ratio', 'p99 ratio', 'errors', 'first reply'],
    runs.map((r) => [
      r.script,
      r.app.rps.toFixed(0),
      `${r.app.p50} ms`,
      `${r.app.p99} ms`,
      r.bare.rps.toFixed(0),
      `${r.bare.p99} ms`,
      ratio(r.app.rps, r.bare.rps).toFixed(4),
      ratio(r.app.p99, r.bare.p99).toFixed(1),
      r.app.errors + r.app.non2xx,
      r.app.replyNote,
    ]),
  );
  writeResult(
    'backend',
    runs.flatMap((r) => [
      {
        figure: `${r.script} req/s`,
        value: r.app.rps.toFixed(0),
        baseline: r.bare.rps.toFixed(0),
        ratio: ratio(r.app.rps, r.bare.rps),
        target: r.app.replyOk ? 'report' : 'reply refused',
        met: r.app.replyOk ? null : false,
      },
      {
        figure: `${r.script} p99`,
        value: `${r.app.p99} ms`,
        baseline: `${r.bare.p99} ms`,
        ratio: ratio(r.app.p99, r.bare.p99),
        target: 'report',
        met: null,
      },
    ]),
  );
  return runs.filter((r) => !r.app.replyOk).map((r) => r.script);
}

if (require.main === module) {
  main()
    .then((refused) => {
      if (refused.length) {
        console.error(`Refused replies (the figures measure refusals, not answers): ${refused.join(', ')}`);
        process.exitCode = 1;
      }
    })
    .catch((e) => {
      console.error(e);
      process.exit(1);
    });
}
