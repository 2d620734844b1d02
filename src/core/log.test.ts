/*
 * Checks what safeForLog lets through to a log, and how makeLog passes lines on to its sinks. The
 * first group hands values straight to safeForLog and compares the result. The second runs whole
 * logs over sinks that push into an array, so that levels, order and withheld values can be read
 * back, and ends with the console sink, whose output is caught by spies.
 */
import { FORM_WITHHELD, WITHHELD, consoleSink, makeLog, safeForLog, type LogEntry } from './log';

describe('what a log line may hold', () => {
  // The form is an own property of the error, so a plain copy of the thrown object would carry it
  // into the log.
  const thrown = Object.assign(new TypeError('Network request failed'), { form: { name: 'Asha Rao' } });

  it.each<[string, unknown, unknown]>([
    [
      'a wire form, as [name, value] pairs',
      [
        ['name', 'Asha Rao'],
        ['mobile', '9876543210'],
      ],
      FORM_WITHHELD,
    ],
    ['an object with a password in it', { email: 'a@b.c', password: 'Sekr1t' }, FORM_WITHHELD],
    ['an object with a code in it', { logged_in_user: '7', otp: '482913' }, FORM_WITHHELD],
    [
      'a session or a device token, under its name',
      { main: { id: '7', deviceToken: 'ExponentPushToken[abc]' }, session: 'x' },
      { main: { id: '7', deviceToken: WITHHELD }, session: WITHHELD },
    ],
    ['a cookie inside a text', 'sent Cookie: tandrel_session=QmFzZTY0', `sent Cookie: ${WITHHELD}`],
    ['a session named in a text', 'tandrel_session=QmFzZTY0; Path=/', `tandrel_session=${WITHHELD}; Path=/`],
    ['a plain status', 502, 502],
    ['a plain list of texts', ['name', 'mobile'], ['name', 'mobile']],
  ])('%s', (_n, value, safe) => {
    expect(safeForLog(value)).toEqual(safe);
  });

  it("keeps an error's kind, message and stack, and nothing else it carries, however deep", () => {
    // The error sits one level down: neither `kind` nor `cause` is a withheld name, so the walk
    // reaches it by recursion.
    const safe = safeForLog({ kind: 'network', cause: thrown }) as { cause: Record<string, unknown> };
    expect(safe.cause).toEqual({ name: 'TypeError', message: 'Network request failed', stack: expect.any(String) });
    expect(JSON.stringify(safe)).not.toContain('Asha');
  });

  it('cuts a value off past a few levels instead of passing the rest on whole', () => {
    // The outer object is depth 0 and the values of a, b and c are depths 1 to 3. The value of d
    // is depth 4 and becomes a mark before its keys are looked at, so the password rule is never
    // what hides it here.
    const deep = { a: { b: { c: { d: { e: { password: 'Sekr1t' } } } } } };
    expect(JSON.stringify(safeForLog(deep))).not.toContain('Sekr1t');
  });
});

describe('the log', () => {
  function recorded(development: boolean) {
    const lines: LogEntry[] = [];
    const log = makeLog([(e) => void lines.push(e)], { development });
    log.debug('d', 1);
    log.info('i', 2);
    log.warn('w', 3);
    log.error('e', { name: 'Error', password: 'x' });
    return lines;
  }

  it('writes debug lines in development only, and the rest in release builds too', () => {
    expect(recorded(true).map((l) => l.level)).toEqual(['debug', 'info', 'warn', 'error']);
    expect(recorded(false).map((l) => l.level)).toEqual(['info', 'warn', 'error']);
    // Without the debug line the error entry is third, at index 2. Its one password key withholds
    // the whole object, the name included.
    expect(recorded(false)[2].value).toBe(FORM_WITHHELD);
  });

  it('goes on to the next sink when one fails', () => {
    const lines: LogEntry[] = [];
    // The failing sink comes first, so the second gets its line only if the loop goes on after the
    // throw.
    const log = makeLog(
      [
        () => {
          throw new Error('sink down');
        },
        (e) => void lines.push(e),
      ],
      { development: false },
    );
    expect(() => log.error('screen error: ', new Error('x'))).not.toThrow();
    expect(lines).toHaveLength(1);
  });

  it("writes each level to the console's own method", () => {
    // Listed in the order of the levels below: debug goes to console.log, so that method stands
    // first.
    const spies = (['log', 'info', 'warn', 'error'] as const).map((m) =>
      jest.spyOn(console, m).mockImplementation(() => undefined),
    );
    for (const level of ['debug', 'info', 'warn', 'error'] as const) consoleSink({ level, label: level, value: 1 });
    expect(spies.map((s) => s.mock.calls)).toEqual([[['debug', 1]], [['info', 1]], [['warn', 1]], [['error', 1]]]);
    spies.forEach((s) => s.mockRestore());
  });
});
