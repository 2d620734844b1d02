// The development back-end as `npm run server` runs it (no development switch, full password cost), in a
// process of its own for the crowd benchmark, which asks it over IPC for its memory and log.
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { buildServer } from '../../server/app';

async function main(): Promise<void> {
  const port = Number(process.argv[2]);
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tandrel-bench-crowd-'));
  const logFile = `${dataDir}.log`;
  const log = fs.createWriteStream(logFile);
  // the messages a mail service would carry, for the scenarios that need a code
  const sent: string[] = [];
  const server = buildServer({
    dataDir,
    outboxEcho: (line) => void sent.push(line),
    secret: randomBytes(32),
    log: { level: 'trace', stream: { write: (line: string) => void log.write(line) } },
  });
  await server.listen({ port, host: '127.0.0.1' });
  const stop = async () => {
    await server.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
    fs.rmSync(logFile, { force: true });
    process.exit(0);
  };
  process.on('SIGTERM', stop);
  process.on('disconnect', stop);
  process.on('message', (msg: { ask: string }) => {
    if (msg.ask === 'rss') process.send?.({ rss: process.memoryUsage().rss });
    if (msg.ask === 'where') process.send?.({ dataDir, logFile });
    if (msg.ask === 'sent') process.send?.({ sent });
  });
  process.send?.({ ready: true });
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
