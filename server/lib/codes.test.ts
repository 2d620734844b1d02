import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { openDatabase, type Db } from '../db';
import {
  CODE_LIFETIME_MS,
  CODE_MAX_TRIES,
  VERIFIED_CODE_WINDOW_MS,
  checkCode,
  consumeVerifiedCode,
  issueCode,
} from './codes';
import { insertMember } from './members';

const T0 = new Date('2026-03-10T08:00:00Z');
const at = (ms: number) => new Date(T0.getTime() + ms);

let dir: string;
let db: Db;
let member: number;

beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tandrel-codes-'));
  db = openDatabase(dir);
  member = insertMember(db, { emailid: 'code@tandrel.dev', fname: 'Code' }, T0);
});
afterEach(() => {
  db.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

/** Some six digits other than `code`. */
const wrongFor = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0');

describe('one-time codes', () => {
  it('issues six digits and stores only a salted hash', () => {
    const code = issueCode(db, member, 'email', T0);
    expect(code).toMatch(/^\d{6}$/);
    const stored = JSON.stringify(db.prepare('SELECT * FROM otp_codes').all());
    expect(stored).not.toContain(code);
  });

  it('accepts the right code once, within its lifetime only', () => {
    const code = issueCode(db, member, 'email', T0);
    expect(checkCode(db, member, 'email', code, at(CODE_LIFETIME_MS - 1))).toEqual({ ok: true });
    expect(checkCode(db, member, 'email', code, at(CODE_LIFETIME_MS - 1))).toMatchObject({ ok: false, reason: 'none' });

    const late = issueCode(db, member, 'email', T0);
    expect(checkCode(db, member, 'email', late, at(CODE_LIFETIME_MS))).toMatchObject({ ok: false, reason: 'expired' });
  });

  it('keeps the purposes apart and lets a new code replace the old one', () => {
    const first = issueCode(db, member, 'mobile', T0);
    expect(checkCode(db, member, 'email', first, T0)).toMatchObject({ ok: false, reason: 'none' });
    const second = issueCode(db, member, 'mobile', at(1000));
    if (first !== second) expect(checkCode(db, member, 'mobile', first, at(2000))).toMatchObject({ reason: 'wrong' });
    expect(checkCode(db, member, 'mobile', second, at(2000))).toEqual({ ok: true });
  });

  it(`kills the code after ${CODE_MAX_TRIES} wrong tries, even for the right code`, () => {
    const code = issueCode(db, member, 'email', T0);
    const outcomes = Array.from({ length: CODE_MAX_TRIES }, () => checkCode(db, member, 'email', wrongFor(code), T0));
    expect(outcomes.slice(0, -1).every((o) => !o.ok && o.reason === 'wrong')).toBe(true);
    expect(outcomes[CODE_MAX_TRIES - 1]).toMatchObject({ ok: false, reason: 'tries' });
    expect(checkCode(db, member, 'email', code, T0)).toMatchObject({ ok: false, reason: 'tries' });
  });

  it.each(['', '12345', '1234567', 'abcdef', "1' OR '1'='1"])('counts a malformed code %p as wrong', (typed) => {
    issueCode(db, member, 'email', T0);
    expect(checkCode(db, member, 'email', typed, T0)).toMatchObject({ ok: false, reason: 'wrong' });
  });

  it('lets a verified recovery code allow exactly one follow-up step, for a while', () => {
    expect(consumeVerifiedCode(db, member, 'forgot', T0)).toBe(false);
    const code = issueCode(db, member, 'forgot', T0);
    expect(consumeVerifiedCode(db, member, 'forgot', T0)).toBe(false);
    checkCode(db, member, 'forgot', code, T0);
    expect(consumeVerifiedCode(db, member, 'forgot', at(1000))).toBe(true);
    expect(consumeVerifiedCode(db, member, 'forgot', at(2000))).toBe(false);

    const stale = issueCode(db, member, 'forgot', at(10_000));
    checkCode(db, member, 'forgot', stale, at(10_000));
    expect(consumeVerifiedCode(db, member, 'forgot', at(10_000 + VERIFIED_CODE_WINDOW_MS))).toBe(false);
  });
});
