import type { FastifyCorsOptions } from '@fastify/cors';
import fp from 'fastify-plugin';
import { isApiPath } from './envelope';

export const UNKNOWN_HOST = 'This server does not answer to that address.';
export const FOREIGN_PAGE = 'Requests from other websites are not accepted.';

export const DEFAULT_HOSTS = ['localhost', '127.0.0.1', '[::1]', '10.0.2.2'];

/** The host name of a Host header, without its port, lower-cased ("[::1]:8080" gives "[::1]"). */
export function hostName(header: string | undefined): string {
  const m = /^(\[[0-9a-f:.]+\]|[^:]*)(?::\d*)?$/i.exec(header ?? '');
  return m ? m[1].toLowerCase() : '';
}

/** "https://site" of a request, as its origin would read: a trusted proxy's forwarded scheme and host count. */
function ownOrigin(protocol: string, host: string): string {
  const bare = host.replace(protocol === 'https' ? /:443$/ : /:80$/, '');
  return `${protocol}://${bare}`.toLowerCase();
}

/** Whether a page of this origin may call the API. */
const sharedWith = (origins: readonly string[]) => {
  const set = new Set(origins.map((o) => o.toLowerCase()));
  return (origin: string | undefined) => origin !== undefined && set.has(origin.toLowerCase());
};

/** CORS for the API's routes (registered in their scope only): the named origins, with their cookies. */
export function apiCors(origins: readonly string[]): FastifyCorsOptions {
  const shared = sharedWith(origins);
  return {
    origin: (origin, done) => done(null, shared(origin)),
    credentials: true,
    methods: ['POST'],
    allowedHeaders: ['Content-Type', 'Accept'],
    maxAge: 600,
  };
}

export interface HostGuardOptions {
  /** Host names (without port) the server answers to; anything else is refused, which shuts out DNS rebinding. */
  hosts: readonly string[];
  /** Pages of other origins that may call the API, cookies and all. */
  origins: readonly string[];
}

/**
 * Only our own pages: a request for another host name is refused, and a page of another origin cannot write
 * through a browser, save the origins named, which may call the API (`apiCors`; never the outbox, uploads or pages).
 */
export const hostGuard = fp<HostGuardOptions>(
  async (app, options) => {
    const hosts = new Set(options.hosts.map((h) => h.toLowerCase()));
    const shared = sharedWith(options.origins);

    app.addHook('onRequest', async (request, reply) => {
      // request.host is the Host header, or a trusted proxy's X-Forwarded-Host
      if (!hosts.has(hostName(request.host))) return reply.refusal(421, UNKNOWN_HOST);
      const origin = request.headers.origin;
      if (origin === undefined) return;
      if (origin.toLowerCase() === ownOrigin(request.protocol, request.host)) return;
      if (isApiPath(request.url) && shared(origin)) return;
      // a page of another site (or one that rebound its name to us) must not act through a browser
      if (!['GET', 'HEAD', 'OPTIONS'].includes(request.method)) return reply.refusal(403, FOREIGN_PAGE);
    });
  },
  { name: 'host-guard', dependencies: ['envelope'] },
);
