import type { AppServices } from '../core/services';
import type { Store } from '../core/Store';

/** The kept-store key of a member's draft of one form (of one record, when it edits one). */
export function draftKey(member: string, form: string, record?: string): string {
  return record ? `draft:${member}:${form}:${record}` : `draft:${member}:${form}`;
}

type Snapshot = Record<string, unknown>;

/** A form's draft as the shared save and open steps see it, whatever the form's state. */
export interface Draft {
  snapshot(): Snapshot;
  restore(): Promise<boolean>;
  fill(snapshot: unknown): void;
  drop(): Promise<void>;
}

/**
 * Keeps what is typed in a form on the device as it is typed, for the signed-in member, and brings it back when
 * the form opens again. A form model makes one with the state keys worth keeping (never a password or a code),
 * calls `restore()` before its first loads and `drop()` on a successful send or Cancel; sign-out empties the kept
 * store, drafts included.
 *
 * Writes are coalesced rather than timed: one is out at a time and the newest values follow it, so a reload a
 * moment after the last key still finds them. A kept store that fails keeps nothing and breaks nothing.
 */
export class DraftKeeper<S extends object> implements Draft {
  private readonly key: string;
  /** whose draft it is: '' for a form of the signed-out screens (registration) */
  private readonly member: string;
  private unsubscribe: (() => void) | null = null;
  private writing: Promise<void> | null = null;
  private dirty = false;
  private dropped = false;
  private stopped = false;
  private last = '';

  constructor(
    private readonly s: Pick<AppServices, 'kept' | 'main' | 'log'>,
    private readonly store: Store<S>,
    form: string,
    private readonly keys: ReadonlyArray<keyof S & string>,
    record?: string,
  ) {
    this.member = s.main.userId;
    this.key = draftKey(this.member, form, record);
  }

  /** What a kept draft would hold now. */
  snapshot(): Snapshot {
    return Object.fromEntries(this.keys.map((k) => [k, this.store.state[k]]));
  }

  /**
   * Fills the form from its draft, then keeps every change from here on; true when a draft was there. A value of
   * another kind than the form's own (a damaged or older draft) is left out, and so is the whole draft when the
   * member changed the form while it was being read: what they typed wins.
   */
  async restore(): Promise<boolean> {
    const before = this.serialise();
    let raw: string | null = null;
    try {
      raw = await this.s.kept.getItem(this.key);
    } catch (e) {
      this.s.log.debug('draft read error: ', e);
    }
    let filled = false;
    if (raw !== null && !this.dropped && this.serialise() === before) {
      const patch = this.fitting(parseOrNull(raw));
      filled = Object.keys(patch).length > 0;
      if (filled) this.store.setState(patch as Partial<S>);
    }
    this.watch();
    return filled;
  }

  /** Keeps every change from here on, without reading a draft (a form filled from an outbox item). */
  watch(): void {
    if (this.unsubscribe || this.dropped || this.stopped) return;
    this.last = this.serialise();
    this.unsubscribe = this.store.subscribe(() => this.changed());
  }

  /** Puts a snapshot (a draft, an outbox item's) into the form, leaving out what does not fit. */
  fill(snapshot: unknown): void {
    const patch = this.fitting(snapshot);
    this.store.setState(patch as Partial<S>);
  }

  private fitting(value: unknown): Snapshot {
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return {};
    const draft = value as Snapshot;
    const patch: Snapshot = {};
    for (const k of this.keys) {
      if (!(k in draft)) continue;
      const now: unknown = this.store.state[k];
      const kept = draft[k];
      const sameKind =
        kept === null ||
        now === null ||
        (Array.isArray(now) ? Array.isArray(kept) : typeof now === typeof kept && !Array.isArray(kept));
      if (sameKind) patch[k] = kept;
    }
    return patch;
  }

  /**
   * The send went through or the member cancelled: the draft goes. A screen that stays (a dialog's list) keeps
   * its next changes again, as a new draft.
   */
  async drop(): Promise<void> {
    this.dropped = true;
    const watching = this.unsubscribe !== null;
    this.stop();
    await this.settled();
    await this.s.kept.removeItem(this.key).catch((e: unknown) => this.s.log.debug('draft drop error: ', e));
    this.dropped = false;
    if (watching && !this.stopped) this.watch();
  }

  /** The form is gone: the last values are written, and nothing after. */
  dispose(): void {
    this.stopped = true;
    this.stop();
  }

  private stop(): void {
    this.unsubscribe?.();
    this.unsubscribe = null;
  }

  private serialise(): string {
    try {
      return JSON.stringify(this.snapshot());
    } catch {
      return '';
    }
  }

  private changed(): void {
    const now = this.serialise();
    if (now === this.last || this.dropped) return;
    this.last = now;
    this.dirty = true;
    if (!this.writing) this.writing = this.writeLoop();
  }

  private async writeLoop(): Promise<void> {
    // nothing is written once the member who typed it has signed out
    while (this.dirty && !this.dropped && this.s.main.userId === this.member) {
      this.dirty = false;
      await this.s.kept.setItem(this.key, this.last).catch((e: unknown) => this.s.log.debug('draft write error: ', e));
    }
    this.writing = null;
  }

  /** Resolves once every change so far is written (tests, and a form about to leave). */
  async settled(): Promise<void> {
    while (this.writing) await this.writing;
  }
}

function parseOrNull(raw: string): unknown {
  try {
    return JSON.parse(raw);
  } catch {
    return null;
  }
}
