// `npm start`: fresh web build if needed, then the development back-end serving it with the demo data.
import { spawn } from 'node:child_process';
import { ensureWebBuild, root } from './webBuild.mjs';

const port = process.env.PORT ?? '8080';
const apiBase = process.env.EXPO_PUBLIC_API_BASE ?? `http://localhost:${port}/api/`;
ensureWebBuild('dist', apiBase);
const child = spawn('npx', ['tsx', 'server/index.ts'], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, PORT: port },
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => child.kill(signal));
child.on('exit', (code) => process.exit(code ?? 0));
