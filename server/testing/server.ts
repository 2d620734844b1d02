import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildServer, type ServerOptions } from '../app';
import type { Envelope } from '../lib/envelope';

export interface FilePart {
  bytes: Buffer;
  filename?: string;
  type?: string;
}

export type Part = [name: string, value: string | FilePart];

/** A multipart/form-data body with the parts in the given order, as the app sends forms. */
export function multipart(parts: Part[]): { payload: Buffer; headers: Record<string, string> } {
  const boundary = `----tandrel${Math.random().toString(16).slice(2)}`;
  const chunks: Buffer[] = [];
  for (const [name, value] of parts) {
    let head = `--${boundary}\r\nContent-Disposition: form-data; name="${name}"`;
    if (typeof value === 'string') {
      chunks.push(Buffer.from(`${head}\r\n\r\n${value}\r\n`));
    } else {
      head += `; filename="${value.filename ?? 'image.jpg'}"\r\nContent-Type: ${value.type ?? 'image/jpeg'}`;
      chunks.push(Buffer.from(`${head}\r\n\r\n`), value.bytes, Buffer.from('\r\n'));
    }
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return { payload: Buffer.concat(chunks), headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } };
}

/** The smallest bytes that pass as JPEG content, padded to `size`. */
export function jpegBytes(size = 64): Buffer {
  const bytes = Buffer.alloc(size, 0);
  bytes.set([0xff, 0xd8, 0xff, 0xe0]);
  return bytes;
}

export interface TestServer {
  app: FastifyInstance;
  dataDir: string;
  outbox: string[];
  /** POSTs a multipart form to /api/<script> and returns the status and the parsed envelope. */
  post(script: string, parts?: Part[]): Promise<{ statusCode: number; envelope: Envelope }>;
  close(): Promise<void>;
}

/** A seeded server on a fresh temporary data directory; close() removes the directory. */
export function makeTestServer(options: Partial<ServerOptions> = {}): TestServer {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tandrel-test-'));
  const outbox: string[] = [];
  const app = buildServer({
    dataDir,
    webDir: path.join(dataDir, 'no-web-build'),
    outboxEcho: (line) => outbox.push(line),
    ...options,
  });
  return {
    app,
    dataDir,
    outbox,
    async post(script, parts = []) {
      const { payload, headers } = multipart(parts);
      const res = await app.inject({ method: 'POST', url: `/api/${script}`, payload, headers });
      return { statusCode: res.statusCode, envelope: res.json() as Envelope };
    },
    async close() {
      await app.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
