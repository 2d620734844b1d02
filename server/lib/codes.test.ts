/*
 * Checks the life of a one-time code: issued, stored as a keyed hash, then accepted, expired,
 * replaced or spent. Each test gets its own database in a temporary directory with one member, so
 * codes and tries do not carry over. Time is passed in as an argument, which lets the tests step
 * to the exact moment of expiry without waiting.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { openDatabase, type Db } from '../db';
import { CODE_LIFETIME_MS, CODE_MAX_TRIES, checkCode, issueCode } from './codes';
import { insertMember } from './members';

const KEY = crypto.randomBytes(32);
const T0 = new Date('2026-03-10T08:00:00Z');
const at = (ms: number) => new Date(T0.getTime() + ms);

let dir: string;
let db: Db;
let member: number;

// The member is inserted first because each code is issued to a member id.
beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tandrel-codes-'));
  db = openDatabase(dir);
  member = insertMember(db, { emailid: 'code@tandrel.dev', fname: 'Code' }, T0);
});
// The database is closed before its directory is removed, as some systems refuse to delete open
// files.
afterEach(() => {
  db.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

/** Some six digits other than `code`. */
const wrongFor = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0');

describe('one-time codes', () => {
  it('issues six digits and stores only a salted hash', () => {
    const code = issueCode(db, KEY, member, 'email', T0);
    expect(code).toMatch(/^\d{6}$/);
    const stored = JSON.stringify(db.prepare('SELECT * FROM otp_codes').all());
    expect(stored).not.toContain(code);
  });

  it('keys the stored hash, so the database alone cannot test a candidate code', () => {
    const code = issueCode(db, KEY, member, 'email', T0);
    const row = db.prepare('SELECT salt, code_hash FROM otp_codes').get() as { salt: string; code_hash: string };
    // Both candidates use the stored salt and the same "salt:code" text as the real digest, so the
    // key is the only thing that can make them differ from the stored hash.
    const plain = crypto.createHash('sha256').update(`${row.salt}:${code}`).digest('hex');
    const otherKey = crypto.createHmac('sha256', crypto.randomBytes(32)).update(`${row.salt}:${code}`).digest('hex');
    expect([plain, otherKey]).not.toContain(row.code_hash);
    expect(checkCode(db, crypto.randomBytes(32), member, 'email', code, T0)).toMatchObject({ ok: false });
  });

  it('accepts the right code once, within its lifetime only', () => {
    const code = issueCode(db, KEY, member, 'email', T0);
    // The lifetime is 600,000 ms: a try at 599,999 is accepted, while one at exactly 600,000 is
    // already too late.
    expect(checkCode(db, KEY, member, 'email', code, at(CODE_LIFETIME_MS - 1))).toEqual({ ok: true });
    // The same code at the same moment now fails as 'none', because the first success marked the
    // row as used.
    expect(checkCode(db, KEY, member, 'email', code, at(CODE_LIFETIME_MS - 1))).toMatchObject({
      ok: false,
      reason: 'none',
    });

    const late = issueCode(db, KEY, member, 'email', T0);
    expect(checkCode(db, KEY, member, 'email', late, at(CODE_LIFETIME_MS))).toMatchObject({
      ok: false,
      reason: 'expired',
    });
  });

  it('keeps the purposes apart and lets a new code replace the old one', () => {
    const first = issueCode(db, KEY, member, 'mobile', T0);
    // The code was issued for the mobile number, so a check for e-mail finds no row at all and
    // costs the mobile code no try.
    expect(checkCode(db, KEY, member, 'email', first, T0)).toMatchObject({ ok: false, reason: 'none' });
    const second = issueCode(db, KEY, member, 'mobile', at(1000));
    // Two random codes can be equal, about once in a million runs. The first would then be right,
    // and checking it would use up the second.
    if (first !== second)
      expect(checkCode(db, KEY, member, 'mobile', first, at(2000))).toMatchObject({ reason: 'wrong' });
    expect(checkCode(db, KEY, member, 'mobile', second, at(2000))).toEqual({ ok: true });
  });

  it(`kills the code after ${CODE_MAX_TRIES} wrong tries, even for the right code`, () => {
    const code = issueCode(db, KEY, member, 'email', T0);
    // With five tries, the first four report 'wrong' and the fifth already reports 'tries'. The
    // right code afterwards is turned away before it is compared.
    const outcomes = Array.from({ length: CODE_MAX_TRIES }, () =>
      checkCode(db, KEY, member, 'email', wrongFor(code), T0),
    );
    expect(outcomes.slice(0, -1).every((o) => !o.ok && o.reason === 'wrong')).toBe(true);
    expect(outcomes[CODE_MAX_TRIES - 1]).toMatchObject({ ok: false, reason: 'tries' });
    expect(checkCode(db, KEY, member, 'email', code, T0)).toMatchObject({ ok: false, reason: 'tries' });
  });

  // These fail the six-digit pattern, so no hash is compared, yet each still spends a try.
  it.each(['', '12345', '1234567', 'abcdef', "1' OR '1'='1"])('counts a malformed code %p as wrong', (typed) => {
    issueCode(db, KEY, member, 'email', T0);
    expect(checkCode(db, KEY, member, 'email', typed, T0)).toMatchObject({ ok: false, reason: 'wrong' });
  });
});
