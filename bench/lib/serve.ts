// The servers the browser benchmarks load pages from, both on loopback.
import { type FastifyInstance } from 'fastify';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { buildServer } from '../../server/app';

export interface Served {
  url: string;
  server: FastifyInstance;
  dataDir?: string;
  stop(): Promise<void>;
}

/** The development back-end on a fresh data folder (demo seed), serving the given web build. */
export function serveApp(webDir: string, port: number, prepare?: (server: FastifyInstance) => void): Promise<Served> {
  return serveBackEnd(webDir, port, { seed: true, prepare });
}

/**
 * The bare app's export through the same back-end and static files as the app (its brotli and gzip copies
 * included), with no members: both builds then reach the browser alike and differ only in what they hold.
 */
export function serveBare(webDir: string, port: number): Promise<Served> {
  return serveBackEnd(webDir, port, { seed: false });
}

async function serveBackEnd(
  webDir: string,
  port: number,
  { seed, prepare }: { seed: boolean; prepare?: (server: FastifyInstance) => void },
): Promise<Served> {
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'tandrel-bench-'));
  const server = buildServer({ dataDir, webDir, seed, log: false, outboxEcho: () => undefined });
  prepare?.(server);
  await server.listen({ port, host: '127.0.0.1' });
  return {
    url: `http://127.0.0.1:${port}/`,
    server,
    dataDir,
    async stop() {
      await server.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
