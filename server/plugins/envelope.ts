import type { FastifyReply } from 'fastify';
import fp from 'fastify-plugin';
import { refuse } from '../lib/envelope';

export const UNREADABLE = 'The request could not be read. Please try again.';
const SERVER_FAULT = 'Something went wrong on the server. Please try again later.';

export function isApiPath(url: string): boolean {
  return url === '/api' || url.startsWith('/api/');
}

/**
 * Every answer of the API is an envelope: a request the server cannot read is refused in one (with status 200, as
 * the app reads only envelopes), a fault inside the server becomes a 500 envelope without its details, and a reply
 * sent before its request was read to the end closes the connection, or the unread rest would sit in front of the
 * next request on it.
 */
export const envelopePlugin = fp(
  async (app) => {
    app.decorateReply('refusal', function (this: FastifyReply, status: number, message: string) {
      return isApiPath(this.request.url)
        ? this.code(status).send(refuse(message))
        : this.code(status).type('text/plain').send(message);
    });

    app.addHook('onSend', async (request, reply) => {
      if (request.raw.complete === false) reply.header('Connection', 'close');
    });

    app.setErrorHandler((error: Error & { statusCode?: number }, request, reply) => {
      const status = error.statusCode ?? 500;
      if (status < 500) {
        request.log.info({ code: (error as { code?: string }).code }, 'unreadable request');
        return reply.code(isApiPath(request.url) ? 200 : status).send(refuse(UNREADABLE));
      }
      request.log.error(error);
      return reply.code(500).send(refuse(SERVER_FAULT));
    });
  },
  { name: 'envelope' },
);
