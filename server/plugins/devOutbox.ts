import fp from 'fastify-plugin';
import type { Db } from '../db';
import { listOutbox } from '../lib/outbox';

const LOOPBACK_CLIENTS = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

export interface DevOutboxOptions {
  db: Db;
  fromProxy: (address: string | undefined) => boolean;
}

/**
 * `GET /dev/outbox`: a plain list, newest first, of what was "sent", which the tests and the developer read the
 * codes from. It holds live codes, so only this machine's own requests find it, and never a page of another origin.
 */
export const devOutbox = fp<DevOutboxOptions>(
  async (app, { db, fromProxy }) => {
    app.get('/dev/outbox', async (request, reply) => {
      const origin = request.headers.origin;
      const site = request.headers['sec-fetch-site'];
      // what a page of any other origin asks for, even on this machine, finds nothing here
      const foreign =
        (origin !== undefined && origin.toLowerCase() !== `${request.protocol}://${request.host}`.toLowerCase()) ||
        (site !== undefined && site !== 'same-origin' && site !== 'none');
      // through a proxy on this machine, a request from anywhere would look like this machine's own
      const local =
        LOOPBACK_CLIENTS.has(request.socket.remoteAddress ?? '') && !fromProxy(request.socket.remoteAddress);
      if (foreign || !local) {
        return reply.code(404).type('text/plain').send('Not found');
      }
      return listOutbox(db);
    });
  },
  { name: 'dev-outbox' },
);
