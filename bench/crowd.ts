// Crowd: the attack run against the development back-end, measured again. Each scenario starts a fresh
// server process (bench/lib/crowdServer.ts: no development switch, full password cost) on BENCH_CROWD_PORT
// (9250) and sends from many loopback addresses, as an attacker with a block of addresses would.
// Not part of `npm run bench`: it sends about a gigabyte and takes a few minutes.
import { fork, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import net from 'node:net';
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

const median = (xs: number[]) => (xs.length ? [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] : NaN);
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));
const cookieNamed = (a: Answer, name: string) => a.cookies.find((c) => c.startsWith(`${name}=`)) ?? '';
const registration = (email: string, photo?: Buffer): Part[] => [
  ['title', 'Ms.'],
  ['first_name', 'Crowd'],
  ['last_name', 'Member'],
  ['emailid', email],
  ['password', 'pw'],
  ['register_date', ''],
  ['renewal_date', ''],
  ['mobile', '9822000001'],
  ['profile_photo', photo ? { bytes: photo } : ''],
  ['confirm_password', 'pw'],
  ['chapter', '1'],
];
const dirMb = (dir: string) =>
  fs.existsSync(dir)
    ? // a part may be removed between the listing and its size
      fs
        .readdirSync(dir)
        .reduce((sum, f) => sum + (fs.statSync(path.join(dir, f), { throwIfNoEntry: false })?.size ?? 0), 0) / MB
    : 0;

/** An account nobody verified fills the known devices' lane with its own right password. */
async function trustedLane(): Promise<void> {
  const seconds = Number(process.env.BENCH_CROWD_SECONDS ?? 30);
  for (const attackers of [4, 16]) {
    const s = await start();
    try {
      await post('127.50.0.1', 'member_registration', registration('mallory@example.in'));
      const theirs = cookieNamed(
        await post('127.50.0.1', 'login', login('mallory@example.in', 'pw')),
        'tandrel_device',
      );
      const mine = cookieNamed(await post('127.0.0.1', 'login', login('asha@tandrel.dev')), 'tandrel_device');
      const end = performance.now() + seconds * 1000;
      let attackerServed = 0;
      const loops = Array.from({ length: attackers * 8 }, async (_, i) => {
        while (performance.now() < end) {
          const a = await post(addr(51, i % attackers), 'login', login('mallory@example.in', 'pw'), theirs).catch(
            () => undefined,
          );
          if (a?.returnCode) attackerServed += 1;
        }
      });
      await sleep(1000);
      const times: number[] = [];
      let busy = 0;
      let tries = 0;
      while (performance.now() < end - 2000) {
        tries += 1;
        const a = await post('127.0.0.1', 'login', login('asha@tandrel.dev'), mine);
        if (a.returnCode) times.push(a.ms);
        else busy += 1;
        // a member's few sign-ins, not a stream of them
        await sleep(6000);
      }
      await Promise.all(loops);
      row(
        '1',
        `honest known-device sign-in while ${attackers} addresses × 8 loops sign an unverified account in with its device cookie (${seconds} s)`,
        attackers === 16 ? 'refused 53 of 53 ("The server is busy")' : '926 ms',
        `${times.length} of ${tries} signed in (median ${median(times).toFixed(0)} ms), ${busy} refused; the attacker signed in ${attackerServed} times`,
      );
    } finally {
      await stop(s);
    }
  }
}

/** Many unverified accounts, each signing itself in with its own device cookie, from 16 addresses. */
async function manyAccounts(): Promise<void> {
  const seconds = Number(process.env.BENCH_CROWD_SECONDS ?? 30);
  const s = await start();
  try {
    const accounts = Array.from({ length: 64 }, (_, i) => ({ email: `many${i}@example.in`, from: addr(52, i % 16) }));
    // sign-ups take their turn behind sign-ins: a few at a time, as an attacker would pace them
    for (let k = 0; k < accounts.length; k += 8) {
      await Promise.all(
        accounts.slice(k, k + 8).map((a) => post(a.from, 'member_registration', registration(a.email))),
      );
    }
    const devices = await Promise.all(
      accounts.map(async (a) => cookieNamed(await post(a.from, 'login', login(a.email, 'pw')), 'tandrel_device')),
    );
    const mine = cookieNamed(await post('127.0.0.1', 'login', login('asha@tandrel.dev')), 'tandrel_device');
    const end = performance.now() + seconds * 1000;
    let attackerServed = 0;
    const loops = accounts.map(async (a, i) => {
      while (performance.now() < end) {
        const got = await post(a.from, 'login', login(a.email, 'pw'), devices[i]).catch(() => undefined);
        if (got?.returnCode) attackerServed += 1;
        // refused at once, it would only spin
        if (!got?.returnCode) await sleep(50);
      }
    });
    await sleep(1000);
    const times: number[] = [];
    const refusals: string[] = [];
    let tries = 0;
    while (performance.now() < end - 2000) {
      tries += 1;
      const a = await post('127.0.0.1', 'login', login('asha@tandrel.dev'), mine);
      if (a.returnCode) times.push(a.ms);
      else refusals.push(a.message);
      await sleep(6000);
    }
    await Promise.all(loops);
    row(
      '1',
      `honest known-device sign-in while 64 unverified accounts on 16 addresses each sign themselves in with their own device cookie (${seconds} s)`,
      '(not measured)',
      `${times.length} of ${tries} signed in (median ${median(times).toFixed(0)} ms, slowest ${Math.max(...times).toFixed(0)} ms)${refusals.length ? `, refused: "${refusals[0]}"` : ''}; the accounts signed in ${attackerServed} times`,
    );
  } finally {
    await stop(s);
  }
}

