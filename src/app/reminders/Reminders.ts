import type { Query } from '@tanstack/query-core';
import type { KeptReplies } from '@/core/KeptReplies';
import type { Toast } from '@/core/services';
import { Store } from '@/core/Store';
import type { Envelope } from '@/net/Envelope';
import { list, obj, text } from '@/net/read';
import type { Clock, KeyValueStore, LocalNotifications, Log } from '@/platform/types';
import { t } from '@/i18n/catalogue';
import type { LoginStateHolder } from '../loginState';
import type { Navigator } from '../navigator';
import { isAppRoute, type RouteName, type RouteParams } from '../routes';
import { ALL_ON, REMINDER_KINDS, type ReminderChoices, type ReminderKind } from './reminderKinds';
import { loadReminderPlan } from './loadReminderPlan';
import type { PlanLists, PlannedReminder } from './reminderPlan';

/** The store key of the member's choices; a device setting, written back after logout clears the store. */
export const REMINDERS_KEY = 'reminders';

/** The lists a reminder comes from, and where their rows stand in a reply. */
const SOURCES = {
  reference_taken_list: 'reference_details',
  reference_followup_details: 'reference_followup_details',
  one_to_one_request_received_list: 'one_to_one_details',
  one_to_one_request_sent_list: 'one_to_one_details',
  business_taken_list: 'business_details',
} as const;
type Source = keyof typeof SOURCES;
const isSource = (k: unknown): k is Source => typeof k === 'string' && k in SOURCES;

export interface RemindersState {
  choices: ReminderChoices;
  /** the phone refuses the app's notifications: the settings say where to turn them on */
  blocked: boolean;
}

interface Deps {
  notifications: LocalNotifications;
  store: KeyValueStore;
  replies: KeptReplies;
  main: LoginStateHolder;
  nav: Navigator;
  appToast: Toast;
  log: Log;
  clock: Clock;
  /** the app's language: a reminder already set is set again in the new one */
  language: { subscribe(listener: () => void): () => void };
}

/** What a scheduled reminder carries: enough to tell whether it is still the one the plan wants, and where it opens. */
const signature = (r: PlannedReminder) => `${r.at}|${r.title}|${r.body}`;

/**
 * The phone's reminders, kept in step with what the app has received: each time one of their lists changes (a
 * load, a kept copy taken off the device, an answer's reload), the plan is made again and the phone's schedule
 * brought to it, adding what is missing and cancelling what is no longer wanted. One pass runs at a time.
 */
export class Reminders extends Store<RemindersState> {
  private chain: Promise<void> = Promise.resolve();
  private queued = false;
  private asked = false;
  /** the member has set a choice on this device (or one was kept): only then is it written back after logout */
  private chosen = false;
  private pendingOpen: { route: RouteName; params?: unknown } | null = null;

  constructor(private readonly d: Deps) {
    super({ choices: { ...ALL_ON }, blocked: false });
  }

  get available(): boolean {
    return this.d.notifications.available;
  }

  /** Start-up: the kept choices; a store that cannot be read leaves every kind on. */
  async load(): Promise<void> {
    try {
      const kept = obj(JSON.parse((await this.d.store.getItem(REMINDERS_KEY)) ?? '{}'));
      const choices = { ...ALL_ON };
      for (const k of REMINDER_KINDS)
        if (typeof kept[k] === 'boolean') {
          choices[k] = kept[k];
          this.chosen = true;
        }
      this.setState({ choices });
    } catch (e) {
      this.d.log.debug('reminders read error: ', e);
    }
  }

  /** Watches the lists and the taps; once, when the services are made. */
  start(): void {
    if (!this.available) return;
    this.d.replies.whenLoaded((cache) =>
      cache.client.getQueryCache().subscribe((event) => {
        // a load going out or failing changes no list; its answer, or a copy taken off the device, does
        const changed =
          event.type === 'added' ||
          event.type === 'removed' ||
          (event.type === 'updated' && (event.action.type === 'success' || event.action.type === 'setState'));
        if (!changed) return;
        if (isSource((event.query as Query).queryKey[2])) this.sync();
      }),
    );
    this.d.notifications.onOpen((data) => this.opened(data));
    this.d.language.subscribe(() => void this.sync());
  }

  /** The member's switch for one kind; turning one on is when the phone's question is first asked. */
  choose = async (kind: ReminderKind, on: boolean): Promise<void> => {
    this.setState((s) => ({ choices: { ...s.choices, [kind]: on } }));
    this.chosen = true;
    await this.write();
    if (on && this.available) await this.run(async () => void (await this.allowed(true)));
    await this.sync();
  };

  /** Brings the phone's reminders to the plan, after whatever pass is running. */
  sync = (): Promise<void> => {
    if (!this.available) return Promise.resolve();
    if (this.queued) return this.chain;
    this.queued = true;
    return this.run(async () => {
      this.queued = false;
      await this.reconcile();
    });
  };

