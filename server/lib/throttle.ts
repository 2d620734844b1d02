import crypto from 'node:crypto';

/**
 * Guessing brakes for sign-in and the one-time codes, kept in memory (a restart forgets them, which
 * only helps someone who can restart the server anyway). Each key (a member, a client address) gets
 * some free failures, then a wait that doubles with each further failure, and a cap per day.
 */
export interface ThrottlePolicy {
  /** Failures in a row before any wait. */
  free: number;
  firstWaitMs: number;
  maxWaitMs: number;
  /** Failures allowed in one day; then nothing more until the day is over. */
  dailyCap: number;
}

interface Entry {
  streak: number;
  lastFailAt: number;
  blockedUntil: number;
  dayStart: number;
  dayCount: number;
}

const DAY_MS = 24 * 60 * 60 * 1000;
// A run of failures this old no longer counts towards the wait (the daily cap still does).
const STREAK_FORGOTTEN_MS = 60 * 60 * 1000;
const PRUNE_ABOVE = 20_000;
// Past this many keys even after pruning, the oldest are forgotten: the brakes must not become the leak.
const MAX_ENTRIES = 100_000;
/** Typed text longer than this is keyed by its hash, so a key costs the same whatever was sent. */
const MAX_KEY_LENGTH = 64;

/** A brake key made from typed text: trimmed, letter case folded, and hashed when long. */
export function typedKey(kind: string, typed: string): string {
  const folded = typed.trim().toLowerCase();
  const text =
    folded.length <= MAX_KEY_LENGTH ? folded : `#${crypto.createHash('sha256').update(folded).digest('base64url')}`;
  return `${kind}:${text}`;
}

export type ThrottleCheck = { ok: true } | { ok: false; message: string };

export const TOO_MANY_TODAY = 'Too many attempts today. Please try again tomorrow.';

function waitText(ms: number): string {
  const seconds = Math.ceil(ms / 1000);
  if (seconds < 60) return `${seconds} ${seconds === 1 ? 'second' : 'seconds'}`;
  const minutes = Math.ceil(seconds / 60);
  return `${minutes} ${minutes === 1 ? 'minute' : 'minutes'}`;
}

export class Throttle {
  private readonly entries = new Map<string, Entry>();

  constructor(private readonly policy: ThrottlePolicy) {}

  check(key: string, now: number): ThrottleCheck {
    const e = this.entries.get(key);
    if (!e) return { ok: true };
    if (now - e.dayStart < DAY_MS && e.dayCount >= this.policy.dailyCap) return { ok: false, message: TOO_MANY_TODAY };
    if (now < e.blockedUntil) {
      return { ok: false, message: `Too many attempts. Please wait ${waitText(e.blockedUntil - now)} and try again.` };
    }
    return { ok: true };
  }

  fail(key: string, now: number): void {
    let e = this.entries.get(key);
    if (!e) {
      if (this.entries.size >= PRUNE_ABOVE) this.prune(now);
      for (const oldest of this.entries.keys()) {
        if (this.entries.size < MAX_ENTRIES) break;
        this.entries.delete(oldest);
      }
      e = { streak: 0, lastFailAt: 0, blockedUntil: 0, dayStart: now, dayCount: 0 };
      this.entries.set(key, e);
    }
    if (now - e.dayStart >= DAY_MS) {
      e.dayStart = now;
      e.dayCount = 0;
    }
    if (now - e.lastFailAt >= STREAK_FORGOTTEN_MS) e.streak = 0;
    e.streak += 1;
    e.dayCount += 1;
    e.lastFailAt = now;
    const over = e.streak - this.policy.free;
    if (over > 0) {
      e.blockedUntil = now + Math.min(this.policy.maxWaitMs, this.policy.firstWaitMs * 2 ** (over - 1));
    }
  }

  /** A success of the member's own: the run of failures and its wait are over (the daily count stays). */
  clear(key: string): void {
    const e = this.entries.get(key);
    if (e) {
      e.streak = 0;
      e.blockedUntil = 0;
    }
  }

  private prune(now: number): void {
    for (const [key, e] of this.entries) {
      if (now >= e.blockedUntil && now - e.lastFailAt >= STREAK_FORGOTTEN_MS && now - e.dayStart >= DAY_MS) {
        this.entries.delete(key);
      }
    }
  }
}

const MINUTE = 60 * 1000;

/** Per member (or typed sign-in name) and per client address; an address may be a whole office. */
export const THROTTLE_POLICIES = {
  login: {
    member: { free: 5, firstWaitMs: 2000, maxWaitMs: 15 * MINUTE, dailyCap: 50 },
    address: { free: 20, firstWaitMs: 2000, maxWaitMs: 15 * MINUTE, dailyCap: 500 },
  },
  code: {
    member: { free: 3, firstWaitMs: 5000, maxWaitMs: 15 * MINUTE, dailyCap: 20 },
    address: { free: 10, firstWaitMs: 5000, maxWaitMs: 15 * MINUTE, dailyCap: 200 },
  },
  // every request counts here: each one sends a message
  send: {
    member: { free: 3, firstWaitMs: MINUTE, maxWaitMs: 60 * MINUTE, dailyCap: 10 },
    address: { free: 10, firstWaitMs: MINUTE, maxWaitMs: 60 * MINUTE, dailyCap: 100 },
  },
  // every request counts: each one hashes a password and may send a message; nobody is known yet. A
  // chapter meeting's visitors may all sign up over the venue's one address.
  register: {
    address: { free: 30, firstWaitMs: 30_000, maxWaitMs: 30 * MINUTE, dailyCap: 200 },
  },
} as const satisfies Record<string, { member?: ThrottlePolicy; address: ThrottlePolicy }>;

/**
 * A device its member signed in on before: its wrong passwords count against it alone, so a stranger's
 * brake on the member does not hold it, and it has a smaller allowance of its own.
 */
export const KNOWN_DEVICE_POLICY: ThrottlePolicy = { free: 3, firstWaitMs: 2000, maxWaitMs: 15 * MINUTE, dailyCap: 20 };

export type ThrottleKind = keyof typeof THROTTLE_POLICIES;

/** Right passwords one member may sign in with in a minute: a few devices and browsers at once, not a stream. */
export const SIGN_INS_PER_MINUTE = 10;
export const TOO_MANY_SIGN_INS = 'Too many sign-ins. Please wait a minute and try again.';

/** Successes per key in a sliding window (a member's sign-ins), held in memory like the brakes. */
export class SuccessCounter {
  private readonly times = new Map<string, number[]>();

  constructor(
    private readonly limit: number,
    private readonly windowMs: number,
  ) {}

  private recent(key: string, now: number): number[] {
    const list = (this.times.get(key) ?? []).filter((at) => now - at < this.windowMs);
    if (list.length > 0) this.times.set(key, list);
    else this.times.delete(key);
    return list;
  }

  full(key: string, now: number): boolean {
    return this.recent(key, now).length >= this.limit;
  }

  /** Counts one success; false (and nothing counted) when the window is already full. */
  add(key: string, now: number): boolean {
    const list = this.recent(key, now);
    if (list.length >= this.limit) return false;
    if (list.length === 0 && this.times.size >= PRUNE_ABOVE) {
      for (const [k, l] of this.times) if (l.every((at) => now - at >= this.windowMs)) this.times.delete(k);
      for (const oldest of this.times.keys()) {
        if (this.times.size < MAX_ENTRIES) break;
        this.times.delete(oldest);
      }
    }
    this.times.set(key, [...list, now]);
    return true;
  }
}
