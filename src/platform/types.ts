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
