import { existsSync } from 'node:fs';
import path from 'node:path';

/** Where a browser program lies: the path given (from the environment), else on PATH; '' when it is missing. */
export function programPath(given: string | undefined, ...names: string[]): string {
  if (given) return existsSync(given) ? given : '';
  for (const dir of (process.env.PATH ?? '').split(':')) {
    for (const name of names) {
      const p = path.join(dir, name);
      if (dir && existsSync(p)) return p;
    }
  }
  return '';
}

/**
 * `describe` when the engine's program is there; otherwise the block is skipped with one line saying why, and
 * with REQUIRE_BROWSER=1 (as CI sets it) the file fails instead.
 */
export function describeWith(program: string, engine: string): jest.Describe {
  if (program) return describe;
  const msg = `${engine} browser tests skipped: its program was not found.`;
  if (process.env.REQUIRE_BROWSER === '1') {
    return ((name: string) =>
      describe(name, () => {
        it(`needs ${engine}`, () => {
          throw new Error(`${msg} REQUIRE_BROWSER=1 makes that a failure.`);
        });
      })) as unknown as jest.Describe;
  }
  console.log(msg);
  return describe.skip;
}

/** In-page JavaScript, kept as text so that the test build adds no helpers the page lacks. */
export const PAGE = {
  /** Records the text fields of every form the app sends, as the app wrote them, in `window.__sent`. */
  recordForms: `(() => {
    const sent = [];
    window.__sent = sent;
    const original = window.fetch;
    window.fetch = function (input, init) {
      if (init && init.body instanceof FormData) {
        const fields = {};
        init.body.forEach((v, k) => { fields[k] = typeof v === 'string' ? v : '[file]'; });
        sent.push({ url: String(input), fields: fields });
      }
      return original.apply(this, arguments);
    };
  })()`,
  /** Whether an element is drawn: it has a box, is not hidden and lies in no hidden or inert part of the page. */
  shown: `(el) => el.getClientRects().length > 0 && getComputedStyle(el).visibility !== 'hidden' &&
    !el.closest('[aria-hidden="true"], [inert]')`,
};
