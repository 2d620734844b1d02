import path from 'node:path';
import { buildServer } from './app';
import { DEMO_PASSWORD, DEMO_SIGN_INS } from './seed';

const REPO_ROOT = path.resolve(__dirname, '..');

const port = Number(process.env.PORT ?? 8080);
// Loopback by default: the demo members have a published password.
const host = process.env.HOST || '127.0.0.1';
const dataDir = process.env.TANDREL_DATA_DIR || path.join(REPO_ROOT, '.data');
const webDir = process.env.WEB_DIR || path.join(REPO_ROOT, 'dist');
const corsOrigins = (process.env.CORS_ORIGINS ?? '')
  .split(',')
  .map((s: string) => s.trim())
  .filter(Boolean);

if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT must be a port number, not "${process.env.PORT}".`);
  process.exit(2);
}

const app = buildServer({
  dataDir,
  webDir,
  corsOrigins,
  log: { level: process.env.LOG_LEVEL || 'warn' },
});

function printSignIns(): void {
  console.log(`Demo sign-ins (password "${DEMO_PASSWORD}"):`);
  for (const s of DEMO_SIGN_INS) {
    console.log(`  ${s.email.padEnd(22)} ${s.user_name.padEnd(12)} status ${s.status}  ${s.note}`);
  }
}

app
  .listen({ port, host })
  .then((address) => {
    console.log(`Tandrel development back-end at ${address.replace('127.0.0.1', 'localhost')}`);
    console.log(`  data: ${dataDir}\n  web:  ${webDir}\n  sent e-mails: ${address}/dev/outbox`);
    if (!['127.0.0.1', 'localhost', '::1'].includes(host)) {
      console.log(`  Listening on ${host}: other machines can reach it, and the demo password is public.`);
    }
    printSignIns();
  })
  .catch((error: Error) => {
    console.error(`Could not start on ${host}:${port}: ${error.message}`);
    process.exit(1);
  });

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}
