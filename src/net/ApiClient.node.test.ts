/*
 * Drives the API client through its transports and checks the outcome, the form sent and the lines
 * logged. Most cases post to a local HTTP server that first records the request in `seen` and then
 * lets `next` answer it, so a case sets `next` before posting and reads `seen` after the reply.
 * The native transport runs over a fake platform instead, because its file parts are plain
 * objects. The server lives for the whole run, while `seen` is emptied before each case.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
// eslint-disable-next-line import/no-duplicates -- the lint resolver maps both variants to one file
import { makeHttpTransport as nativeTransport } from '../platform/httpTransport';
// eslint-disable-next-line import/no-duplicates -- the browser variant, imported by its own file name
import { makeHttpTransport as webTransport } from '../platform/httpTransport.web';
import { makeApiTable } from './api';
import { ApiClient } from './ApiClient';
import { photo } from './fields';
import type { XhrLike } from '../platform/httpExchange';
import { makeLog, silentLog } from '../core/log';

/**
 * One request as the server got it. The form is a list of pairs, so the order of fields can be
 * checked, and a file is reduced to its name, type and size.
 */
interface Seen {
  path: string;
  headers: http.IncomingHttpHeaders;
  form: Array<[string, string | { name: string; type: string; size: number }]>;
}

let server: http.Server;
let base = '';
/**
 * Stays set from one case to the next, so a case that needs another answer must assign it before
 * it posts.
 */
let next: (req: http.IncomingMessage, res: http.ServerResponse) => void;
const seen: Seen[] = [];

beforeAll(async () => {
  server = http.createServer(async (req, res) => {
    const chunks: Buffer[] = [];
    // The body is read to its end before `next` runs, so even a case that destroys the socket does
    // so after the whole request has come in.
    for await (const c of req) chunks.push(c as Buffer);
    const body = Buffer.concat(chunks);
    const form: Seen['form'] = [];
    try {
      // Response does the multipart parsing; it needs the request's own content type, because the
      // boundary between the parts is named there.
      const parsed = await new Response(body, {
        headers: { 'content-type': req.headers['content-type'] ?? '' },
      }).formData();
      for (const [name, value] of parsed as unknown as Iterable<[string, string | File]>) {
        form.push([name, typeof value === 'string' ? value : { name: value.name, type: value.type, size: value.size }]);
      }
    } catch {
      // an unreadable form is recorded as empty
    }
    seen.push({ path: req.url ?? '', headers: req.headers, form });
    next(req, res);
  });
  // Port 0 lets the system pick a free port. The base address is known only after listening has
  // begun, which is why the API table is built inside the cases and not at load time.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api/`;
});

afterAll(() => new Promise<void>((r) => server.close(() => r())));

beforeEach(() => {
  // Emptied in place, as the server's handler keeps pushing to this same array.
  seen.length = 0;
});

const answer = (status: number, body: string) => (_req: http.IncomingMessage, res: http.ServerResponse) => {
  res.writeHead(status, { 'content-type': 'text/plain' });
  res.end(body);
};

const quiet = silentLog;
/**
 * A new client for each call, so the session count and the session handler of one case do not
 * reach another.
 */
const client = () => new ApiClient(makeApiTable(base), webTransport(), quiet);

