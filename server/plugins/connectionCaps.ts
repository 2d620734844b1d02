import type { IncomingMessage, ServerResponse } from 'node:http';
import type net from 'node:net';
import fp from 'fastify-plugin';
import { clientKey } from '../lib/clients';

export interface ConnectionCapOptions {
  /** Open connections at once. */
  max: number;
  /** Open connections at once from one client address (an IPv6 /64 counts as one). */
  perClient: number;
  /** A trusted proxy is many clients and is not held to the per-client cap. */
  fromProxy: (address: string | undefined) => boolean;
}

/**
 * Caps the open connections, in all and per client. A full server makes room by closing the connection that has
 * waited longest for its request's headers (a trickler's, or one idle between requests) rather than turning the
 * newcomer away; only when every one is busy with a request is the newcomer refused.
 */
export const connectionCaps = fp<ConnectionCapOptions>(
  async (app, limits) => {
    const openByClient = new Map<string, number>();
    // in the order they began waiting for headers: the first is the oldest
    const awaitingHead = new Set<net.Socket>();
    let open = 0;
    app.server.on('connection', (socket: net.Socket) => {
      const client = clientKey(socket.remoteAddress);
      const proxied = limits.fromProxy(socket.remoteAddress);
      const mine = openByClient.get(client) ?? 0;
      if (!proxied && mine >= limits.perClient) {
        socket.destroy();
        return;
      }
      if (open >= limits.max) {
        const oldest = awaitingHead.values().next();
        if (oldest.done) {
          socket.destroy();
          return;
        }
        awaitingHead.delete(oldest.value);
        oldest.value.destroy();
      }
      open += 1;
      openByClient.set(client, mine + 1);
      awaitingHead.add(socket);
      socket.once('close', () => {
        open -= 1;
        awaitingHead.delete(socket);
        const left = (openByClient.get(client) ?? 1) - 1;
        if (left > 0) openByClient.set(client, left);
        else openByClient.delete(client);
      });
    });
    app.server.on('request', (req: IncomingMessage, res: ServerResponse) => {
      const socket = req.socket;
      awaitingHead.delete(socket);
      // kept alive after its answer, it waits for the next request's headers again
      res.once('finish', () => {
        if (!socket.destroyed) awaitingHead.add(socket);
      });
    });
  },
  { name: 'connection-caps' },
);
