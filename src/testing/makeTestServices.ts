import { LateSaves } from '../core/LateSaves';
import { LoginStateHolder, type LoginState } from '../app/loginState';
import type { Navigator } from '../app/navigator';
import { listenForEndedSessions } from '../app/signOut';
import type { RouteProp } from '@react-navigation/native';
import type { RouteName, RouteParams } from '../app/routes';
import type { AppServices } from '../core/services';
import { makeApiTable } from '../net/api';
import { ApiClient } from '../net/ApiClient';
import { makeSettings } from '../net/settings';
import type {
  AppUpdates,
  CalendarAdder,
  CalendarEvent,
  Connectivity,
  ContactPicker,
  LocalNotice,
  LocalNotifications,
  PickedContact,
  KeptStore,
  DeviceLook,
  DeviceState,
  KeyValueStore,
  LogLevel,
  PhotoPicker,
  PickedImage,
  PhotoRequest,
  ContactSaver,
  FileHandOver,
  FileSharer,
  NewContact,
  TextFile,
} from '../platform/types';
import { makeLog } from '../core/log';
import { SnackBarModel } from '../ui/SnackBarModel';
import { LanguageSetting } from '../core/LanguageSetting';
import { ThemeSetting } from '../core/ThemeSetting';
import { KeptReplies } from '../core/KeptReplies';
import { Outbox } from '../core/Outbox';
import { Reminders } from '../app/reminders/Reminders';
import { FakeTransport } from './fakeTransport';

/** Map-backed store that can be told to fail reads or writes. */
export class FakeStore implements KeyValueStore {
  data = new Map<string, string>();
  failReads = false;
  failWrites = false;
  writes: Array<Array<[string, string]> | 'clear'> = [];

  async getItem(key: string) {
    if (this.failReads) throw new Error('store read failed');
    return this.data.has(key) ? (this.data.get(key) as string) : null;
  }
  async setItem(key: string, value: string) {
    if (this.failWrites) throw new Error('store write failed');
    this.writes.push([[key, value]]);
    this.data.set(key, value);
  }
  async multiSet(pairs: ReadonlyArray<readonly [string, string]>) {
    if (this.failWrites) throw new Error('store write failed');
    this.writes.push(pairs.map(([k, v]) => [k, v]));
    for (const [k, v] of pairs) this.data.set(k, v);
  }
  async clear() {
    if (this.failWrites) throw new Error('store write failed');
    this.writes.push('clear');
    this.data.clear();
  }
  snapshot(): Record<string, string> {
    return Object.fromEntries(this.data);
  }
}

/** Map-backed kept store (IndexedDB or AsyncStorage in the app) that can be told to fail. */
export class FakeKeptStore implements KeptStore {
  data = new Map<string, string>();
  failReads = false;
  failWrites = false;
  async getItem(key: string) {
    if (this.failReads) throw new Error('kept store read failed');
    return this.data.get(key) ?? null;
  }
  async setItem(key: string, value: string) {
    if (this.failWrites) throw new Error('kept store write failed');
    this.data.set(key, value);
  }
  async removeItem(key: string) {
    if (this.failWrites) throw new Error('kept store write failed');
    this.data.delete(key);
  }
  async keys() {
    if (this.failReads) throw new Error('kept store read failed');
    return [...this.data.keys()];
  }
  async clear() {
    if (this.failWrites) throw new Error('kept store write failed');
    this.data.clear();
  }
}

/** The device's network as a test sets it: `goOffline()` and `goOnline()` tell every listener. */
export class FakeConnectivity implements Connectivity {
  offline = false;
  private listeners = new Set<(online: boolean) => void>();
  isOffline() {
    return this.offline;
  }
  onChange(listener: (online: boolean) => void) {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }
  goOffline() {
    this.offline = true;
    this.listeners.forEach((l) => l(false));
  }
  goOnline() {
    this.offline = false;
    this.listeners.forEach((l) => l(true));
  }
}

/** New builds as a test sets them: `arrive()` makes one wait; `taken` counts the member's Reloads. */
export class FakeAppUpdates implements AppUpdates {
  started = 0;
  taken = 0;
  private waiting = false;
  private listeners = new Set<() => void>();
  start() {
    this.started++;
  }
  onWaiting(listener: () => void) {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }
  isWaiting() {
    return this.waiting;
  }
  takeWaiting() {
    this.taken++;
  }
  arrive() {
    this.waiting = true;
    this.listeners.forEach((l) => l());
  }
}

export type NavCall =
  | { op: 'goTo'; route: RouteName; params?: unknown }
  | { op: 'back'; orTo?: RouteName }
  | { op: 'resetAuth'; routes: string[] }
  | { op: 'openDrawer' }
  | { op: 'closeDrawer' };

