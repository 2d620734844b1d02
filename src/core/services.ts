import type { LateSaves } from './LateSaves';
import { createContext, useContext } from 'react';
import type { ApiClient } from '../net/ApiClient';
import type { Settings } from '../net/settings';
import type {
  AppUpdates,
  CalendarAdder,
  Clock,
  ContactPicker,
  Connectivity,
  ContactSaver,
  DeviceInfo,
  FileSharer,
  KeyboardControl,
  KeptStore,
  KeyValueStore,
  LinkOpener,
  Log,
  PhotoPicker,
  PushClient,
  Splash,
} from '../platform/types';
import type { LoginStateHolder } from '../app/loginState';
import type { Navigator } from '../app/navigator';
import type { Reminders } from '../app/reminders/Reminders';
import type { LanguageSetting } from './LanguageSetting';
import type { ThemeSetting } from './ThemeSetting';
import type { KeptReplies } from './KeptReplies';
import type { Outbox } from './Outbox';

/** What a screen needs of a toast it does not own: to show a message on it. */
export interface Toast {
  show(message?: unknown, duration?: number): void;
  /** a message that must be read: it takes the bar even while another one is up */
  showOver(message?: unknown, duration?: number): void;
}

export interface AppServices {
  main: LoginStateHolder;
  store: KeyValueStore;
  /** the signed-in member's kept replies, drafts and outbox; emptied at sign-out */
  kept: KeptStore;
  /** whether the device knows it is offline, and when that changes */
  connectivity: Connectivity;
  /** the last good reply of each list, figure and profile request, drawn at once and when no reply comes */
  replies: KeptReplies;
  /** saves made offline, waiting to be sent for the member who made them */
  outbox: Outbox;
  /** saves that succeeded after their form was left: the list on show loads again */
  lateSaves: LateSaves;
  /** the app's language, a device setting that outlives logout */
  language: LanguageSetting;
  /** light or dark and more contrast, a device setting that outlives logout */
  theme: ThemeSetting;
  api: ApiClient;
  nav: Navigator;
  push: PushClient;
  keyboard: KeyboardControl;
  linking: LinkOpener;
  splash: Splash;
  device: DeviceInfo;
  photos: PhotoPicker;
  /** the member's own calendar: the phone's event editor, or a calendar file on the web */
  calendar: CalendarAdder;
  /** the phone's own reminders of follow-ups, meetings and business waiting for an answer; none on the web */
  reminders: Reminders;
  /** the system's contact picker, where the device has one */
  contactPicker: ContactPicker;
  clock: Clock;
  log: Log;
  settings: Settings;
  /** new builds of the web app, taken when the member says so; nothing on a phone */
  updates: AppUpdates;
  /** the record holding the device's push subscription id */
  user: { deviceToken: string };
  /**
   * The app-level toast, drawn above every screen and outliving them: a screen that leaves on
   * success shows the server's message here, so that it stays readable where the member lands.
   */
  appToast: Toast;
  /** a text file out of the app: the share sheet on phones, the browser's share or a download on the web */
  files: FileSharer;
  /** a member into the phone's contacts through the system's own form; a card file on the web */
  contactForm: ContactSaver;
}

export const ServicesContext = createContext<AppServices | null>(null);

export function useServices(): AppServices {
  const s = useContext(ServicesContext);
  if (!s) throw new Error('useServices outside the app root');
  return s;
}