/** Connections from many addresses that send one header line every few seconds and reconnect when closed. */
async function slowHeaders(): Promise<void> {
  const s = await start();
  const seconds = Number(process.env.BENCH_CROWD_SECONDS ?? 30);
  const sockets = new Set<net.Socket>();
  let running = true;
  // those the server answered (408 at its header limit), and those closed without a word (room made, or refused)
  const lifetimes: number[] = [];
  let closedSilently = 0;
  const open = (address: string) => {
    if (!running) return;
    const socket = net.connect({ port: PORT, host: '127.0.0.1', localAddress: address });
    const opened = performance.now();
    sockets.add(socket);
    let line = 0;
    const timer = setInterval(() => socket.write(`X-Slow-${line++}: x\r\n`), 4000);
    let answered = false;
    socket.on('error', () => undefined);
    socket.once('data', () => (answered = true));
    socket.once('connect', () => socket.write('POST /api/login.php HTTP/1.1\r\nHost: localhost\r\n'));
    socket.once('close', () => {
      clearInterval(timer);
      sockets.delete(socket);
      if (!running) return;
      if (answered) lifetimes.push(performance.now() - opened);
      else closedSilently += 1;
      // reconnect at once, as the attack did
      setTimeout(() => open(address), 10);
    });
  };
  try {
    for (let a = 0; a < 16; a++) for (let c = 0; c < 32; c++) open(addr(60, a));
    await sleep(2000);
    let served = 0;
    let tries = 0;
    const end = performance.now() + seconds * 1000;
    const honest: Promise<void>[] = [];
    while (performance.now() < end) {
      const i = tries++;
      honest.push(
        post(addr(61, i), 'title_list', [['logged_in_user', '']], '', 10_000).then(
          (a) => void (a.returnCode && (served += 1)),
          () => undefined,
        ),
      );
      await sleep(500);
    }
    await Promise.all(honest);
    running = false;
    for (const socket of sockets) socket.destroy();
    row(
      '2',
      `honest requests served while 16 addresses × 32 connections send a header line every 4 s and reconnect (${seconds} s)`,
      '9 of 72 in 40 s; each slow connection lived 22.7 s',
      `${served} of ${tries}; a slow connection was cut off at its header limit after ${(median(lifetimes) / 1000).toFixed(1)} s (median of ${lifetimes.length}), ${closedSilently} were closed at once`,
    );
  } finally {
    running = false;
    for (const socket of sockets) socket.destroy();
    await stop(s);
  }
}

/** One address shared by a member's known device and someone guessing random names. */
async function sharedAddress(): Promise<void> {
  const s = await start();
  try {
    const shared = '127.70.0.1';
    const mine = cookieNamed(await post(shared, 'login', login('asha@tandrel.dev')), 'tandrel_device');
    const wrong = () => post(shared, 'login', login(`nobody${Math.random().toString(36).slice(2)}@example.in`, 'x'));
    for (let i = 0; i < 21; i++) await wrong();
    const device1 = await post(shared, 'login', login('asha@tandrel.dev'), mine);
    const stranger1 = await post(shared, 'login', login('ravi@tandrel.dev'));
    // then one more guess each time the wait ends
    const end = performance.now() + 30_000;
    while (performance.now() < end) {
      const a = await wrong();
      const wait = /wait (\d+) (second|minute)/.exec(a.message);
      if (!wait) continue;
      const ms = Number(wait[1]) * (wait[2] === 'minute' ? 60_000 : 1000);
      if (performance.now() + ms > end) break;
      await sleep(ms + 50);
    }
    const device2 = await post(shared, 'login', login('asha@tandrel.dev'), mine);
    const stranger2 = await post(shared, 'login', login('ravi@tandrel.dev'));
    const said = (a: Answer) => (a.returnCode ? 'signed in' : `"${a.message}"`);
    row(
      '3',
      "a member's known device at an address where someone tried 21 random names, then again after 30 s more of them",
      '"wait 2 seconds", then "wait 2 minutes" (15-minute cap later)',
      `${said(device1)}, then ${said(device2)}; a stranger at that address: ${said(stranger1)}, then ${said(stranger2)}`,
    );
  } finally {
    await stop(s);
  }
}