/** Records navigation calls; `top` is whatever the test says is on top of the signed-in stack. */
/** The device's scheme and contrast setting, changed by the test as a member changes them on the phone. */
export class FakeDeviceLook implements DeviceLook {
  private listeners = new Set<() => void>();
  constructor(
    public dark = false,
    public more = false,
  ) {}
  scheme = () => (this.dark ? 'dark' : 'light') as 'light' | 'dark';
  moreContrast = () => this.more;
  watch(onChange: () => void) {
    this.listeners.add(onChange);
    return () => void this.listeners.delete(onChange);
  }
  applied: Array<'light' | 'dark' | null> = [];
  apply(scheme: 'light' | 'dark' | null) {
    this.applied.push(scheme);
  }
  set(change: { dark?: boolean; more?: boolean }) {
    this.dark = change.dark ?? this.dark;
    this.more = change.more ?? this.more;
    this.listeners.forEach((l) => l());
  }
}

export class FakeNav implements Navigator {
  calls: NavCall[] = [];
  top: string | undefined = 'Home';
  goTo(route: RouteName, params?: unknown) {
    this.calls.push(params === undefined ? { op: 'goTo', route } : { op: 'goTo', route, params });
  }
  back(orTo?: RouteName) {
    this.calls.push(orTo === undefined ? { op: 'back' } : { op: 'back', orTo });
  }
  resetAuth(routes: string[]) {
    this.calls.push({ op: 'resetAuth', routes });
  }
  openDrawer() {
    this.calls.push({ op: 'openDrawer' });
  }
  closeDrawer() {
    this.calls.push({ op: 'closeDrawer' });
  }
  topRoute() {
    return this.top;
  }
  /** routes whose code was asked for ahead, kept apart from the moves */
  prefetched: RouteName[] = [];
  prefetch(route: RouteName) {
    this.prefetched.push(route);
  }
  get lastCall(): NavCall | undefined {
    return this.calls[this.calls.length - 1];
  }
}

export class FakePush {
  state: DeviceState | null = { userId: 'push-sub-1' };
  fail = false;
  calls: string[] = [];
  setAppId(id: string) {
    this.calls.push(`setAppId:${id}`);
  }
  setLogLevel(a: string, b: string) {
    this.calls.push(`setLogLevel:${a}:${b}`);
  }
  /** while set, getDeviceState stays unanswered until `answer()` (an offline or misprovisioned phone) */
  hold = false;
  private waiting: Array<() => void> = [];
  async getDeviceState() {
    this.calls.push('getDeviceState');
    if (this.hold) await new Promise<void>((resolve) => this.waiting.push(resolve));
    if (this.fail) throw new Error('push client failed');
    return this.state;
  }
  /** answers every held question with the current `state` */
  answer(state: DeviceState | null = this.state) {
    this.state = state;
    this.hold = false;
    for (const resolve of this.waiting.splice(0)) resolve();
  }
  async promptForPermission() {
    this.calls.push('promptForPermission');
    return true;
  }
}

export class FakePhotos implements PhotoPicker {
  next: PickedImage | null = { path: 'file:///tmp/picked.jpg' };
  requests: PhotoRequest[] = [];
  async pick(request: PhotoRequest) {
    this.requests.push(request);
    return this.next;
  }
}

/** Records the events handed to the calendar; can be told it is unavailable or that the editor fails. */
export class FakeCalendar implements CalendarAdder {
  available = true;
  fail = false;
  added: CalendarEvent[] = [];
  async add(event: CalendarEvent) {
    this.added.push(event);
    if (this.fail) throw new Error('no calendar app');
  }
}

/** Records the files handed out; answers as told, or fails. */
export class FakeFiles implements FileSharer {
  shared: Array<{ how: 'share' | 'save'; file: TextFile }> = [];
  answer: FileHandOver = 'shared';
  fail = false;
  private async handOver(how: 'share' | 'save', file: TextFile): Promise<FileHandOver> {
    this.shared.push({ how, file });
    if (this.fail) throw new Error('no share sheet');
    return this.answer;
  }
  share = (file: TextFile) => this.handOver('share', file);
  save = (file: TextFile) => this.handOver('save', file);
}

/** Records the contacts handed to the new-contact form; can be told the form fails. */
export class FakeContactForm implements ContactSaver {
  saved: NewContact[] = [];
  fail = false;
  answer: 'opened' | 'downloaded' = 'opened';
  async save(contact: NewContact) {
    this.saved.push(contact);
    if (this.fail) throw new Error('no contacts app');
    return this.answer;
  }
}

