/** The device's key-value store; every value is text. */
export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  multiSet(pairs: ReadonlyArray<readonly [string, string]>): Promise<void>;
  clear(): Promise<void>;
}

export interface DeviceState {
  /** the push subscription id; may be empty */
  userId: string;
}

export interface PushClient {
  setAppId(appId: string): void;
  /** device log level, on-screen alert level */
  setLogLevel(logLevel: 'verbose', visualLevel: 'none'): void;
  getDeviceState(): Promise<DeviceState | null>;
  promptForPermission(): Promise<unknown>;
}

export interface Splash {
  hide(): void;
}

export interface KeyboardControl {
  dismiss(): void;
}

export interface LinkOpener {
  /** resolves false when no app takes the address */
  open(url: string): Promise<boolean>;
}

export interface DeviceInfo {
  versionName(): string;
  os: 'ios' | 'android' | 'web';
}

export interface PickedImage {
  /** local address of the cropped JPEG, usable as a file part */
  path: string;
  width?: number;
  height?: number;
}

export interface PhotoRequest {
  source: 'camera' | 'gallery';
  /** fixed crop frame; none lets the member crop freely */
  frame?: { width: number; height: number };
  options?: Record<string, unknown>;
}

export interface PhotoPicker {
  /** resolves null when the member cancels or the picker fails */
  pick(request: PhotoRequest): Promise<PickedImage | null>;
}

export interface Clock {
  now(): number;
}

export type LogLevel = 'debug' | 'info' | 'warn' | 'error';

/**
 * The app's log: a short label and what went wrong (an error, a status). Never a form's values, a session or a
 * token: a caller passes field names at most, and the log withholds what it recognises as such anyway. Debug lines
 * are written in development only; the others in release builds too.
 */
export interface Log {
  debug(label: string, value?: unknown): void;
  info(label: string, value?: unknown): void;
  warn(label: string, value?: unknown): void;
  error(label: string, value?: unknown): void;
}

/** One event for the member's own calendar. */
export interface CalendarEvent {
  /** names the same meeting on every export, so that a second file updates the first event */
  uid: string;
  title: string;
  start: Date;
  end: Date;
  location: string;
  notes: string;
  /** a reminder the calendar shows this many minutes before the start */
  alarm?: { minutesBefore: number; text: string };
}

export interface CalendarAdder {
  /** false where the system's editor would need a calendar permission, which the app does not ask for */
  readonly available: boolean;
  /**
   * Phones: the system's own new-event editor, filled in; the member saves or drops it there. Web: the event as a
   * calendar file `<uid>.ics` to download. Rejects when neither could be opened.
   */
  add(event: CalendarEvent): Promise<void>;
}

/** Whether the device knows it has no network; a save made then waits in the outbox instead of being lost. */
export interface Connectivity {
  /** true only when the device is sure it is offline; an unknown state counts as online */
  isOffline(): boolean;
  /** told of every change, `online` true when the network came back; returns the unsubscribe */
  onChange(listener: (online: boolean) => void): () => void;
}

/**
 * New builds of the web app, which its service worker keeps for a start with no network. A phone's bundle comes
 * with the app, so there this does nothing.
 */
export interface AppUpdates {
  /** registers the worker and starts watching for a new build; once per start */
  start(): void;
  /** told when a new build waits for the member to take it; returns the unsubscribe */
  onWaiting(listener: () => void): () => void;
  /** whether a new build waits */
  isWaiting(): boolean;
  /** takes the waiting build: the page reloads on it */
  takeWaiting(): void;
}

/**
 * What the app keeps on the device for the signed-in member: kept replies, drafts, the outbox. Values are text
 * (JSON). On the web this is IndexedDB, so it stays out of the login state's localStorage and has room to grow.
 */
export interface KeptStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  keys(): Promise<string[]>;
  /** every kept entry goes; the login state and the device's settings stay */
  clear(): Promise<void>;
}

/** What the device asks of the app's look: a dark or a light scheme, and more contrast. */
export interface DeviceLook {
  scheme(): 'light' | 'dark';
  moreContrast(): boolean;
  /** calls back whenever either changes; gives the call that stops it */
  watch(onChange: () => void): () => void;
  /** the member's scheme for the system's own parts drawn for the app (its dialogs), or null for the device's */
  apply(scheme: 'light' | 'dark' | null): void;
}

/** A small text file the app hands out: a contact card, a list's export. */
export interface TextFile {
  name: string;
  mimeType: string;
  /** iOS's name for the kind of file, which its share sheet offers apps by */
  uti: string;
  text: string;
  /** the share sheet's heading on Android */
  title: string;
}

/**
 * `shared`: the share sheet took it (the member may still have closed it); `downloaded`: the browser saved it;
 * `cancelled`: the member closed the browser's share sheet. Rejects when none of these could be opened.
 */
export type FileHandOver = 'shared' | 'downloaded' | 'cancelled';

export interface FileSharer {
  /** Phones: the share sheet. Web: the browser's share sheet where it can share files, else a download. */
  share(file: TextFile): Promise<FileHandOver>;
  /** Phones: the share sheet, the one way a file leaves the app there. Web: always a download. */
  save(file: TextFile): Promise<FileHandOver>;
}

/** A member's details for the phone's own new-contact form. */
export interface NewContact {
  name: string;
  company: string;
  mobile: string;
  email: string;
  note: string;
}

export interface ContactSaver {
  /**
   * Phones: the system's new-contact form, filled in, where the member saves or drops it; it needs no contacts
   * permission. Web: the contact as `<name>.vcf` to download. Rejects when neither could be opened.
   */
  save(contact: NewContact): Promise<'opened' | 'downloaded'>;
}

/** One reminder the phone shows by itself at `at`, with no server involved. */
export interface LocalNotice {
  id: string;
  /** the moment, in milliseconds since the epoch */
  at: number;
  title: string;
  body: string;
  /** plain values, handed back when the member taps it */
  data: Record<string, unknown>;
}

/** The phone's own scheduled notifications; on the web there are none and every call does nothing. */
export interface LocalNotifications {
  readonly available: boolean;
  permission(): Promise<'granted' | 'denied' | 'undetermined'>;
  /** the system's question; true when allowed */
  requestPermission(): Promise<boolean>;
  /** what is scheduled now, with the data each was given */
  scheduled(): Promise<Array<{ id: string; data: Record<string, unknown> }>>;
  schedule(notice: LocalNotice): Promise<void>;
  cancel(id: string): Promise<void>;
  /** told of a tap on a notification (also the one that started the app), with its data; returns the unsubscribe */
  onOpen(listener: (data: Record<string, unknown>) => void): () => void;
}

/** One contact the member picked in the system's picker: only what a form can take from it. */
export interface PickedContact {
  name: string;
  phones: Array<{ label: string; number: string }>;
  emails: string[];
}

export interface ContactPicker {
  /** false where no picker exists (a browser without the Contact Picker API) */
  readonly available: boolean;
  /** null when the member closed the picker, or it could not open or was not allowed */
  pick(): Promise<PickedContact | null>;
}
