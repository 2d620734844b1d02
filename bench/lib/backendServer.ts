// A server for the back-end benchmark, in its own process so the load generator does not share its
// event loop: `app` is the development back-end with 10,000 references, `bare` one plain Fastify route.
import multipart from '@fastify/multipart';
import Fastify from 'fastify';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { buildServer } from '../../server/app';
import { seedReferences } from './references';

async function main(): Promise<void> {
  const [mode, portText, countText] = process.argv.slice(2);
  const port = Number(portText);
  if (mode === 'bare') {
    const server = Fastify({ logger: false });
    server.register(multipart);
    // the same work at the edge as a script: read every part, answer an envelope
    server.post('/api/:script', async (request) => {
      const fields = new Map<string, string>();
      for await (const part of request.parts()) {
        if (part.type === 'field') fields.set(part.fieldname, String(part.value));
      }
      return { returnCode: 1, message: 'ok', data: { fields: fields.size } };
    });
    await server.listen({ port, host: '127.0.0.1' });
    process.send?.({ ready: true });
    return;
  }
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'tandrel-bench-api-'));
  const server = buildServer({
    dataDir,
    log: false,
    outboxEcho: () => undefined,
    secret: randomBytes(32),
    // the login runs time the password hash, not the brake on a member's sign-ins a minute
    signInsPerMinute: 1_000_000,
  });
  const seeded = seedReferences(server.db, Number(countText ?? 10_000));
  await server.listen({ port, host: '127.0.0.1' });
  const stop = async () => {
    await server.close();
    rmSync(dataDir, { recursive: true, force: true });
    process.exit(0);
  };
  process.on('SIGTERM', stop);
  process.on('disconnect', stop);
  process.send?.({ ready: true, ...seeded });
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