describe('outcomes against a real HTTP server', () => {
  it.each([
    ['"0" (a non-empty text)', 'success', '"0"'],
    ['1', 'success', '1'],
    ['true', 'success', 'true'],
    ['0', 'failure', '0'],
    ['false', 'failure', 'false'],
    ['null', 'failure', 'null'],
    ['an empty text', 'failure', '""'],
  ])('returnCode %s gives %s', async (_n, kind, rc) => {
    // The return code is pasted in as raw JSON, so '"0"' arrives as a non-empty text and succeeds,
    // while 0 arrives as a number and fails.
    next = answer(200, `{"returnCode":${rc},"message":"m","data":{"a":1}}`);
    const outcome = await client().post('chapter_list', { logged_in_user: '7' });
    expect(outcome.kind).toBe(kind);
  });

  it('reads a missing returnCode as failure', async () => {
    next = answer(200, '{"message":"m"}');
    expect((await client().post('chapter_list', { logged_in_user: '7' })).kind).toBe('failure');
  });

  it('reads the envelope of an HTTP 500 like any other reply', async () => {
    // The status does not choose the outcome here: the body decodes and its return code is 1, so a
    // 500 still gives success.
    next = answer(500, '{"returnCode":1,"message":"fine","data":[]}');
    const outcome = await client().post('chapter_list', { logged_in_user: '7' });
    expect(outcome).toEqual({ kind: 'success', envelope: { returnCode: 1, message: 'fine', data: [] } });
  });

  it.each([
    ['an HTML error page', '<html><body>Bad gateway</body></html>'],
    ['a cut-off object', '{"returnCode":1,'],
    ['an empty body', ''],
  ])('takes the error path for %s, as an unreadable reply', async (_n, body) => {
    next = answer(502, body);
    // The status is carried into the error, since the body gave nothing to read.
    expect(await client().post('chapter_list', { logged_in_user: '7' })).toEqual({
      kind: 'error',
      error: { kind: 'unreadable reply', status: 502 },
    });
  });

  it.each([
    ['a JSON array', '[{"returnCode":1}]'],
    ['a bare number', '42'],
    ['a JSON text', '"ok"'],
    ['JSON null', 'null'],
  ])('takes the failure path, with no message, for %s', async (_n, body) => {
    next = answer(200, body);
    // These bodies are valid JSON but not an envelope object. They decode to an envelope with
    // nothing in it, and the undefined return code makes it a failure, not an error.
    expect(await client().post('chapter_list', { logged_in_user: '7' })).toEqual({
      kind: 'failure',
      envelope: { returnCode: undefined, message: undefined, data: undefined },
    });
  });

  it('takes the error path for a dropped connection', async () => {
    // Closes the connection with no reply written, so the transport's send rejects and the
    // client's catch branch answers.
    next = (req) => req.socket.destroy();
    const outcome = await client().post('chapter_list', { logged_in_user: '7' });
    expect(outcome.kind).toBe('error');
    // The left side narrows the outcome so that its error can be read; with another kind the
    // expression is false and the match fails.
    expect(outcome.kind === 'error' && outcome.error.kind).toBe('network');
  });

  it('takes the error path when nothing listens', async () => {
    const c = new ApiClient(makeApiTable('http://127.0.0.1:9/api/'), webTransport(), quiet);
    const outcome = await c.post('login', { email: '', password: '', mobile_token: '' });
    expect(outcome.kind).toBe('error');
    expect(outcome.kind === 'error' && outcome.error.kind).toBe('network');
  });
});

describe('an ended session (HTTP 401)', () => {
  /** Whether the promise has settled a few turns after its reply came in. */
  const settles = (p: Promise<unknown>) =>
    Promise.race([p.then(() => true), new Promise((r) => setTimeout(() => r(false), 50))]);

  it.each([
    [
      'its envelope',
      '{"returnCode":0,"message":"Your session has ended. Please log out and sign in again."}',
      'Your session has ended. Please sign in again.',
    ],
    ['an unreadable body', '<html>401</html>', 'Your session has ended. Please sign in again.'],
    ['a blank message', '{"returnCode":0,"message":"  "}', 'Your session has ended. Please sign in again.'],
  ])(
    "is reported once, in the app's own words whatever %s says, however many come back together",
    async (_n, body, message) => {
      next = answer(401, body);
      const c = client();
      const heard: string[] = [];
      c.onSessionEnded((m) => heard.push(m));
      const replies = [
        c.post('chapter_list', { logged_in_user: '7' }),
        c.post('dashboard_count_list', { logged_in_user: '7' }),
      ];
      // Neither post settles, so the 50 ms timer wins both races. Both were sent under session 0:
      // the first 401 raises the count to 1 and reports, and the second reply then finds a
      // different count and is dropped before its status is looked at.
      expect(await Promise.all(replies.map(settles))).toEqual([false, false]);
      expect(heard).toEqual([message]);
      // the next session's requests are answered as before
      next = answer(200, '{"returnCode":1}');
      // Sent under the raised count, which still matches when the reply comes, so the same client
      // goes on working after an ended session.
      expect((await c.post('chapter_list', { logged_in_user: '7' })).kind).toBe('success');
    },
  );

  it('drops what comes back after a sign-out, a reply or a dropped connection alike', async () => {
    const c = client();
    next = answer(200, '{"returnCode":1}');
    const reply = c.post('chapter_list', { logged_in_user: '7' });
    // Runs before the reply can arrive: the post noted session 0, the count is now 1, and the
    // successful reply is dropped.
    c.endSession();
    expect(await settles(reply)).toBe(false);
    // The same check has to stand in the catch branch too, or a lost connection would reach a
    // screen that has been discarded.
    next = (req) => req.socket.destroy();
    const lost = c.post('chapter_list', { logged_in_user: '7' });
    c.endSession();
    expect(await settles(lost)).toBe(false);
  });
});