  /** Sign-out: no reminder of the member stays on the phone; the choices are the device's and stay. */
  async signedOut(): Promise<void> {
    if (this.chosen) await this.write();
    if (!this.available) return;
    await this.run(async () => {
      for (const s of await this.d.notifications.scheduled()) await this.d.notifications.cancel(s.id);
    });
  }

  /** The start has shown the dashboard: a reminder tapped while the app was closed opens its screen now. */
  openPending(): void {
    const open = this.pendingOpen;
    this.pendingOpen = null;
    if (open && this.d.main.userId !== '') this.go(open.route, open.params);
  }

  private opened(data: Record<string, unknown>): void {
    const route = text(data.route);
    if (!isAppRoute(route)) return;
    const params = data.params === undefined ? undefined : obj(data.params);
    // before the start has routed, nobody is signed in yet and the tap waits for the dashboard
    if (this.d.main.userId === '' || this.d.main.state.status !== '5') this.pendingOpen = { route, params };
    else this.go(route, params);
  }

  private go(route: RouteName, params: unknown): void {
    this.d.nav.goTo(route, params as RouteParams[typeof route]);
  }

  private run(step: () => Promise<void>): Promise<void> {
    this.chain = this.chain.then(step).catch((e: unknown) => this.d.log.debug('reminders error: ', e));
    return this.chain;
  }

  private async reconcile(): Promise<void> {
    const { notifications } = this.d;
    const { reminderPlan } = await loadReminderPlan();
    const plan = reminderPlan(this.lists(), this.state.choices, this.d.clock.now());
    const wanted = new Map(plan.map((r) => [r.id, signature(r)]));
    const scheduled = await notifications.scheduled();
    const kept = new Set<string>();
    for (const s of scheduled) {
      if (wanted.get(s.id) === s.data.sig) kept.add(s.id);
      else await notifications.cancel(s.id);
    }
    const missing = plan.filter((r) => !kept.has(r.id));
    if (missing.length === 0 || !(await this.allowed())) return;
    for (const r of missing)
      await notifications.schedule({
        id: r.id,
        at: r.at,
        title: r.title,
        body: r.body,
        data: { sig: signature(r), route: r.route, ...(r.params ? { params: r.params } : {}) },
      });
  }

  /**
   * Whether the phone lets the app remind. While that is undecided the phone's question comes with a line saying
   * why: once a run by itself, or each time the member turns a kind on.
   */
  private async allowed(turnedOn = false): Promise<boolean> {
    const { notifications } = this.d;
    const now = await notifications.permission();
    if (this.state.blocked !== (now === 'denied')) this.setState({ blocked: now === 'denied' });
    if (now !== 'undetermined') return now === 'granted';
    if (this.asked && !turnedOn) return false;
    this.asked = true;
    this.d.appToast.showOver(t('reminders.why'));
    const granted = await notifications.requestPermission();
    if ((await notifications.permission()) === 'denied') this.setState({ blocked: true });
    return granted;
  }

  /** The newest answer of each list for the signed-in member, as the kept replies hold them. */
  private lists(): PlanLists {
    const member = this.d.main.userId;
    const newest: Partial<Record<Source, { at: number; rows: unknown[] }>> = {};
    const followups: Record<string, unknown[]> = {};
    for (const q of this.d.replies.loaded?.client.getQueryCache().getAll() ?? []) {
      const [tag, who, key, form] = q.queryKey as unknown[];
      if (tag !== 'reply' || who !== member || !isSource(key)) continue;
      const answer = q.state.data as { kind?: string; envelope?: Envelope } | undefined;
      // a refusal is the server's "none"; a load that has not answered yet says nothing
      if (answer?.kind !== 'success' && answer?.kind !== 'failure') continue;
      const rows = answer.kind === 'success' ? list(obj(answer.envelope?.data)[SOURCES[key]]) : [];
      if (key === 'reference_followup_details') {
        followups[text(obj(form).reference_id)] = rows;
        continue;
      }
      const at = q.state.dataUpdatedAt;
      if ((newest[key]?.at ?? -1) <= at) newest[key] = { at, rows };
    }
    const rows = (k: Source) => newest[k]?.rows ?? [];
    return {
      member,
      referencesTaken: rows('reference_taken_list'),
      followups,
      oneToOnesReceived: rows('one_to_one_request_received_list'),
      oneToOnesSent: rows('one_to_one_request_sent_list'),
      businessTaken: rows('business_taken_list'),
    };
  }

  private async write(): Promise<void> {
    try {
      await this.d.store.setItem(REMINDERS_KEY, JSON.stringify(this.state.choices));
    } catch (e) {
      // the switch holds for this run even when the device could not keep it
      this.d.log.debug('reminders write error: ', e);
    }
  }
}
