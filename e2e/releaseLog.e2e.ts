import type { ConsoleMessage } from 'playwright-core';
import { stackPerFile, until, type Stack } from './harness';

const stack = stackPerFile();

interface Line {
  type: string;
  args: unknown[];
}

/** What the page wrote to its console, each line's values as the page held them. */
function consoleOf(page: Awaited<ReturnType<Stack['newSession']>>): Line[] {
  const lines: Line[] = [];
  page.on('console', (m: ConsoleMessage) => {
    void Promise.all(m.args().map((a) => a.jsonValue().catch(() => String(a)))).then((args) =>
      lines.push({ type: m.type(), args }),
    );
  });
  return lines;
}

const TYPED = /zarina|Qx-typed-secret/i;

// The export these tests run on is a production build: what a member's browser would write.
describe("the release build's log", () => {
  it('writes warnings and errors to the console, no debug line, and nothing the member typed', async () => {
    const page = await stack.newSession();
    const lines = consoleOf(page);
    await page.route('**/api/login.php', (route) =>
      route.fulfill({ status: 502, contentType: 'text/html', body: '<html><body>Bad gateway</body></html>' }),
    );
    await page.goto(stack.baseUrl);
    await page.getByPlaceholder('Email/User Name').fill('zarina.q@visitor.example');
    await page.getByPlaceholder('Password').fill('Qx-typed-secret');
    await page.getByRole('button', { name: 'LOGIN' }).click();
    await until(
      () => lines.some((l) => l.type === 'warning' && l.args[0] === 'login unreadable reply: ' && l.args[1] === 502),
      'the warning about the reply that is not an envelope',
    );

    // an error nothing caught, as a press handler's would be
    await page.evaluate(() => {
      setTimeout(() => {
        throw new TypeError('thrown in a timer');
      }, 0);
    });
    await until(
      () => lines.some((l) => l.type === 'error' && l.args[0] === 'uncaught error: '),
      'the error line for what nothing caught',
    );
    const error = lines.find((l) => l.args[0] === 'uncaught error: ')!;
    expect(error.args[1]).toMatchObject({ name: 'TypeError', message: 'thrown in a timer' });

    // debug lines (a form's field names, a reply, the screen's own note of the error) are for development builds
    expect(lines.filter((l) => /^(\w+ (form|reply)|Login API error): $/.test(String(l.args[0])))).toEqual([]);
    expect(JSON.stringify(lines)).not.toMatch(TYPED);
  });
});
