/*
 * Registers the envelope plugin on a bare Fastify app and checks the form its refusals and faults
 * take. The routes cover a thrown error, a body that has to be parsed, and the same refusal inside
 * and outside `/api/`.
 */
import Fastify from 'fastify';
import { refuse } from '../lib/envelope';
import { UNREADABLE, envelopePlugin } from './envelope';

function app() {
  const a = Fastify();
  a.register(envelopePlugin);
  a.post('/api/fault', async () => {
    // The message names a file on purpose, so the test can tell whether the detail leaks into the
    // reply.
    throw new Error('disk /data/tandrel.db is locked');
  });
  a.post('/api/echo', async (request) => request.body);
  a.get('/api/refused', async (_request, reply) => reply.refusal(403, 'No.'));
  a.get('/page/refused', async (_request, reply) => reply.refusal(403, 'No.'));
  return a;
}

describe('the envelope plugin', () => {
  it('answers a fault with a 500 envelope that keeps its details to the log', async () => {
    const res = await app().inject({ method: 'POST', url: '/api/fault' });
    expect(res.statusCode).toBe(500);
    expect(res.json()).toEqual(refuse('Something went wrong on the server. Please try again later.'));
    expect(res.body).not.toContain('tandrel.db');
  });

  // Fastify's parser fails on the cut JSON with a 4xx error, which on an API path is answered with
  // status 200.
  it('answers an unreadable API request with a refusal the app can read', async () => {
    const res = await app().inject({
      method: 'POST',
      url: '/api/echo',
      headers: { 'content-type': 'application/json' },
      payload: '{"cut',
    });
    expect([res.statusCode, res.json()]).toEqual([200, refuse(UNREADABLE)]);
  });

  // Both routes make the same call; the path alone decides between an envelope and plain text.
  it.each([
    ['/api/refused', 'application/json', JSON.stringify(refuse('No.'))],
    ['/page/refused', 'text/plain', 'No.'],
  ])('refuses %s as %s', async (url, type, body) => {
    const res = await app().inject({ method: 'GET', url });
    expect([res.statusCode, String(res.headers['content-type']).split(';')[0], res.body]).toEqual([403, type, body]);
  });
});
