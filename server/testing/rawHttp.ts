import { once } from 'node:events';
import net from 'node:net';

/** A multipart body written by hand, so that a test can send part of it and stall. */
export class MultipartWriter {
  readonly boundary = `----tandrelraw${Math.random().toString(16).slice(2)}`;

  text(name: string, value: string | Buffer): Buffer[] {
    return [
      Buffer.from(`--${this.boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n`),
      typeof value === 'string' ? Buffer.from(value) : value,
      Buffer.from('\r\n'),
    ];
  }

  /** `bytes` is sent `times` over: one buffer, however large the part. */
  file(name: string, bytes: Buffer, times = 1): Buffer[] {
    return [
      Buffer.from(
        `--${this.boundary}\r\nContent-Disposition: form-data; name="${name}"; filename="image.jpg"\r\nContent-Type: image/jpeg\r\n\r\n`,
      ),
      ...Array.from({ length: times }, () => bytes),
      Buffer.from('\r\n'),
    ];
  }

  end(): Buffer {
    return Buffer.from(`--${this.boundary}--\r\n`);
  }
}

export interface RawClient {
  socket: net.Socket;
  /** Everything the server sent, once it closed the connection. */
  closed: Promise<string>;
  /** Resolves with what arrived so far as soon as anything arrives. */
  firstReply: Promise<string>;
}

/**
 * One connection from `localAddress` (any of 127.0.0.0/8 on Linux) that sends the request head and then
 * `chunks`, waiting for the socket to drain between them; it never sends more than that.
 */
export function rawPost(
  port: number,
  localAddress: string,
  head: { path: string; headers: Record<string, string> },
  chunks: Buffer[] = [],
): RawClient {
  const socket = net.connect({ port, host: '127.0.0.1', localAddress });
  socket.on('error', () => undefined);
  let received = '';
  const firstReply = new Promise<string>((resolve) =>
    socket.once('data', (d: Buffer) => {
      received += d.toString();
      resolve(received);
      socket.on('data', (more: Buffer) => (received += more.toString()));
    }),
  );
  let wake = () => undefined as void;
  const closed = new Promise<string>((resolve) =>
    socket.once('close', () => {
      wake();
      resolve(received);
    }),
  );
  socket.once('connect', async () => {
    const lines = Object.entries({ Host: 'localhost', ...head.headers }).map(([k, v]) => `${k}: ${v}`);
    socket.write(`POST ${head.path} HTTP/1.1\r\n${lines.join('\r\n')}\r\n\r\n`);
    for (const chunk of chunks) {
      // the server hung up: that is what some tests wait for
      if (socket.destroyed) return;
      if (!socket.write(chunk)) {
        await new Promise<void>((resolve) => {
          wake = resolve;
          socket.once('drain', resolve);
        });
      }
    }
  });
  return { socket, closed, firstReply };
}

/** Opens `count` connections from `localAddress` that send half a request head and then nothing. */
export async function stalledConnections(port: number, localAddress: string, count: number): Promise<net.Socket[]> {
  const sockets: net.Socket[] = [];
  for (let i = 0; i < count; i++) {
    const s = net.connect({ port, host: '127.0.0.1', localAddress });
    s.on('error', () => undefined);
    s.once('connect', () => s.write('POST /api/login.php HTTP/1.1\r\nHost: localhost\r\n'));
    sockets.push(s);
  }
  await Promise.all(sockets.map((s) => Promise.race([once(s, 'connect'), once(s, 'close')])));
  return sockets;
}
