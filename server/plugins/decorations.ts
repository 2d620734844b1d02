import type { Db } from '../db';
import type { Brakes } from './brakes';
import type { Sessions } from './sessions';

// What the server and its plugins add to Fastify's instance and reply.
declare module 'fastify' {
  interface FastifyInstance {
    db: Db;
    sessions: Sessions;
    brakes: Brakes;
  }
  interface FastifyReply {
    /** A refusal with this status: an envelope on the API, plain text elsewhere. */
    refusal(status: number, message: string): FastifyReply;
  }
}