describe('the form on the wire (browser transport)', () => {
  // Seven bytes, which the size of 7 expected below relies on: it shows that the data URL was
  // decoded and not sent as text.
  const jpeg = `data:image/jpeg;base64,${Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]).toString('base64')}`;

  it('keeps field order, sends a picked photo as image.jpg and no photo as empty text', async () => {
    next = answer(200, '{"returnCode":1}');
    await client().post('update_profile_basic_details', {
      logged_in_user: '7',
      profile_photo: photo(jpeg),
      company_photo: photo(''),
      company_name: 'Rao & Sons',
    });
    // The table forms the address from the base, the key and a .php ending.
    expect(seen[0].path).toBe('/api/update_profile_basic_details.php');
    expect(seen[0].form).toEqual([
      ['logged_in_user', '7'],
      ['profile_photo', { name: 'image.jpg', type: 'image/jpeg', size: 7 }],
      ['company_photo', ''],
      ['company_name', 'Rao & Sons'],
    ]);
  });

  it('lets the client set the multipart type with its boundary, and asks for JSON', async () => {
    next = answer(200, '{"returnCode":1}');
    await client().post('chapter_list', { logged_in_user: '7' });
    // The boundary is made along with the body, so a type set by hand would lack it and the server
    // could not split the parts.
    expect(seen[0].headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(seen[0].headers.accept).toBe('application/json');
  });

  it('posts add_business_category without the Accept header', async () => {
    next = answer(200, '{"returnCode":1}');
    await client().post('add_business_category', { logged_in_user: '7', name: 'Dentist' });
    // With no Accept header set by the client, the request carries the browser-style default.
    expect(seen[0].headers.accept).toBe('*/*');
    expect(seen[0].form).toEqual([
      ['logged_in_user', '7'],
      ['name', 'Dentist'],
    ]);
  });
});

describe('the native transport', () => {
  /** What the phone's transport hands its platform: the form's parts and the request's headers. */
  function recordingPlatform() {
    const calls: Array<{ headers: Record<string, string>; parts: unknown[] }> = [];
    const makeForm = () => {
      const parts: unknown[] = [];
      // The parts are kept as they were appended, so a file part can be compared as the plain
      // object the transport made.
      return { parts, append: (name: string, value: unknown) => void parts.push([name, value]) };
    };
    const makeXhr = () => {
      const headers: Record<string, string> = {};
      return {
        open: () => undefined,
        setRequestHeader: (name: string, value: string) => void (headers[name] = value),
        getResponseHeader: () => null,
        abort: () => undefined,
        // A method and not an arrow function, because it fills in the reply on the very object the
        // transport holds.
        send(form: { parts: unknown[] }) {
          calls.push({ headers, parts: form.parts });
          // The reply must be in place before onload is called. That call comes inside send
          // itself, so the transport has to have set its handler beforehand.
          Object.assign(this, { readyState: 4, status: 200, responseText: '{"returnCode":1}' });
          (this as unknown as { onload: () => void }).onload();
        },
      } as unknown as XhrLike;
    };
    return { calls, platform: { makeXhr, makeForm: makeForm as () => { append(n: string, v: string): void } } };
  }

  it('hands the platform a {uri, name, type} file part and names the multipart type itself', async () => {
    const r = recordingPlatform();
    const c = new ApiClient(makeApiTable(base), nativeTransport(r.platform), quiet);
    await c.post('update_profile_basic_details', { logged_in_user: '7', profile_photo: photo('file:///tmp/p.jpg') });
    await c.post('add_business_category', { logged_in_user: '7', name: 'x' });
    // No boundary is given here, unlike in the browser case, where the type is left to the client.
    expect(r.calls[0].headers).toEqual({ Accept: 'application/json', 'Content-Type': 'multipart/form-data' });
    expect(r.calls[0].parts).toEqual([
      ['logged_in_user', '7'],
      ['profile_photo', { uri: 'file:///tmp/p.jpg', name: 'image.jpg', type: 'image/jpeg' }],
    ]);
    // This key is sent without headers, so the multipart type is left out along with Accept.
    expect(r.calls[1].headers).toEqual({});
  });
});

describe('the log', () => {
  /** Every line the client writes, at every level, as the log's sinks get them. */
  function recording() {
    const lines: Array<{ level: string; label: string; value: unknown }> = [];
    // Built with a development log so that debug lines are recorded too; without them the checks
    // for missing values would prove little.
    const c = new ApiClient(
      makeApiTable(base),
      webTransport(),
      makeLog([(e) => void lines.push(e)], { development: true }),
    );
    return { c, lines };
  }

  it('never receives a form that carries a password or a one-time code', async () => {
    next = answer(200, '{"returnCode":1,"message":"ok"}');
    const { c, lines } = recording();
    await c.post('login', { email: 'a', password: 'hunter2', mobile_token: '' });
    await c.post('verify_email_otp', { logged_in_user: '7', otp: '123456', validate_type: 'email' });
    await c.post('resset_account_password', { logged_in_user: '7', password: 'n3w', confirm_password: 'n3w' });
    // Looks through labels and values of every line together, so a secret would be found wherever
    // it was written.
    expect(JSON.stringify(lines)).not.toMatch(/hunter2|123456|n3w/);
    // The counterpart: a form with no secret does leave a line, which shows that the silence above
    // is not that of a log that records nothing.
    await c.post('chapter_list', { logged_in_user: '7' });
    expect(JSON.stringify(lines)).toContain('chapter_list form');
  });

  // what the member typed, in a form with no secret field, against every way a request can end
  it.each([
    ['success', answer(200, '{"returnCode":1,"message":"ok"}'), []],
    ['a refusal', answer(200, '{"returnCode":0,"message":"no"}'), []],
    ['a server fault', answer(500, '{"returnCode":0,"message":"Something went wrong"}'), ['warn']],
    ['a page that is not JSON', answer(502, '<html>Bad gateway</html>'), ['warn', 'warn']],
    ['an ended session', answer(401, '{"returnCode":0,"message":"Please sign in again."}'), ['info']],
    ['no reply', (req: http.IncomingMessage) => req.socket.destroy(), ['warn']],
  ] as const)('on %s, writes the form by its field names only', async (_n, reply, released) => {
    next = reply;
    const { c, lines } = recording();
    // Not awaited, because on a 401 this promise never settles. The fixed wait below gives each
    // kind of ending time to write its lines.
    void c.post('add_visitor', {
      logged_in_user: '7',
      chapter: '1',
      name: 'Zarina Q-Visitor',
      email: 'zarina@visitor.example',
      mobile: '9876501234',
      business: 'Q-Catering',
      purpouse: 'Q-purpose text',
      date_of_visit: '24-12-2026',
    });
    await new Promise((r) => setTimeout(r, 200));
    expect(JSON.stringify(lines)).not.toMatch(/Zarina|zarina@|9876501234|Q-Catering|Q-purpose|24-12-2026/);
    // The first line is written before the request is sent, so it is the same however the request
    // ends. It holds the field names and none of their values.
    expect(lines[0]).toEqual({ level: 'debug', label: 'add_visitor form: ', value: expect.arrayContaining(['name']) });
    // what a release build keeps of it: the lines above debug
    expect(lines.filter((l) => l.level !== 'debug').map((l) => l.level)).toEqual(released);
  });
});
