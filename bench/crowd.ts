// Crowd: the attack run against the development back-end, measured again. Each scenario starts a fresh
// server process (bench/lib/crowdServer.ts: no development switch, full password cost) on BENCH_CROWD_PORT
// (9250) and sends from many loopback addresses, as an attacker with a block of addresses would.
// Not part of `npm run bench`: it sends about a gigabyte and takes a few minutes.
import { fork, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { DEMO_PASSWORD } from '../server/seed';
import { MultipartWriter, rawPost, stalledConnections } from '../server/testing/rawHttp';
import { jpegBytes, multipart, type Part } from '../server/testing/server';
import { printTable } from './lib/common.mjs';

/**
 * The scenarios share this port, so each has to see its server exit before the next one starts.
 */
const PORT = Number(process.env.BENCH_CROWD_PORT ?? 9250);
const MB = 1024 * 1024;

interface Server {
  child: ChildProcess;
  /**
   * Takes one question at a time: replies carry no id, so await each answer before asking again.
   */
  ask<T>(what: string): Promise<T>;
}

/**
 * Resolves on the child's first message, whatever it holds, which serves as the ready sign. An
 * exit before that rejects; an exit later changes nothing, as the promise is already settled.
 */
function start(): Promise<Server> {
  const child = fork(path.join(__dirname, 'lib', 'crowdServer.ts'), [String(PORT)], {
    execArgv: ['--import', 'tsx'],
    env: { ...process.env, TANDREL_SCRYPT_LOG_N: '' },
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  });
  const ask = <T>(what: string) =>
    new Promise<T>((resolve) => {
      // The listener goes on before the question is sent and takes the next message as the answer.
      // Two overlapping calls would both resolve with the first reply.
      child.once('message', (m) => resolve(m as T));
      child.send({ ask: what });
    });
  return new Promise((resolve, reject) => {
    child.once('message', () => resolve({ child, ask }));
    child.once('exit', (code) => reject(new Error(`server exited with ${code}`)));
  });
}

/**
 * Resolves on the exit itself, not on sending the signal, so the port is free again for the next
 * start(). The scenarios call it in finally, which keeps a failed one from leaving its server
 * running.
 */
function stop(server: Server): Promise<void> {
  return new Promise((resolve) => {
    server.child.once('exit', () => resolve());
    server.child.kill('SIGTERM');
  });
}

const rssMb = async (s: Server) => (await s.ask<{ rss: number }>('rss')).rss / MB;

interface Answer {
  returnCode: number;
  message: string;
  data: Record<string, unknown>;
  /**
   * Milliseconds from just before the request is created until its whole reply is parsed,
   * connection set-up included.
   */
  ms: number;
  cookies: string[];
}

/** One POST from `address` on a connection of its own. */
function post(address: string, script: string, parts: Part[], cookie = '', timeoutMs = 120_000): Promise<Answer> {
  const { payload, headers } = multipart(parts);
  const started = performance.now();
  // The source address is set per request and no agent is used, so the server sees a separate
  // caller each time and no connection is reused. The system must accept any 127.x.x.x address as
  // a source, as Linux does.
  return new Promise((resolve, reject) => {
    const req = http.request(
      {
        host: '127.0.0.1',
        port: PORT,
        localAddress: address,
        path: `/api/${script}.php`,
        method: 'POST',
        agent: false,
        timeout: timeoutMs,
        headers: { ...headers, 'content-length': payload.length, ...(cookie ? { cookie } : {}) },
      },
      (res) => {
        let body = '';
        res.on('data', (c) => (body += c));
        res.on('end', () => {
          try {
            // Cuts the attributes off each cookie, leaving "name=value", which can be sent back as
            // it is in a Cookie header. A reply without cookies gives an empty list.
            const cookies = ([] as string[]).concat(res.headers['set-cookie'] ?? []).map((c) => c.split(';')[0]);
            resolve({ ...JSON.parse(body), ms: performance.now() - started, cookies });
          } catch (e) {
            reject(e);
          }
        });
      },
    );
    // Node's timeout event only reports an idle socket and does not end the request. Destroying it
    // with an error raises the error event, and that rejects the promise.
    req.on('timeout', () => req.destroy(new Error('timed out')));
    req.on('error', reject);
    req.end(payload);
  });
}

const addr = (block: number, i: number) => `127.${block}.${Math.floor(i / 250)}.${(i % 250) + 1}`;
const login = (email: string, password = DEMO_PASSWORD): Part[] => [
  ['email', email],
  ['password', password],
  ['mobile_token', ''],
];
/**
 * Recognised by the start of the message, so rewording it on the server would make braked replies
 * count as unbraked here.
 */
const braked = (a: Answer) => a.message.startsWith('Too many attempts');
const rows: string[][] = [];
/**
 * Prints each figure as soon as it is known, so finished ones stay visible if a later scenario
 * throws. The "before" text is fixed; "now" is what this run measured.
 */
const row = (item: string, figure: string, before: string, now: string) => {
  rows.push([item, figure, before, now]);
  console.log(`${item} | ${figure} | before: ${before} | now: ${now}`);
};

async function paddedIds(): Promise<void> {
  const s = await start();
  try {
    const sent = await post('127.0.0.1', 'forgot_password', [
      ['emailid', 'ravi@tandrel.dev'],
      ['is_offline_verify', ''],
    ]);
    const id = String(sent.data.user_id);
    let unbraked = 0;
    // Each round puts k zeros before the same id, so id "2" goes out as "002" when k is 2. Every
    // guess has a new address, so a count per address sees one attempt and the brake must
    // recognise the member behind the spellings.
    for (let k = 0; k < 29; k++) {
      const a = await post(addr(10, k), 'verify_email_otp', [
        ['logged_in_user', '0'.repeat(k) + id],
        ['otp', '000000'],
        ['is_forgot', '1'],
      ]);
      // (past 15 digits an id names nobody, and no code is checked)
      if (/code/i.test(a.message) && !braked(a)) unbraked += 1;
    }
    row(
      '1',
      'wrong recovery-code guesses under "2", "02", "002"… checked against the code (not braked)',
      '29 of 29',
      `${unbraked} of 29`,
    );

    const before = await rssMb(s);
    // The number in front makes every name different, so the server cannot share one entry among
    // them. Number 299 gives 102,388 characters, still under 100 KB (102,400).
    const long = (i: number) => `${i}-${'x'.repeat(100 * 1024 - 16)}`;
    for (let i = 0; i < 300; i++) await post(addr(11, i), 'login', login(long(i), 'x'));
    // Index 400 lies outside the 300 used above, so this address has sent nothing before and the
    // reply is about the long name.
    const over = await post(addr(11, 400), 'login', login('x'.repeat(MB), 'x'));
    row(
      '1',
      'server memory after 300 signed-out sign-ins with a 100 KB name each',
      '+307 MB (1 MB names)',
      `+${((await rssMb(s)) - before).toFixed(0)} MB; a 1 MB name: "${over.message}"`,
    );
  } finally {
    await stop(s);
  }
}

async function knownDevice(): Promise<void> {
  const s = await start();
  try {
    const phone = await post('127.0.0.1', 'login', login('asha@tandrel.dev'));
    const device = phone.cookies.find((c) => c.startsWith('tandrel_device='))!;
    let guesses = 0;
    // Ends at the first braked reply, which is not counted: if the eleventh guess is braked,
    // guesses is 10. Each guess comes from a new address, so what builds up is the count against
    // the account.
    while (!braked(await post(addr(12, guesses), 'login', login('asha@tandrel.dev', `guess${guesses}`)))) guesses += 1;
    const stranger = await post(addr(12, 500), 'login', login('asha@tandrel.dev'));
    // Same right password as the stranger's; what differs is the device cookie from the first
    // sign-in and the address that sign-in came from.
    const again = await post('127.0.0.1', 'login', login('asha@tandrel.dev'), device);
    row(
      '2',
      `after ${guesses} wrong guesses from strangers: the member's device / a stranger with the right password`,
      'refused / refused (locked out for the day after ~50)',
      `${again.returnCode ? 'signed in' : again.message} / ${braked(stranger) ? 'braked' : 'signed in'}`,
    );
  } finally {
    await stop(s);
  }
}

async function unfinishedUploads(): Promise<void> {
  const s = await start();
  try {
    const signedIn = await post('127.0.0.1', 'login', login('asha@tandrel.dev'));
    const cookie = signedIn.cookies.find((c) => c.startsWith('tandrel_session='))!;
    const id = String((signedIn.data.user_details as { id: string }).id);
    const mbOfPhoto = jpegBytes(MB);
    const field = Buffer.alloc(100 * 1024 - 64, 'x');
    const kinds = [
      {
        name: '40 unfinished uploads to chapter_list.php (5 × 5 MB files, 99 × 100 KB fields, no closing boundary)',
        before: '127 MB → 1,720 MB',
        script: 'chapter_list',
        cookie: '',
        // Five 5 MB files and 99 fields come to about 34.7 MB, below the 40 MB announced in
        // Content-Length, so the server keeps waiting for the rest. Larger parts must stay under
        // that length or the upload is no longer unfinished.
        parts: (w: MultipartWriter) => [
          ...[0, 1, 2, 3, 4].flatMap((k) => w.file(`f${k}`, mbOfPhoto, 5)),
          ...Array.from({ length: 99 }, (_, k) => w.text(`t${k}`, field)).flat(),
        ],
      },
      {
        name: "40 unfinished uploads of a member's own photo form (2 × 5 MB photos, 200 KB of text)",
        before: '(each request held whole in memory: 10 MB)',
        script: 'update_profile_basic_details',
        cookie,
        // This script acts for a member, so the form names the signed-in id and the request
        // carries that member's session cookie.
        parts: (w: MultipartWriter) => [
          ...w.text('logged_in_user', id),
          ...w.file('profile_photo', mbOfPhoto, 5),
          ...w.file('company_photo', mbOfPhoto, 5),
          ...w.text('company_name', field),
          ...w.text('my_business', field),
        ],
      },
    ];
    for (const [k, kind] of kinds.entries()) {
      // Both kinds run against the same process, so the second starting figure includes whatever
      // memory the first uploads left behind.
      const before = await rssMb(s);
      let peak = before;
      const clients = Array.from({ length: 40 }, (_, i) => {
        const w = new MultipartWriter();
        return rawPost(
          PORT,
          addr(13 + k, i),
          {
            path: `/api/${kind.script}.php`,
            headers: {
              'Content-Type': `multipart/form-data; boundary=${w.boundary}`,
              'Content-Length': String(40 * MB),
              ...(kind.cookie ? { Cookie: kind.cookie } : {}),
            },
          },
          kind.parts(w),
        );
      });
      // sample while the bodies go in
      for (let t = 0; t < 40; t++) {
        await new Promise((r) => setTimeout(r, 100));
        // Forty samples at least 100 ms apart cover four seconds or more. The peak starts at the
        // earlier reading, so it cannot come out below it.
        peak = Math.max(peak, await rssMb(s));
      }
      for (const c of clients) c.socket.destroy();
      row('3', kind.name, kind.before, `${before.toFixed(0)} MB → peak ${peak.toFixed(0)} MB`);
    }
  } finally {
    await stop(s);
  }
}

async function stalled(): Promise<void> {
  const s = await start();
  try {
    const held = await stalledConnections(PORT, '127.20.0.1', 1000);
    await new Promise((r) => setTimeout(r, 500));
    // Counted after half a second, which gives the server time to close the connections it will
    // not keep; those show up as destroyed on this side.
    const open = held.filter((c) => !c.destroyed).length;
    const times: number[] = [];
    let served = 0;
    const started = performance.now();
    // 98 honest requests, seven at a time, each given 10 s
    for (let batch = 0; batch < 14; batch++) {
      const answers = await Promise.allSettled(
        Array.from({ length: 7 }, (_, i) =>
          post(addr(21, batch * 7 + i), 'title_list', [['logged_in_user', '']], '', 10_000),
        ),
      );
      for (const a of answers) {
        if (a.status === 'fulfilled' && a.value.returnCode) {
          served += 1;
          times.push(a.value.ms);
        }
      }
    }
    const seconds = (performance.now() - started) / 1000;
    for (const c of held) c.destroy();
    row(
      '4',
      'honest requests served while one client holds 1,000 stalled connections',
      '4 of 98 in 100 s',
      `${served} of 98 in ${seconds.toFixed(1)} s (slowest ${Math.max(...times).toFixed(0)} ms); the server kept ${open} of its 1,000`,
    );
  } finally {
    await stop(s);
  }
}

async function hashing(): Promise<void> {
  const s = await start();
  try {
    const first = await post('127.0.0.1', 'login', login('meera@tandrel.dev'));
    const device = first.cookies.find((c) => c.startsWith('tandrel_device='))!;
    // The baseline, taken while the server has no other work and without the device cookie, just
    // like the sign-in measured during the resets.
    const alone = (await post('127.0.0.1', 'login', login('meera@tandrel.dev'))).ms;
    const reset: Part[] = [
      ['logged_in_user', '1'],
      ['password', 'x'],
      ['confirm_password', 'x'],
    ];
    // Deliberately not awaited here, so that the next sign-in competes with the 300 resets. They
    // are awaited afterwards, before the registrations begin, to keep the two loads apart.
    const resets = Array.from({ length: 300 }, (_, i) => post(addr(30, i), 'resset_account_password', reset));
    const during = await post('127.0.0.1', 'login', login('meera@tandrel.dev'));
    await Promise.all(resets);
    row(
      '5',
      'honest sign-in: alone / during 300 parallel resets without a grant',
      '250 ms / 19.7 s',
      `${alone.toFixed(0)} ms / ${during.ms.toFixed(0)} ms`,
    );

    const register = (i: number): Part[] => [
      ['title', 'Ms.'],
      ['first_name', 'Crowd'],
      ['last_name', String(i)],
      ['emailid', `crowd${i}@example.in`],
      ['password', 'pw'],
      ['register_date', ''],
      ['renewal_date', ''],
      ['mobile', '9822000001'],
      ['profile_photo', ''],
      ['confirm_password', 'pw'],
      ['chapter', '1'],
    ];
    const flood = Array.from({ length: 300 }, (_, i) => post(addr(31, i), 'member_registration', register(i)));
    // Gives the registrations time to reach the server, so the two sign-ins meet a queue that is
    // already filled.
    await new Promise((r) => setTimeout(r, 200));
    const [known, stranger] = await Promise.all([
      post('127.0.0.1', 'login', login('meera@tandrel.dev'), device),
      post('127.0.0.2', 'login', login('ravi@tandrel.dev')),
    ]);
    const answers = await Promise.all(flood);
    const busy = answers.filter((a) => a.message.startsWith('The server is busy')).length;
    row(
      '5',
      'honest sign-in during 300 registrations from 300 addresses: known device / new device',
      '(not measured; registration unbraked and unqueued)',
      `${known.ms.toFixed(0)} ms / ${stranger.returnCode ? `${stranger.ms.toFixed(0)} ms` : `"${stranger.message}" after ${stranger.ms.toFixed(0)} ms`}; ${busy} of 300 registrations told the server is busy`,
    );

    // one address, 300 registrations: its brake
    let accepted = 0;
    // Numbers from 1000 up give e-mail addresses the flood above did not use (0 to 299). The
    // requests go one after another, and accepted counts the replies that were not braked.
    for (let i = 0; i < 300; i++)
      if (!braked(await post('127.32.0.1', 'member_registration', register(1000 + i)))) accepted += 1;
    row('5', 'registrations taken from one address in a row', '300 of 300', `${accepted} of 300`);
  } finally {
    await stop(s);
  }
}

async function atRest(): Promise<void> {
  const s = await start();
  try {
    const signedIn = await post('127.0.0.1', 'login', login('asha@tandrel.dev'));
    const session = signedIn.cookies.find((c) => c.startsWith('tandrel_session='))!;
    await post('127.0.0.1', 'forgot_password', [
      ['emailid', 'ravi@tandrel.dev'],
      ['is_offline_verify', ''],
    ]);
    // Sends the session cookie on a request, so its token has had a chance to reach the log before
    // the log is searched.
    await post('127.0.0.1', 'dashboard_count_list', [['logged_in_user', '1']], session);
    const { dataDir, logFile } = await s.ask<{ dataDir: string; logFile: string }>('where');
    await new Promise((r) => setTimeout(r, 300));
    // Joins every file of the data folder, subfolders included, into one text. Reading as latin1
    // maps each byte to one character, so plain ASCII phrases can be found inside binary files
    // too.
    const files = fs
      .readdirSync(dataDir, { recursive: true, withFileTypes: true })
      .filter((e) => e.isFile())
      .map((e) => fs.readFileSync(path.join(e.parentPath, e.name)).toString('latin1'))
      .join('');
    const log = fs.readFileSync(logFile, 'utf8');
    const token = session.split('=')[1];
    row(
      '6',
      'message bodies with codes in the data folder / the log; session token in the trace log',
      'every one / every one; yes',
      `${files.includes('Your code to') ? 'found' : 'none'} / ${log.includes('Your code to') ? 'found' : 'none'}; ${log.includes(token) ? 'yes' : 'no'} (${(log.match(/\[redacted\]/g) ?? []).length} redactions)`,
    );
  } finally {
    await stop(s);
  }
}

async function main(): Promise<void> {
  // One at a time, since they share the port and the rows list, and parallel load would distort
  // the timings. If one throws, the rest and the final table are skipped and the process exits
  // with 1.
  for (const scenario of [paddedIds, knownDevice, unfinishedUploads, stalled, hashing, atRest]) await scenario();
  console.log('');
  printTable(['item', 'figure', 'before the change', 'now'], rows);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
