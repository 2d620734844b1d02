import type { ApiClient, Outcome } from '../net/ApiClient';
import type { FormKey, FormOf } from '../net/forms';
import { text } from '../net/read';
import type { Clock, Connectivity, KeptStore, Log } from '../platform/types';
import type { LoginStateHolder } from '../app/loginState';
import type { RouteName } from '../app/routes';
import { t, tPlural } from '../i18n/catalogue';
import { Store } from './Store';

/** The list an item shows at the top of, marked as waiting. */
export type OutboxList = 'Reference' | 'BusinessGiven' | 'BusinessReceived' | 'OnetoOne' | 'Visitor' | 'Followups';

/** The lists by name, for the views that mark their waiting saves. */
export const OUTBOX_LIST: { readonly [L in OutboxList]: L } = {
  Reference: 'Reference',
  BusinessGiven: 'BusinessGiven',
  BusinessReceived: 'BusinessReceived',
  OnetoOne: 'OnetoOne',
  Visitor: 'Visitor',
  Followups: 'Followups',
};

/**
 * - waiting: not sent yet; it goes by itself when the device is back online
 * - sending: on its way; found so at a start, it may have arrived and becomes `unsure`
 * - refused: the server said no, with its message; the member mends it in its form or drops it
 * - unsure: it left and no reply came; never sent again by itself, as the server cannot spot a repeat
 */
export type OutboxStatus = 'waiting' | 'sending' | 'refused' | 'unsure';

export interface OutboxItem {
  id: string;
  /** the member who saved it: only their session ever sends it */
  member: string;
  savedAt: number;
  key: FormKey;
  /** the form exactly as an online save sends it */
  form: Record<string, string>;
  list: OutboxList;
  /** what it is about, as the member typed or chose it (a name) */
  title: string;
  /** the form that reopens it, filled in from `draft` */
  reopen: { route: RouteName; params?: Record<string, unknown> };
  draft: Record<string, unknown>;
  status: OutboxStatus;
  /** the server's refusal */
  message?: string;
}

export type NewOutboxItem = Pick<OutboxItem, 'key' | 'form' | 'list' | 'title' | 'reopen' | 'draft'>;

export interface OutboxNeeds {
  kept: KeptStore;
  connectivity: Connectivity;
  api: ApiClient;
  main: LoginStateHolder;
  appToast: { showOver(message?: unknown): void };
  log: Log;
  clock: Clock;
}

export interface OutboxState {
  /** the signed-in member's items, oldest first */
  items: OutboxItem[];
}

export const outboxKey = (member: string): string => `outbox:${member}`;

/**
 * Saves made while the device knew it was offline, kept for the member who made them and sent by themselves, once
 * each and in the order saved, when the connection comes back and at the next signed-in start.
 */
export class Outbox extends Store<OutboxState> {
  /** whose items are in memory; '' when nobody is signed in */
  private member = '';
  /** moves on at every change of member, so that work begun for one never lands for the next */
  private generation = 0;
  private loaded: Promise<void> = Promise.resolve();
  private flushing = false;
  private again = false;
  private written: Promise<void> = Promise.resolve();
  private made = 0;

  constructor(private readonly s: OutboxNeeds) {
    super({ items: [] });
  }

  /** Follows the signed-in member and the network; the app calls this once. */
  start(): void {
    this.s.main.subscribe(() => this.memberChanged());
    this.s.connectivity.onChange((online) => {
      if (online) void this.flush();
    });
    this.memberChanged();
  }

  private memberChanged(): void {
    const member = this.s.main.userId;
    if (member === this.member) return;
    this.member = member;
    this.generation++;
    this.setState({ items: [] });
    if (member === '') return;
    this.loaded = this.load(member, this.generation);
    void this.loaded.then(() => this.flush());
  }

  private async load(member: string, generation: number): Promise<void> {
    let raw: string | null = null;
    try {
      raw = await this.s.kept.getItem(outboxKey(member));
    } catch (e) {
      this.s.log.warn('outbox read error: ', e);
    }
    if (generation !== this.generation) return;
    // an item found on its way was cut off by the app closing: it may have arrived
    const items = readItems(raw)
      .filter((i) => i.member === member)
      .map((i) => (i.status === 'sending' ? { ...i, status: 'unsure' as const } : i));
    this.setState({ items });
  }

  /** Resolves once the signed-in member's items are read (a screen that shows them, tests). */
  ready(): Promise<void> {
    return this.loaded;
  }

  count(): number {
    return this.state.items.length;
  }

  find(id: string): OutboxItem | undefined {
    return this.state.items.find((i) => i.id === id);
  }

