import crypto from 'node:crypto';
import { Uncounted } from './envelope';

// Stored as "scrypt$N$r$p$salt$hash" (base64 parts), so a hash keeps the cost it was made with and
// a sign-in can bring an older one up to the current cost.
const LOG_N_DEFAULT = 17;
/**
 * Cost as log2(N). The default follows current guidance for scrypt (N = 2^17, r = 8, p = 1, 128 MiB);
 * TANDREL_SCRYPT_LOG_N may lower it where speed matters more than strength (the test runs).
 */
export const LOG_N = readLogN(process.env.TANDREL_SCRYPT_LOG_N);
const N = 2 ** LOG_N;
const R = 8;
const P = 1;
const KEY_LENGTH = 32;
// A stored hash asks for its own cost; anything beyond this is not one of ours.
const MAX_N = 2 ** 20;

function readLogN(value: string | undefined): number {
  if (value === undefined || value === '') return LOG_N_DEFAULT;
  const n = Number(value);
  if (!Number.isInteger(n) || n < 10 || n > 20) {
    throw new Error(`TANDREL_SCRYPT_LOG_N must be a whole number from 10 to 20, not "${value}".`);
  }
  return n;
}

/** Node refuses scrypt above 32 MiB unless told; this is what N and r need, with room to spare. */
const maxmem = (n: number, r: number) => 256 * n * r;

function scrypt(password: string, salt: Buffer, n: number, r: number, p: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    crypto.scrypt(password, salt, KEY_LENGTH, { N: n, r, p, maxmem: maxmem(n, r) }, (err, key) =>
      err ? reject(err) : resolve(key),
    );
  });
}

function format(salt: Buffer, key: Buffer): string {
  return ['scrypt', N, R, P, salt.toString('base64'), key.toString('base64')].join('$');
}

/** Hash for storing in `members.password_hash`. */
export async function hashPassword(password: string): Promise<string> {
  const salt = crypto.randomBytes(16);
  return format(salt, await scrypt(password, salt, N, R, P));
}

/** Same as hashPassword, for the seed and the admin command, which run before any request. */
export function hashPasswordSync(password: string): string {
  const salt = crypto.randomBytes(16);
  return format(salt, crypto.scryptSync(password, salt, KEY_LENGTH, { N, r: R, p: P, maxmem: maxmem(N, R) }));
}

let dummyHash: string | undefined;
// Verifying against this when the member is unknown keeps both refusals equally slow.
const dummy = (): string => (dummyHash ??= hashPasswordSync(crypto.randomBytes(12).toString('hex')));

function usableParts(stored: string | undefined): string[] | undefined {
  const parts = (stored ?? '').split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return undefined;
  const [n, r, p] = parts.slice(1, 4).map(Number);
  const sane =
    Number.isInteger(n) && n >= 2 && n <= MAX_N && (n & (n - 1)) === 0 && [r, p].every((v) => v >= 1 && v <= 16);
  return sane ? parts : undefined;
}

/**
 * Whether `password` matches `stored` (a hash from hashPassword). An empty or malformed `stored`
 * (unknown member) still costs one scrypt run and answers false.
 */
export async function verifyPassword(password: string, stored: string | undefined): Promise<boolean> {
  const parts = usableParts(stored);
  const [, n, r, p, salt, hash] = parts ?? dummy().split('$');
  const expected = Buffer.from(hash, 'base64');
  const actual = await scrypt(password, Buffer.from(salt, 'base64'), Number(n), Number(r), Number(p));
  return parts !== undefined && expected.length === actual.length && crypto.timingSafeEqual(expected, actual);
}

/** A hash made with other settings than today's, to be replaced at the next right password. */
export function needsRehash(stored: string): boolean {
  const parts = usableParts(stored);
  return !parts || Number(parts[1]) !== N || Number(parts[2]) !== R || Number(parts[3]) !== P;
}

export const HASHING_BUSY = 'The server is busy. Please try again in a moment.';

/** Refused before any check was made, for load alone. */
export class Busy extends Uncounted {}

/** Who waits for a hash: a known device or a held reset grant, sign-ins, and the rest (sign-ups). */
export type HashLane = 'trusted' | 'sign-in' | 'other';
const LANES: readonly HashLane[] = ['trusted', 'sign-in', 'other'];
// Turns of the freed slots: known devices and sign-ins twice as often as sign-ups, but nobody never.
const TURNS: readonly HashLane[] = ['trusted', 'sign-in', 'trusted', 'sign-in', 'other'];

interface Waiter {
  start(): void;
  /** Given up for a client with less waiting. */
  refuse(): void;
}

/** Whose hash it is: the client (its address or /64) and, where one is named, the member. */
export interface HashOwner {
  client: string;
  member?: string;
}

export interface HashQueueLimits {
  /** Hashes one client may have waiting in a lane. */
  perClient?: number;
  /** Hashes waiting in all lanes together. */
  maxWaiting?: number;
  /** Room of that total each lane keeps for itself, so that a full lane leaves the others theirs. */
  reservedPerLane?: number;
  /** Requests of one member waiting behind that member's hash. */
  perMember?: number;
}

