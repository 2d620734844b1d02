// `npm start`: fresh web build if needed, then the development back-end serving it with the demo data.
// Each step runs in its own process group, so that Ctrl-C or a SIGTERM stops everything it started,
// not only the first process of the step (npx and tsx each start processes of their own).
import './nodeVersion.mjs';
import { spawn } from 'node:child_process';
import { makeWebAssets, markWebBuilt, root, webBuildIsStale, webExportCommand } from './webBuild.mjs';

const port = process.env.PORT ?? '8080';
const apiBase = process.env.EXPO_PUBLIC_API_BASE ?? `http://localhost:${port}/api/`;
/** How long a step may take to stop after the signal before it is killed. */
const GRACE_MS = 5000;

let step = null;
let stopping = null;

function signalGroup(child, signal) {
  try {
    process.kill(-child.pid, signal);
  } catch {
    // the group is already gone
  }
}

function stop(signal) {
  if (stopping) return;
  stopping = signal;
  if (!step) process.exit(0);
  signalGroup(step, signal);
  setTimeout(() => signalGroup(step, 'SIGKILL'), GRACE_MS).unref();
}

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => stop(signal));

/** Runs one step in a group of its own; resolves with its exit code once the whole group has ended. */
function run(cmd, args, env) {
  return new Promise((resolve) => {
    step = spawn(cmd, args, { cwd: root, stdio: 'inherit', env, detached: true });
    step.on('error', (error) => {
      console.error(`Could not run ${cmd}: ${error.message}`);
      resolve(1);
    });
    step.on('exit', (code, signal) => {
      // whatever the step left behind in its group goes with it
      signalGroup(step, 'SIGKILL');
      resolve(code ?? (signal ? 1 : 0));
    });
  });
}

async function main() {
  // TANDREL_SKIP_WEB_BUILD=1 serves dist/ as it stands (the start-up test uses it)
  if (process.env.TANDREL_SKIP_WEB_BUILD !== '1') makeWebAssets();
  if (process.env.TANDREL_SKIP_WEB_BUILD !== '1' && webBuildIsStale('dist', apiBase)) {
    console.log(`Exporting the web build to dist/ (API ${apiBase})...`);
    const { cmd, args, env } = webExportCommand('dist', apiBase);
    const code = await run(cmd, args, env);
    if (stopping) return 0;
    if (code !== 0) return code;
    markWebBuilt('dist', apiBase);
  }
  if (stopping) return 0;
  // node with tsx's loader: one process, where `npx tsx` would put two more in between
  // the development switch: the outbox of sent codes, and API calls from `npm run dev`'s pages
  const env = { ...process.env, PORT: port, TANDREL_DEV: '1' };
  const code = await run(process.execPath, ['--import', 'tsx', 'server/index.ts'], env);
  return stopping ? 0 : code;
}

main().then((code) => process.exit(code));