  /**
   * Keeps a save for later, in place of `replaces` when it mends an item; false when it could not be kept (nobody
   * signed in, a kept store that will not write), and then nothing has changed.
   */
  async add(item: NewOutboxItem, replaces?: string): Promise<boolean> {
    await this.loaded;
    const member = this.s.main.userId;
    if (member === '' || member !== this.member) return false;
    const savedAt = this.s.clock.now();
    const entry: OutboxItem = { ...item, id: `${savedAt}-${++this.made}`, member, savedAt, status: 'waiting' };
    const items = [...this.state.items.filter((i) => i.id !== replaces), entry];
    if (!(await this.write(items))) return false;
    this.setState({ items });
    return true;
  }

  async drop(id: string): Promise<void> {
    await this.loaded;
    const items = this.state.items.filter((i) => i.id !== id);
    if (items.length === this.state.items.length) return;
    this.setState({ items });
    await this.write(items);
  }

  /** Sends every waiting item of the signed-in member, oldest first, while the device is online. */
  async flush(): Promise<void> {
    if (this.flushing) {
      this.again = true;
      return;
    }
    this.flushing = true;
    try {
      do {
        this.again = false;
        await this.sendWaiting();
      } while (this.again);
    } finally {
      this.flushing = false;
    }
  }

  private async sendWaiting(): Promise<void> {
    await this.loaded;
    const generation = this.generation;
    const member = this.member;
    const outcomes: Array<{ sent: boolean; message: string }> = [];
    const current = (): boolean => generation === this.generation && member !== '' && this.s.main.userId === member;
    while (current() && !this.s.connectivity.isOffline()) {
      const item = this.state.items.find((i) => i.status === 'waiting' && i.member === member);
      if (!item) break;
      // marked before it leaves, so that a start after the app was closed mid-send never sends it twice
      if (!(await this.update(item.id, { status: 'sending' }))) {
        this.setState({ items: this.state.items.map((i) => (i.id === item.id ? item : i)) });
        break;
      }
      if (!current()) return;
      const outcome = await this.s.api.post(item.key, item.form as FormOf<typeof item.key>);
      if (!current()) return;
      outcomes.push(await this.settle(item, outcome));
    }
    if (outcomes.length > 0 && current()) this.s.appToast.showOver(summary(outcomes));
  }

  private async settle(item: OutboxItem, outcome: Outcome): Promise<{ sent: boolean; message: string }> {
    if (outcome.kind === 'success') {
      await this.drop(item.id);
      return { sent: true, message: text(outcome.envelope.message) || t('outbox.sentOne') };
    }
    if (outcome.kind === 'failure') {
      const message = text(outcome.envelope.message) || t('common.somethingWrong');
      await this.update(item.id, { status: 'refused', message });
      return { sent: false, message: t('outbox.refusedToast', { message }) };
    }
    this.s.log.debug(`${item.key} outbox error: `, outcome.error);
    await this.update(item.id, { status: 'unsure' });
    return { sent: false, message: t('outbox.unsureToast') };
  }

  private async update(id: string, patch: Partial<OutboxItem>): Promise<boolean> {
    const items = this.state.items.map((i) => (i.id === id ? { ...i, ...patch } : i));
    this.setState({ items });
    return this.write(items);
  }

  /** One write at a time, in order; a kept store that fails is logged and reported. */
  private write(items: OutboxItem[]): Promise<boolean> {
    const member = this.member;
    const done = this.written.then(async () => {
      // after a sign-out nothing of the member may be written back
      if (member === '' || member !== this.s.main.userId) return false;
      try {
        if (items.length === 0) await this.s.kept.removeItem(outboxKey(member));
        else await this.s.kept.setItem(outboxKey(member), JSON.stringify(items));
        return true;
      } catch (e) {
        this.s.log.warn('outbox write error: ', e);
        return false;
      }
    });
    this.written = done.then(() => undefined);
    return done;
  }
}

function summary(outcomes: ReadonlyArray<{ sent: boolean; message: string }>): string {
  if (outcomes.length === 1) return outcomes[0].message;
  const sent = outcomes.filter((o) => o.sent).length;
  const notSent = outcomes.length - sent;
  if (notSent === 0) return tPlural('outbox.sentMany', sent);
  if (sent === 0) return tPlural('outbox.notSentMany', notSent);
  return `${tPlural('outbox.sentMany', sent)} ${tPlural('outbox.notSentMany', notSent)}`;
}

const STATUSES: readonly OutboxStatus[] = ['waiting', 'sending', 'refused', 'unsure'];

/** What the kept store holds, read defensively: an entry that is not a whole item is left out. */
function readItems(raw: string | null): OutboxItem[] {
  if (raw === null) return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    return [];
  }
  if (!Array.isArray(parsed)) return [];
  return parsed.filter((v): v is OutboxItem => {
    const i = v as Partial<OutboxItem> | null;
    return (
      typeof i === 'object' &&
      i !== null &&
      typeof i.id === 'string' &&
      typeof i.member === 'string' &&
      typeof i.key === 'string' &&
      typeof i.form === 'object' &&
      i.form !== null &&
      typeof i.reopen === 'object' &&
      i.reopen !== null &&
      STATUSES.includes(i.status as OutboxStatus)
    );
  });
}