/**
 * Runs password hashes a few at a time (each takes a core and, at the default cost, 128 MiB). A member has at
 * most one hash waiting or running: another request for the same member waits for it, or shares its result when
 * it is the same work (`share`). Freed slots go to the lanes in turn, known devices and sign-ins more often, and
 * each lane keeps room of its own in the queue; within a lane each client has a queue of its own and the clients
 * are served in turn. A client or a member with too much waiting is refused at once; a full lane refuses the last
 * waiter of its longest pile to let in a client with less.
 */
export class HashQueue {
  private running = 0;
  private turn = 0;
  private readonly lanes = new Map(LANES.map((lane) => [lane, { byClient: new Map<string, Waiter[]>(), waiting: 0 }]));
  /** Per member: the last piece of work in its line, and how many wait in it. */
  private readonly members = new Map<string, { last: Promise<unknown>; count: number }>();
  private readonly shared = new Map<string, Promise<unknown>>();
  private readonly perClient: number;
  private readonly maxWaiting: number;
  private readonly reserved: number;
  private readonly perMember: number;

  constructor(
    private readonly slots: number,
    limits: HashQueueLimits = {},
  ) {
    this.perClient = limits.perClient ?? 8;
    this.maxWaiting = limits.maxWaiting ?? 64;
    this.reserved = limits.reservedPerLane ?? 16;
    this.perMember = limits.perMember ?? 4;
  }

  /** `share` names the work itself (same member, same password, same stored hash): such work is done once. */
  run<T>(owner: HashOwner, lane: HashLane, job: () => Promise<T>, share?: string): Promise<T> {
    const member = owner.member;
    if (member === undefined) return this.queued(owner.client, lane, job);
    const shareKey = share === undefined ? undefined : `${member}\n${share}`;
    const same = shareKey === undefined ? undefined : this.shared.get(shareKey);
    if (same) return same as Promise<T>;
    const line = this.members.get(member);
    if (line && line.count >= this.perMember) return Promise.reject(new Busy(HASHING_BUSY));
    const before = line?.last ?? Promise.resolve();
    const work = before.then(
      () => this.queued(owner.client, lane, job),
      () => this.queued(owner.client, lane, job),
    );
    const entry = { last: work as Promise<unknown>, count: (line?.count ?? 0) + 1 };
    this.members.set(member, entry);
    if (shareKey !== undefined) this.shared.set(shareKey, work);
    const done = () => {
      if (shareKey !== undefined && this.shared.get(shareKey) === work) this.shared.delete(shareKey);
      const now = this.members.get(member);
      if (!now) return;
      now.count -= 1;
      if (now.count === 0) this.members.delete(member);
    };
    work.then(done, done);
    return work;
  }

  private async queued<T>(client: string, lane: HashLane, job: () => Promise<T>): Promise<T> {
    await this.acquire(client, lane);
    try {
      return await job();
    } finally {
      this.release();
    }
  }

  /** Waiting beyond each lane's own room: what the lanes share. */
  private sharedInUse(): number {
    let used = 0;
    for (const lane of this.lanes.values()) used += Math.max(0, lane.waiting - this.reserved);
    return used;
  }

  private acquire(client: string, laneName: HashLane): Promise<void> {
    // a free slot means nobody is waiting: release hands each freed slot straight on
    if (this.running < this.slots) {
      this.running += 1;
      return Promise.resolve();
    }
    const lane = this.lanes.get(laneName)!;
    const queue = lane.byClient.get(client) ?? [];
    if (queue.length >= this.perClient) return Promise.reject(new Busy(HASHING_BUSY));
    const room = lane.waiting < this.reserved || this.sharedInUse() < this.maxWaiting - this.reserved * LANES.length;
    if (!room) {
      // A full lane makes room at the expense of its longest pile, so that many clients filling it cannot shut
      // out one more; a newcomer with as much waiting as anyone is the one refused.
      let longest: Waiter[] | undefined;
      for (const other of lane.byClient.values()) if (!longest || other.length > longest.length) longest = other;
      if (!longest || longest.length <= queue.length + 1) return Promise.reject(new Busy(HASHING_BUSY));
      longest.pop()!.refuse();
      lane.waiting -= 1;
    }
    return new Promise((resolve, reject) => {
      queue.push({
        start: () => {
          this.running += 1;
          resolve();
        },
        refuse: () => reject(new Busy(HASHING_BUSY)),
      });
      lane.byClient.set(client, queue);
      lane.waiting += 1;
    });
  }

  private release(): void {
    this.running -= 1;
    for (let k = 0; k < TURNS.length; k++) {
      const at = (this.turn + k) % TURNS.length;
      const lane = this.lanes.get(TURNS[at])!;
      const first = lane.byClient.entries().next();
      if (first.done) continue;
      this.turn = (at + 1) % TURNS.length;
      const [client, queue] = first.value;
      const next = queue.shift()!;
      // the client goes to the back of its lane's round
      lane.byClient.delete(client);
      if (queue.length > 0) lane.byClient.set(client, queue);
      lane.waiting -= 1;
      next.start();
      return;
    }
  }
}
