/*
 * Starts the back-end from environment variables. Settings are read first and then checked one by
 * one; a value that fails a check prints a message naming its variable and exits with code 2
 * before the server is built. The resulting values go to buildServer, and the app then listens and
 * prints where it runs and which sign-ins exist. A failed start exits with code 1, and a stop
 * signal closes the app before the process ends.
 */
import path from 'node:path';
import { buildServer } from './app';
import { parseAddressList } from './lib/clients';
import { parseSecret } from './lib/secret';
import { DEMO_PASSWORD, DEMO_SIGN_INS } from './seed';

/**
 * Taken from this module's place, so the default directories do not depend on where the process
 * was started.
 */
const REPO_ROOT = path.resolve(__dirname, '..');

const port = Number(process.env.PORT ?? 8080);
// Loopback by default: the demo members have a published password.
const host = process.env.HOST || '127.0.0.1';
/**
 * Here || makes an empty variable count as unset, whereas ?? elsewhere falls back only when the
 * variable is missing.
 */
const dataDir = process.env.TANDREL_DATA_DIR || path.join(REPO_ROOT, '.data');
const webDir = process.env.WEB_DIR || path.join(REPO_ROOT, 'dist');
/**
 * Splits a comma-separated setting: "a, b,," gives a and b, and an unset one gives an empty list.
 */
const list = (value: string | undefined) =>
  (value ?? '')
    .split(',')
    .map((s: string) => s.trim())
    .filter(Boolean);
const corsOrigins = list(process.env.CORS_ORIGINS);
// A specific listening address is a name the server answers to; 0.0.0.0 and :: are not names.
const allowedHosts = [...list(process.env.TANDREL_HOSTS), ...(['0.0.0.0', '::'].includes(host) ? [] : [host])];
/**
 * Only the exact text "1" turns this on; "true" does not.
 */
const development = process.env.TANDREL_DEV === '1';
const sessionsSetting = (process.env.TANDREL_SESSIONS ?? 'on').toLowerCase();
const secret = process.env.TANDREL_SECRET ? parseSecret(process.env.TANDREL_SECRET, 'TANDREL_SECRET') : undefined;
const maxConnections = Number(process.env.TANDREL_MAX_CONNECTIONS ?? 512);
const maxConnectionsPerClient = Number(process.env.TANDREL_MAX_CONNECTIONS_PER_CLIENT ?? 32);
const trustedProxies = list(process.env.TANDREL_TRUSTED_PROXIES);
const uploadQuotaMb = Number(process.env.TANDREL_UPLOAD_QUOTA_MB ?? 2048);
// the port Metro serves `npm run dev` on: the same variable Metro itself reads
const devWebPort = Number(process.env.RCT_METRO_PORT ?? 8081);

// Text that is no number becomes NaN, which isInteger refuses. Port 0 is allowed and lets the
// system choose a free one.
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT must be a port number, not "${process.env.PORT}".`);
  process.exit(2);
}
if (!['on', 'off'].includes(sessionsSetting)) {
  console.error(`TANDREL_SESSIONS must be "on" or "off", not "${process.env.TANDREL_SESSIONS}".`);
  process.exit(2);
}
if (!Number.isInteger(maxConnectionsPerClient) || maxConnectionsPerClient < 1) {
  console.error(
    `TANDREL_MAX_CONNECTIONS_PER_CLIENT must be a whole number above 0, not "${process.env.TANDREL_MAX_CONNECTIONS_PER_CLIENT}".`,
  );
  process.exit(2);
}
// Unlike PORT, 0 is refused: this must name the port another server already uses.
if (!Number.isInteger(devWebPort) || devWebPort < 1 || devWebPort > 65535) {
  console.error(`RCT_METRO_PORT must be a port number, not "${process.env.RCT_METRO_PORT}".`);
  process.exit(2);
}
if (!Number.isInteger(uploadQuotaMb) || uploadQuotaMb < 1) {
  console.error(
    `TANDREL_UPLOAD_QUOTA_MB must be a whole number above 0, not "${process.env.TANDREL_UPLOAD_QUOTA_MB}".`,
  );
  process.exit(2);
}
/**
 * An empty value becomes undefined and so skips the address check below.
 */
const crashReportUrl = process.env.EXPO_PUBLIC_CRASH_REPORT_URL || undefined;
if (crashReportUrl !== undefined && !URL.canParse(crashReportUrl)) {
  console.error(`EXPO_PUBLIC_CRASH_REPORT_URL must be an address, not "${crashReportUrl}".`);
  process.exit(2);
}
try {
  // Run only for its throw, so that a bad entry stops the start with the variable's name; the
  // result is dropped and buildServer gets the texts.
  parseAddressList(trustedProxies);
} catch (error) {
  console.error(`TANDREL_TRUSTED_PROXIES: ${(error as Error).message}`);
  process.exit(2);
}
if (!Number.isInteger(maxConnections) || maxConnections < 1) {
  console.error(
    `TANDREL_MAX_CONNECTIONS must be a whole number above 0, not "${process.env.TANDREL_MAX_CONNECTIONS}".`,
  );
  process.exit(2);
}

const app = buildServer({
  dataDir,
  webDir,
  corsOrigins,
  allowedHosts,
  development,
  sessions: sessionsSetting === 'on',
  secret,
  secretFile: process.env.TANDREL_SECRET_FILE || undefined,
  maxConnections,
  maxConnectionsPerClient,
  trustedProxies,
  uploadQuotaBytes: uploadQuotaMb * 1024 * 1024,
  devWebPort,
  crashReportUrl,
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
    console.log(`  data: ${dataDir}\n  web:  ${webDir}`);
    if (development) {
      console.log(`  sent e-mails: ${address}/dev/outbox (from this machine only)`);
      console.log(`  API calls from the development web server at http://localhost:${devWebPort} are let in`);
    }
    if (trustedProxies.length > 0) console.log(`  Forwarded headers believed from: ${trustedProxies.join(', ')}`);
    if (sessionsSetting === 'off') console.log('  Sessions are off: any caller may act as any member.');
    // Anything but a loopback host may be reachable from other machines, so the start-up output
    // says so.
    if (!['127.0.0.1', 'localhost', '::1'].includes(host)) {
      console.log(`  Listening on ${host}: other machines can reach it, and the demo password is public.`);
      console.log('  It answers only to the names in TANDREL_HOSTS (and loopback ones).');
    }
    printSignIns();
  })
  .catch((error: Error) => {
    // Reached when listening fails, for example because the port is taken.
    console.error(`Could not start on ${host}:${port}: ${error.message}`);
    process.exit(1);
  });

// The exit waits for close to finish. Since each listener fires once, repeating the same signal
// meets Node's default and ends the process at once.
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}
