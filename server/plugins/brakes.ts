import type { FastifyReply, FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';
import { query, type Db } from '../db';
import type { ScriptKey } from '../endpoints/scripts';
import { DEVICE_COOKIE, DEVICE_LIFETIME_MS, deviceKey, makeDeviceCookie, readDeviceCookie } from '../lib/devices';
import type { Envelope } from '../lib/envelope';
import { field, type FormFields } from '../lib/form';
import { findMember, findMemberForLogin } from '../lib/members';
import { cookieOptions } from './sessions';
import { KNOWN_DEVICE_POLICY, THROTTLE_POLICIES, Throttle, typedKey, type ThrottleKind } from '../lib/throttle';

/** The member looked up, else the typed text (capped), so that "2", "02" and " 2" are one key. */
const memberOrTyped = (member: { id: number } | undefined, kind: string, typed: string) =>
  member ? String(member.id) : typedKey(kind, typed);
// no member's address or user name is longer; a longer text is not looked up at all
const MAX_NAME_LENGTH = 320;
const named = (typed: string) => (typed.length <= MAX_NAME_LENGTH ? typed.trim() : '');
const byId = (db: Db, f: FormFields) =>
  memberOrTyped(findMember(db, field(f, 'logged_in_user')), 'id', field(f, 'logged_in_user'));

/** Which scripts are braked, and who the attempt is against: the member looked up, if any. */
const GUARDED: Partial<Record<ScriptKey, { kind: ThrottleKind; member?: (db: Db, fields: FormFields) => string }>> = {
  login: {
    kind: 'login',
    member: (db, f) => memberOrTyped(findMemberForLogin(db, named(field(f, 'email'))), 'name', field(f, 'email')),
  },
  verify_email_otp: { kind: 'code', member: byId },
  forgot_password: {
    kind: 'send',
    member: (db, f) => {
      const sql = 'SELECT id FROM members WHERE emailid = ? COLLATE NOCASE';
      return memberOrTyped(query<{ id: number }>(db, sql).get(named(field(f, 'emailid'))), 'name', field(f, 'emailid'));
    },
  },
  resend_email_otp: { kind: 'send', member: byId },
  member_registration: { kind: 'register' },
};

/** One request's attempt at a braked script (or at any other, which nothing brakes). */
export interface Attempt {
  /** The brake that holds it back, as the message to answer with. */
  braked?: string;
  /** Whether a device its member signed in on before makes it: such a device is braked on its own. */
  knownDevice: boolean;
  /** The answer given: a guess counts when it was wrong, a code sent or a registration always. */
  settle(envelope: Envelope): void;
  /** After a sign-in: a device not known yet gets its long-lived cookie. */
  signedIn(reply: FastifyReply, memberId: number): void;
}

export interface Brakes {
  attempt(request: FastifyRequest, key: ScriptKey, fields: FormFields, at: Date): Attempt;
}

/**
 * Guessing brakes on sign-in, the codes, recovery and registration: per member looked up and per client address.
 * A device that signed its member in before carries a signed cookie and tries that member's password past the
 * brake strangers put on the member, on a smaller allowance of its own. The device cookies are signed with a key
 * derived from the server's secret.
 */
export const brakesPlugin = fp<{ db: Db; secret: Buffer }>(
  async (app, { db, secret }) => {
    const devicesKey = deviceKey(secret);
    const throttles = new Map(
      Object.entries(THROTTLE_POLICIES).map(([kind, p]) => [
        kind,
        { member: 'member' in p ? new Throttle(p.member) : undefined, address: new Throttle(p.address) },
      ]),
    );
    const devices = new Throttle(KNOWN_DEVICE_POLICY);
    /** The device id of a device cookie signed for this member whose own brake is not on. */
    const knownDevice = (value: string | undefined, memberKey: string, at: Date) => {
      const d = readDeviceCookie(devicesKey, value, at);
      return d && String(d.memberId) === memberKey && devices.check(d.device, at.getTime()).ok ? d.device : undefined;
    };

    const brakes: Brakes = {
      attempt(request, key, fields, at) {
        const guard = GUARDED[key];
        const throttle = guard && throttles.get(guard.kind);
        const memberKey = guard?.member?.(db, fields);
        const device =
          key === 'login' && memberKey ? knownDevice(request.cookies[DEVICE_COOKIE], memberKey, at) : undefined;
        const t = at.getTime();
        let braked: string | undefined;
        if (throttle) {
          const checks: [Throttle, string][] = [[throttle.address, request.ip]];
          if (throttle.member && memberKey !== undefined && !device) checks.unshift([throttle.member, memberKey]);
          for (const [brake, k] of checks) {
            const check = brake.check(k, t);
            if (!check.ok) {
              braked = check.message;
              break;
            }
          }
        }
        return {
          braked,
          knownDevice: device !== undefined,
          settle(envelope) {
            if (!throttle || braked) return;
            if (guard.kind === 'send' || guard.kind === 'register' || !envelope.returnCode) {
              throttle.address.fail(request.ip, t);
              if (device) devices.fail(device, t);
              else if (memberKey !== undefined) throttle.member?.fail(memberKey, t);
            } else if (device) devices.clear(device);
            else if (memberKey !== undefined) throttle.member?.clear(memberKey);
          },
          signedIn(reply, memberId) {
            if (device) return;
            const value = makeDeviceCookie(devicesKey, memberId, at);
            reply.setCookie(DEVICE_COOKIE, value, cookieOptions(request, '/api/', DEVICE_LIFETIME_MS));
          },
        };
      },
    };
    app.decorate('brakes', brakes);
  },
  { name: 'brakes', dependencies: ['sessions'] },
);
