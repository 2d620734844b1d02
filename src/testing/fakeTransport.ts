/*
 * Stands in for the network in tests: `send` records a request and answers it from queued replies,
 * or holds it while paused. A request's reply is chosen when it is answered, so replies may be
 * queued before sending or while it is held. The helpers at the end turn a recorded form into
 * plain pairs or names for assertions.
 */
import { API_KEYS, type ApiKey } from '../net/api';
import type { FieldValue, Fields } from '../net/fields';
import type { Transport, TransportRequest, TransportResponse } from '../net/transport';

/**
 * An envelope is sent as JSON, a body goes out as the raw text given, and an error rejects the
 * promise as a failed connection would.
 */
export type Reply = { envelope: unknown; status?: number } | { body: string; status?: number } | { error: unknown };

export interface RecordedRequest {
  /** endpoint key, read back from the script name */
  key: ApiKey;
  url: string;
  fields: Array<[string, FieldValue]>;
  withHeaders: boolean;
}

/**
 * A request together with the two functions that settle its promise, kept so that it can be
 * answered later.
 */
interface Pending {
  request: RecordedRequest;
  resolve: (r: TransportResponse) => void;
  reject: (e: unknown) => void;
}

/** Records every form and answers from a queue; held replies can be released in any order. */
export class FakeTransport implements Transport {
  readonly requests: RecordedRequest[] = [];
  private queues = new Map<ApiKey | '*', Reply[]>();
  private fallback: Reply = { envelope: { returnCode: 0, message: 'no reply queued' } };
  private paused = false;
  private held: Pending[] = [];

  /** Queue replies for one endpoint key (or '*' for any). */
  reply(key: ApiKey | '*', ...replies: Reply[]): this {
    const q = this.queues.get(key) ?? [];
    q.push(...replies);
    this.queues.set(key, q);
    return this;
  }

  /** Shorthand for a success envelope. */
  ok(key: ApiKey | '*', data?: unknown, message = 'ok'): this {
    // With no `data` given, the key disappears from the body, since `JSON.stringify` drops
    // undefined values.
    return this.reply(key, { envelope: { returnCode: 1, message, data } });
  }

  /**
   * A refusal is told by `returnCode` 0; the HTTP status is still 200.
   */
  fail(key: ApiKey | '*', message = 'refused', data?: unknown): this {
    return this.reply(key, { envelope: { returnCode: 0, message, data } });
  }

  error(key: ApiKey | '*', error: unknown = new Error('network down')): this {
    return this.reply(key, { error });
  }

  setFallback(reply: Reply): this {
    this.fallback = reply;
    return this;
  }

  pause(): void {
    this.paused = true;
  }

  /** Releases held requests (all, or the given indexes into `heldRequests` order). */
  resume(order?: number[]): void {
    const held = this.held;
    // The given order is also the order of answering: with A and B held, `[1, 0]` answers B first.
    // Each index must name a held request. After a partial release the pause stays on, so new
    // requests are still held.
    const picked = order ? order.map((i) => held[i]) : held.slice();
    this.held = held.filter((h) => !picked.includes(h));
    if (!order) this.paused = false;
    for (const p of picked) this.answer(p);
  }

  get heldRequests(): RecordedRequest[] {
    return this.held.map((h) => h.request);
  }

  /** The recorded requests for one key. */
  sent(key: ApiKey): RecordedRequest[] {
    return this.requests.filter((r) => r.key === key);
  }

  last(key?: ApiKey): RecordedRequest | undefined {
    const list = key ? this.sent(key) : this.requests;
    return list[list.length - 1];
  }

  send(req: TransportRequest): Promise<TransportResponse> {
    // The last part of the path without ".php" is the key, so a url ending in "/visitor_list.php"
    // gives "visitor_list".
    const script = (req.url.split('/').pop() ?? '').replace(/\.php$/, '');
    const key = API_KEYS.find((k) => k === script);
    // Thrown directly from `send`, not through a rejected promise, so a wrong script name is not
    // mistaken for a simulated network error.
    if (!key) throw new Error(`no endpoint has the script ${script}.php`);
    const request: RecordedRequest = {
      key,
      url: req.url,
      fields: req.fields.map(([n, v]) => [n, v]),
      withHeaders: req.withHeaders,
    };
    // Recorded before the pause is looked at, so `sent` and `last` see held requests too.
    this.requests.push(request);
    return new Promise((resolve, reject) => {
      const p = { request, resolve, reject };
      if (this.paused) this.held.push(p);
      else this.answer(p);
    });
  }

  private answer({ request, resolve, reject }: Pending): void {
    const q = this.queues.get(request.key);
    const any = this.queues.get('*');
    // The endpoint's own queue goes first, then the '*' queue, then the fallback. Queued replies
    // are used up one per request, while the fallback can be given any number of times.
    const reply = (q && q.length ? q.shift() : any && any.length ? any.shift() : undefined) ?? this.fallback;
    // Tests for the key, not its value, so an error that is itself undefined still rejects.
    if ('error' in reply) reject(reply.error);
    else if ('body' in reply) resolve({ status: reply.status ?? 200, body: reply.body });
    else resolve({ status: reply.status ?? 200, body: JSON.stringify(reply.envelope) });
  }
}

/** Field pairs of a recorded form, files shown by their name. */
export function formOf(r: RecordedRequest | undefined): Array<[string, string]> {
  // An undefined request gives an empty list, so an assertion shows a readable difference instead
  // of a crash.
  return (r?.fields ?? []).map(([n, v]) => [n, typeof v === 'string' ? v : `file:${v.name}:${v.type}:${v.uri}`]);
}

export function fieldNames(r: RecordedRequest | undefined): string[] {
  return (r?.fields ?? []).map(([n]) => n);
}

export type { Fields };