/** The phone's scheduled notifications as a list; its permission answer is whatever the test sets. */
export class FakeNotifications implements LocalNotifications {
  available = true;
  status: 'granted' | 'denied' | 'undetermined' = 'granted';
  /** what the system's question answers */
  answer = true;
  asked = 0;
  notices = new Map<string, LocalNotice>();
  private listeners = new Set<(data: Record<string, unknown>) => void>();
  async permission() {
    return this.status;
  }
  async requestPermission() {
    this.asked++;
    this.status = this.answer ? 'granted' : 'denied';
    return this.answer;
  }
  async scheduled() {
    return [...this.notices.values()].map((n) => ({ id: n.id, data: n.data }));
  }
  async schedule(notice: LocalNotice) {
    this.notices.set(notice.id, notice);
  }
  async cancel(id: string) {
    this.notices.delete(id);
  }
  onOpen(listener: (data: Record<string, unknown>) => void) {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }
  /** the member taps the scheduled notification `id` */
  tap(id: string) {
    const n = this.notices.get(id);
    if (n) this.listeners.forEach((l) => l(n.data));
  }
}

/** Hands back `next` as the contact the member picked (null: they closed the picker). */
export class FakeContactPicker implements ContactPicker {
  available = true;
  next: PickedContact | null = null;
  picks = 0;
  async pick() {
    this.picks++;
    return this.next;
  }
}

export interface TestServices extends AppServices {
  transport: FakeTransport;
  store: FakeStore;
  kept: FakeKeptStore;
  connectivity: FakeConnectivity;
  updates: FakeAppUpdates;
  nav: FakeNav;
  push: FakePush;
  photos: FakePhotos;
  calendar: FakeCalendar;
  look: FakeDeviceLook;
  files: FakeFiles;
  contactForm: FakeContactForm;
  notifications: FakeNotifications;
  contactPicker: FakeContactPicker;
  /** every line written, debug ones included, as [label, value made safe, level] */
  logged: Array<[string, unknown, LogLevel]>;
  opened: string[];
  splashHides: number;
  keyboardDismissals: number;
  clockMs: number;
  appToast: SnackBarModel;
}

/** Services for model tests: fake transport, store, navigator and platform, all inspectable. */
export function makeTestServices(
  opts: { login?: LoginState; os?: 'ios' | 'android' | 'web'; deviceLanguages?: string[] } = {},
): TestServices {
  const transport = new FakeTransport();
  const logged: Array<[string, unknown, LogLevel]> = [];
  const log = makeLog([({ label, value, level }) => void logged.push([label, value, level])], { development: true });
  const settings = makeSettings({
    apiBase: 'https://kelm.example/api/',
    placeholderImage: 'https://kelm.example/static/no-image.png',
  });
  const main = new LoginStateHolder();
  if (opts.login) main.setState(opts.login);
  const store = new FakeStore();
  const kept = new FakeKeptStore();
  const api = new ApiClient(makeApiTable(settings.apiBase), transport, log);
  const look = new FakeDeviceLook();
  const s: TestServices = {
    transport,
    logged,
    opened: [],
    splashHides: 0,
    keyboardDismissals: 0,
    clockMs: Date.UTC(2026, 11, 22, 9, 30),
    main,
    store,
    kept,
    connectivity: new FakeConnectivity(),
    language: new LanguageSetting(store, log, opts.deviceLanguages ?? ['en-IN']),
    look,
    theme: new ThemeSetting(store, log, look),
    api,
    // saved at once: a test reads the device's copy right after a reply
    replies: new KeptReplies({ api, kept, log, clock: { now: () => s.clockMs }, member: () => main.userId }, 0),
    nav: new FakeNav(),
    push: new FakePush(),
    keyboard: { dismiss: () => void s.keyboardDismissals++ },
    linking: {
      open: async (url: string) => {
        s.opened.push(url);
        return true;
      },
    },
    splash: { hide: () => void s.splashHides++ },
    device: { versionName: () => '1.0.0', os: opts.os ?? 'android' },
    photos: new FakePhotos(),
    calendar: new FakeCalendar(),
    clock: { now: () => s.clockMs },
    log,
    settings,
    updates: new FakeAppUpdates(),
    user: { deviceToken: '' },
    appToast: new SnackBarModel(),
    lateSaves: new LateSaves(),
    outbox: undefined as unknown as Outbox,
    files: new FakeFiles(),
    contactForm: new FakeContactForm(),
    notifications: new FakeNotifications(),
    contactPicker: new FakeContactPicker(),
    reminders: undefined as unknown as Reminders,
  };
  s.reminders = new Reminders({ ...s, notifications: s.notifications });
  s.outbox = new Outbox(s);
  listenForEndedSessions(s);
  s.outbox.start();
  s.reminders.start();
  return s;
}

/** Lets queued promise callbacks run (replies resolve over a few microtask turns). */
export async function flush(times = 50): Promise<void> {
  for (let i = 0; i < times; i++) await Promise.resolve();
}

/** The route a navigator would hand a screen that a test mounts outside one. */
export function routeOf<R extends RouteName>(name: R, params: RouteParams[R]): RouteProp<RouteParams, R> {
  // the library's route type is built per name; one made here cannot be checked against it
  return { key: `${name}-test`, name, params } as unknown as RouteProp<RouteParams, R>;
}
