// The servers the browser benchmarks load pages from, both on loopback.
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';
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
export async function serveApp(
  webDir: string,
  port: number,
  prepare?: (server: FastifyInstance) => void,
): Promise<Served> {
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'tandrel-bench-'));
  const server = buildServer({ dataDir, webDir, log: false, outboxEcho: () => undefined });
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

/** A plain static server for the bare app's export, with the same static plugin as the back-end. */
export async function serveStatic(root: string, port: number): Promise<Served> {
  const server = Fastify({ logger: false });
  server.register(fastifyStatic, { root: path.resolve(root), prefix: '/' });
  server.setNotFoundHandler((_req, reply) => reply.sendFile('index.html'));
  await server.listen({ port, host: '127.0.0.1' });
  return { url: `http://127.0.0.1:${port}/`, server, stop: () => server.close() };
}
