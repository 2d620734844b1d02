/*
 * Drives the brakes plugin through a small login route over a seeded member database. The route
 * follows the order the plugin needs: open an attempt, stop if it is braked, give the device
 * cookie on success, then settle with the outcome. The counts live in the app instance, so all
 * sign-ins of a test go to one server.
 */
import crypto from 'node:crypto';
import Fastify from 'fastify';
import type { Db } from '../db';
import { DEVICE_COOKIE } from '../lib/devices';
import { ok, refuse } from '../lib/envelope';
import { seededDb } from '../testing/seededDb';
import { brakesPlugin } from './brakes';
import { sessionsPlugin } from './sessions';

let close: () => void;
let db: Db;
/**
 * Every attempt happens at this same instant, so no brake can run out during the test.
 */
const at = new Date('2026-12-24T08:00:00Z');

beforeAll(() => {
  ({ db, close } = seededDb(at));
});
afterAll(() => close());

/** A server whose one route is a sign-in attempt for `email`, answered as `right` says. */
function app() {
  const a = Fastify();
  // The brakes plugin names `sessions` as a dependency, so this one has to be registered first.
  a.register(sessionsPlugin, { db, on: true });
  a.register(brakesPlugin, { db, secret: crypto.randomBytes(32) });
  a.post<{ Querystring: { email: string; right?: string } }>('/login', async (req, reply) => {
    const attempt = a.brakes.attempt(req, 'login', new Map([['email', req.query.email]]), at);
    if (attempt.braked) return attempt.braked;
    const right = req.query.right === '1';
    if (right) attempt.signedIn(reply, 1);
    attempt.settle(right ? ok('in') : refuse('wrong'));
    return right ? 'in' : 'wrong';
  });
  return a;
}

describe('the brakes plugin', () => {
  it("brakes one member's wrong passwords however the name is typed, and lets a known device past", async () => {
    const server = app();
    const signIn = (email: string, right = false, cookie?: string) =>
      server.inject({
        method: 'POST',
        url: `/login?email=${encodeURIComponent(email)}&right=${right ? 1 : 0}`,
        headers: cookie ? { cookie } : {},
      });
    // a device that signed in once before a stranger made six wrong guesses (five are free)
    const known = await signIn('asha@tandrel.dev', true);
    // Keeps only `name=value`; the attributes after the first semicolon do not belong in a Cookie
    // header.
    const device = String(known.headers['set-cookie']).split(';')[0];
    expect(device).toMatch(new RegExp(`^${DEVICE_COOKIE}=`));

    // All six spellings find the same member and count on one key; the sixth wrong guess puts the
    // brake on.
    for (const typed of ['asha@tandrel.dev', 'ASHA@tandrel.dev', ' asha@tandrel.dev', 'asha', 'Asha', 'asha ']) {
      expect((await signIn(typed)).body).toBe('wrong');
    }
    expect((await signIn('asha@tandrel.dev', true)).body).toMatch(/^Too many attempts/);
    // The cookie skips the member's brake but not the one on the client address, which six misses
    // have not set off.
    expect((await signIn('asha@tandrel.dev', true, device)).body).toBe('in');
    // another member is not held back by it
    expect((await signIn('ravi@tandrel.dev')).body).toBe('wrong');
  });
});