/** Registrations that never verify, each with a large photo, and registrations that stall mid-photo. */
async function registrationPhotos(): Promise<void> {
  const s = await start();
  try {
    const { dataDir } = await s.ask<{ dataDir: string }>('where');
    const photo = jpegBytes(5 * MB);
    const started = performance.now();
    const answers = await Promise.all(
      Array.from({ length: 48 }, (_, i) =>
        post(addr(80, i % 4), 'member_registration', registration(`photo${i}@example.in`, photo)),
      ),
    );
    const took = (performance.now() - started) / 1000;
    const accepted = answers.filter((a) => a.returnCode).length;
    const refusal = answers.find((a) => !a.returnCode)?.message;
    row(
      '5',
      '48 registrations with a 5 MB photo from 4 addresses: kept on disk',
      '240 MB in 6.9 s (48 of 48 taken)',
      `${dirMb(path.join(dataDir, 'uploads')).toFixed(0)} MB in ${took.toFixed(1)} s (${accepted} of 48 taken${refusal ? `; "${refusal}"` : ''})`,
    );

    const clients = Array.from({ length: 128 }, (_, i) => {
      const w = new MultipartWriter();
      return rawPost(
        PORT,
        addr(81, i % 8),
        {
          path: '/api/member_registration.php',
          headers: { 'Content-Type': `multipart/form-data; boundary=${w.boundary}`, 'Content-Length': String(40 * MB) },
        },
        [...w.text('first_name', 'Stalled'), ...w.file('profile_photo', jpegBytes(MB), 5)],
      );
    });
    let peak = 0;
    for (let t = 0; t < 30; t++) {
      await sleep(200);
      peak = Math.max(peak, dirMb(path.join(dataDir, 'incoming')));
    }
    for (const c of clients) c.socket.destroy();
    row(
      '5',
      '128 registrations stalled in their 5 MB photo: held in incoming/ at once',
      '2,560 MB for 256 (10 MB each)',
      `${peak.toFixed(0)} MB`,
    );
  } finally {
    await stop(s);
  }
}

/** Many resets sent at once with one grant. */
async function oneGrant(): Promise<void> {
  const s = await start();
  try {
    const asked = await post('127.0.0.1', 'forgot_password', [
      ['emailid', 'ravi@tandrel.dev'],
      ['is_offline_verify', ''],
    ]);
    const id = String(asked.data.user_id);
    const { sent } = await s.ask<{ sent: string[] }>('sent');
    const code = /is (\d{6})\./.exec(sent[sent.length - 1])![1];
    const verified = await post('127.0.0.1', 'verify_email_otp', [
      ['logged_in_user', id],
      ['otp', code],
      ['is_forgot', '1'],
    ]);
    const grant = cookieNamed(verified, 'tandrel_reset');
    const reset: Part[] = [
      ['logged_in_user', id],
      ['password', 'new password'],
      ['confirm_password', 'new password'],
    ];
    const started = performance.now();
    const answers = await Promise.all(
      Array.from({ length: 48 }, (_, i) => post(addr(90, i), 'resset_account_password', reset, grant)),
    );
    const took = performance.now() - started;
    const changed = answers.filter((a) => a.returnCode).length;
    row(
      '7',
      '48 concurrent resets with one grant: time until all are answered',
      '1 changed, 47 refused, all 48 hashed (7.5 s of both hash slots)',
      `${changed} changed, ${48 - changed} refused in ${(took / 1000).toFixed(2)} s (slowest refusal ${Math.max(...answers.filter((a) => !a.returnCode).map((a) => a.ms)).toFixed(0)} ms)`,
    );
  } finally {
    await stop(s);
  }
}

async function main(): Promise<void> {
  const all = [
    paddedIds,
    knownDevice,
    unfinishedUploads,
    stalled,
    hashing,
    atRest,
    trustedLane,
    manyAccounts,
    slowHeaders,
    sharedAddress,
    registrationPhotos,
    oneGrant,
  ];
  // `npx tsx bench/crowd.ts slowHeaders oneGrant` runs only those
  const wanted = process.argv.slice(2);
  for (const scenario of all) if (wanted.length === 0 || wanted.includes(scenario.name)) await scenario();
  console.log('');
  printTable(['item', 'figure', 'before the change', 'now'], rows);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
