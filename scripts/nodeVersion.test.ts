/*
 * Checks the version comparison and the refusal text of nodeVersion.mjs by running it in child
 * Node processes. The table's rows are judged together in one child, whose JSON answers come back
 * in row order, and the tests then compare them by index. Separate children check that a plain
 * import lets the program go on and that a malformed range throws.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
const refusal = (engines: string, version: string) =>
  `Tandrel needs Node.js ${engines} (this is ${version}): install Node 22 LTS and put it first on PATH, ` +
  'or run .ci/run, which fetches it into .node/ and uses it.';

/** What the guard says for each [version, engines], read from the script itself as plain Node runs it. */
function verdicts(cases: Array<[string, string]>): Array<string | null> {
  // The import path resolves against cwd, so the child has to start in root. Importing also runs
  // the script's own check, which on too old a Node exits with 1 and makes this call throw.
  const out = execFileSync(
    process.execPath,
    [
      '--input-type=module',
      '-e',
      `import { nodeProblem } from './scripts/nodeVersion.mjs';
       console.log(JSON.stringify(${JSON.stringify(cases)}.map(([v, e]) => nodeProblem(v, e))));`,
    ],
    { cwd: root, encoding: 'utf8' },
  );
  return JSON.parse(out);
}

describe('the Node version guard of npm start and npm test', () => {
  // The first differing part decides: v23.0.0 passes >=22.13.5 as 23 beats 22, whatever follows. A
  // version that cannot be read counts as 0.0.0.
  const cases: Array<[string, string, boolean]> = [
    ['v22.13.0', '>=22.13', true],
    ['v22.24.0', '>=22.13', true],
    ['v24.1.0', '>=22.13', true],
    ['v23.0.0', '>=22.13.5', true],
    ['v22.13.4', '>=22.13.5', false],
    ['v22.12.9', '>=22.13', false],
    ['v20.20.2', '>=22.13', false],
    ['v8.17.0', '>=22.13', false],
    ['nonsense', '>=22.13', false],
  ];
  const said = verdicts(cases.map(([v, e]) => [v, e]));

  it.each(cases.map((c, i) => [...c, i] as const))('%s against "%s": runs %p', (version, engines, runs, i) => {
    expect(said[i]).toBe(runs ? null : refusal(engines, version));
  });

  it('passes the Node running the tests against the project engines, and refuses an unreadable engines field', () => {
    const run = (code: string) =>
      execFileSync(process.execPath, ['--input-type=module', '-e', code], { cwd: root, encoding: 'utf8' }).trim();
    expect(run(`import './scripts/nodeVersion.mjs'; console.log('ran');`)).toBe('ran');
    expect(
      run(
        `import { nodeProblem } from './scripts/nodeVersion.mjs';
         try { nodeProblem('v22.24.0', '^22.13'); } catch (e) { console.log(e.message); }`,
      ),
    ).toBe('engines.node must read ">=MAJOR.MINOR", not "^22.13"');
  });
});
