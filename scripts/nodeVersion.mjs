// The Node.js that the toolchain needs, read from package.json's engines.node (">=MAJOR.MINOR[.PATCH]").
// `npm start` and `npm test` import this first, so an older Node stops before anything else runs.
import { readFileSync } from 'node:fs';

/** The one line an older Node gets, or null when `version` (as in process.version) is new enough. */
export function nodeProblem(version, engines) {
  const need = /^>=\s*(\d+)\.(\d+)(?:\.(\d+))?$/.exec(engines.trim());
  if (!need) throw new Error(`engines.node must read ">=MAJOR.MINOR", not "${engines}"`);
  const have = /^v?(\d+)\.(\d+)\.(\d+)/.exec(version);
  const wanted = need.slice(1).map((n) => Number(n ?? 0));
  const found = have ? have.slice(1).map(Number) : [0, 0, 0];
  const i = wanted.findIndex((n, k) => n !== found[k]);
  if (i === -1 || found[i] > wanted[i]) return null;
  return (
    `Tandrel needs Node.js ${engines.trim()} (this is ${version}): install Node 22 LTS and put it first on PATH, ` +
    'or run .ci/run, which fetches it into .node/ and uses it.'
  );
}

const engines = JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8')).engines.node;
const problem = nodeProblem(process.version, engines);
if (problem) {
  console.error(problem);
  process.exit(1);
}
