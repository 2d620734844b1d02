import type { FastifyReply, FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';
import { query, type Db } from '../db';
import type { ScriptKey } from '../endpoints/scripts';
import { clientKey } from '../lib/clients';
import {
  DEVICE_COOKIE,
  DEVICE_LIFETIME_MS,
  deviceGeneration,
  deviceKey,
  makeDeviceCookie,
  readDeviceCookie,
} from '../lib/devices';
import { Uncounted, type Envelope } from '../lib/envelope';
import { field, type FormFields } from '../lib/form';
import { findMember, findMemberForLogin } from '../lib/members';
import { cookieOptions } from './sessions';
import {
  KNOWN_DEVICE_POLICY,
  SIGN_INS_PER_MINUTE,
  SuccessCounter,
  THROTTLE_POLICIES,
  TOO_MANY_SIGN_INS,
  Throttle,
  typedKey,
  type ThrottleKind,
} from '../lib/throttle';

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
  /**
   * A known device of a member whose e-mail address is verified: its hash goes in the known devices' lane. Anyone
   * can sign up and sign in without verifying, so such a device alone has earned no place there.
   */
  trustedDevice: boolean;
  /** The member looked up (its id), or the typed name's key: whose hash it is. */
  memberKey?: string;
  /** The answer given: a guess counts when it was wrong, a code sent or a registration always. */
  settle(envelope: Envelope): void;
  /** After the right password, before the session: one of the member's few a minute, else an Uncounted refusal. */
  countSignIn(memberId: number): void;
  /** After a sign-in: a device not known yet gets its long-lived cookie. */
  signedIn(reply: FastifyReply, memberId: number): void;
}

export interface Brakes {
  attempt(request: FastifyRequest, key: ScriptKey, fields: FormFields, at: Date): Attempt;
}

/**
 * Guessing brakes on sign-in, the codes, recovery and registration: per member looked up and per client (address,
 * or IPv6 /64). A device that signed its member in before carries a signed cookie and tries that member's password
 * past the brakes strangers put on the member and on the address (a shared one: an office, a venue's Wi-Fi, a
 * proxy), on a smaller allowance of its own; a password reset revokes every such cookie of the member. The device
 * cookies are signed with a key derived from the server's secret. Right passwords are counted too: a member signs
 * in a few times a minute at most, so that nobody fills the hash queue with an account's own password.
 */
export const brakesPlugin = fp<{ db: Db; secret: Buffer; signInsPerMinute?: number }>(
  async (app, { db, secret, signInsPerMinute }) => {
    const devicesKey = deviceKey(secret);
    const throttles = new Map(
      Object.entries(THROTTLE_POLICIES).map(([kind, p]) => [
        kind,
        { member: 'member' in p ? new Throttle(p.member) : undefined, address: new Throttle(p.address) },
      ]),
    );
    const devices = new Throttle(KNOWN_DEVICE_POLICY);
    const signIns = new SuccessCounter(signInsPerMinute ?? SIGN_INS_PER_MINUTE, 60_000);
    /** The device id of a live device cookie signed for this member whose own brake is not on. */
    const knownDevice = (value: string | undefined, memberKey: string, at: Date) => {
      const d = readDeviceCookie(devicesKey, value, at);
      if (!d || String(d.memberId) !== memberKey || d.generation !== deviceGeneration(db, d.memberId)) return undefined;
      return devices.check(d.device, at.getTime()).ok ? d.device : undefined;
    };

    const brakes: Brakes = {
      attempt(request, key, fields, at) {
        const guard = GUARDED[key];
        const throttle = guard && throttles.get(guard.kind);
        const memberKey = guard?.member?.(db, fields);
        const device =
          key === 'login' && memberKey ? knownDevice(request.cookies[DEVICE_COOKIE], memberKey, at) : undefined;
        const t = at.getTime();
        const client = clientKey(request.ip);
        let braked: string | undefined;
        if (key === 'login' && memberKey !== undefined && signIns.full(memberKey, t)) braked = TOO_MANY_SIGN_INS;
        else if (throttle) {
          // a known device has its own allowance instead of the member's and the address's
          const checks: [Throttle, string][] = device ? [] : [[throttle.address, client]];
          if (throttle.member && memberKey !== undefined && !device) checks.unshift([throttle.member, memberKey]);
          for (const [brake, k] of checks) {
            const check = brake.check(k, t);
            if (!check.ok) {
              braked = check.message;
              break;
            }
          }
        }
        const verified =
          device !== undefined &&
          query<{ v: string }>(db, 'SELECT is_email_verified AS v FROM members WHERE id = ?').get(Number(memberKey))
            ?.v === '1';
        return {
          braked,
          knownDevice: device !== undefined,
          trustedDevice: verified,
          memberKey,
          settle(envelope) {
            if (!throttle || braked) return;
            if (guard.kind === 'send' || guard.kind === 'register' || !envelope.returnCode) {
              if (device) devices.fail(device, t);
              else {
                throttle.address.fail(client, t);
                if (memberKey !== undefined) throttle.member?.fail(memberKey, t);
              }
            } else if (device) devices.clear(device);
            else if (memberKey !== undefined) throttle.member?.clear(memberKey);
          },
          countSignIn(memberId) {
            // counted when the session is about to open, so that sign-ins answered at once cannot all pass
            if (!signIns.add(String(memberId), t)) throw new Uncounted(TOO_MANY_SIGN_INS);
          },
          signedIn(reply, memberId) {
            if (device) return;
            const value = makeDeviceCookie(devicesKey, memberId, deviceGeneration(db, memberId), at);
            reply.setCookie(DEVICE_COOKIE, value, cookieOptions(request, '/api/', DEVICE_LIFETIME_MS));
          },
        };
      },
    };
    app.decorate('brakes', brakes);
  },
  { name: 'brakes', dependencies: ['sessions'] },
);
