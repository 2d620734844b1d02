/*
 * Builds the app's long-lived services once and wires them to each other by passing them into
 * constructors. The log comes first because most of the others report to it, then the login state
 * and API client, then the outbox, kept replies and reminders that depend on them. Once all are in
 * one object, the session listener and the uncaught-error hook are attached, and the outbox and
 * reminders are started last.
 */
import { LateSaves } from '../core/LateSaves';
import { makeApiTable } from '../net/api';
import { ApiClient } from '../net/ApiClient';
import type { Settings } from '../net/settings';
import { deviceInfo, keyboard, linking } from '../platform/device';
import { makeHttpTransport } from '../platform/httpTransport';
import { calendar } from '../platform/calendar';
import { contactPicker } from '../platform/contactPicker';
import { makeLocalNotifications } from '../platform/localNotifications';
import { photoPicker } from '../platform/photos';
import { files } from '../platform/files';
import { contactForm } from '../platform/contactForm';
import { makePushClient } from '../platform/push';
import { splash } from '../platform/splash';
import { onUncaughtError } from '../platform/uncaughtErrors';
import { asyncStore } from '../platform/store';
import { keptStore } from '../platform/keptStore';
import { makeConnectivity } from '../platform/connectivity';
import { makeAppUpdates } from '../platform/appUpdates';
import { deviceLanguageTags } from '../platform/locale';
import { crashReportSink, postJson } from '../core/crashReport';
import { consoleSink, makeLog, type LogSink } from '../core/log';
import { LanguageSetting } from '../core/LanguageSetting';
import { ThemeSetting } from '../core/ThemeSetting';
import { deviceLook } from '../platform/deviceLook';
import { KeptReplies } from '../core/KeptReplies';
import { Outbox } from '../core/Outbox';
import { SnackBarModel } from '../ui/SnackBarModel';
import { LoginStateHolder, User } from './loginState';
import type { Navigator } from './navigator';
import { listenForEndedSessions } from './signOut';
import { Reminders } from './reminders/Reminders';
import { t } from '../i18n/catalogue';
import type { AppServices } from '../core/services';
import type { Log } from '../platform/types';

/**
 * The console in every build (debug lines in development only), and error reports to the build's receiver when it
 * names one.
 */
export function makeAppLog(settings: Settings, nav: Pick<Navigator, 'topRoute'>) {
  const sinks: LogSink[] = [consoleSink];
  // Without a receiver address the console is the sole sink, and nothing is sent out.
  if (settings.crashReportUrl) {
    sinks.push(
      crashReportSink({
        url: settings.crashReportUrl,
        version: deviceInfo.versionName(),
        platform: deviceInfo.os,
        // Read at the time of each report, so it names the screen then on top. Outside the
        // signed-in stack topRoute gives undefined, which is sent as an empty string.
        route: () => nav.topRoute() ?? '',
        now: () => Date.now(),
        post: postJson,
      }),
    );
  }
  // The typeof test keeps this from throwing where __DEV__ is not defined, as reading an
  // undeclared name would.
  return makeLog(sinks, { development: typeof __DEV__ !== 'undefined' && __DEV__ });
}

/**
 * Kept at module level, so it outlives any single createServices call. A second call adds no
 * second handler, and uncaught errors keep going to the log of the first.
 */
let reportingUncaught = false;

/** Errors nothing caught go to the log (and so to the crash receiver) too, once per run of the app. */
function reportUncaught(log: Log): void {
  if (reportingUncaught) return;
  reportingUncaught = true;
  onUncaughtError((error, fatal) => log.error(fatal ? 'fatal error: ' : 'uncaught error: ', error));
}

/** The services, with the app-level toast's model for the root to draw. */
export function createServices(settings: Settings, nav: Navigator): AppServices & { appToast: SnackBarModel } {
  const log = makeAppLog(settings, nav);
  const main = new LoginStateHolder();
  const api = new ApiClient(makeApiTable(settings.apiBase), makeHttpTransport(), log);
  const connectivity = makeConnectivity();
  const clock = { now: () => Date.now() };
  const appToast = new SnackBarModel();
  const outbox = new Outbox({ kept: keptStore, connectivity, api, main, appToast, log, clock });
  // The member is passed as a function because nobody is signed in yet at this point: userId is ''
  // now and holds the id after login.
  const replies = new KeptReplies({ api, kept: keptStore, log, clock, member: () => main.userId });
  const notifications = makeLocalNotifications(() => t('reminders.channel'));
  // The same instance goes to the reminders and into the returned services, so both see one
  // language choice.
  const language = new LanguageSetting(asyncStore, log, deviceLanguageTags());
  const reminders = new Reminders({
    notifications,
    store: asyncStore,
    replies,
    main,
    nav,
    appToast,
    log,
    clock,
    language,
  });
  const services = {
    main,
    store: asyncStore,
    kept: keptStore,
    connectivity,
    outbox,
    lateSaves: new LateSaves(),
    language,
    theme: new ThemeSetting(asyncStore, log, deviceLook()),
    api,
    replies,
    nav,
    push: makePushClient(),
    keyboard,
    linking,
    splash,
    device: deviceInfo,
    photos: photoPicker,
    calendar,
    reminders,
    contactPicker,
    clock,
    log,
    settings,
    updates: makeAppUpdates(),
    user: User,
    appToast,
    files,
    contactForm,
  };
  // Attached before the two starts below, so the listener and the error hook are already in place
  // when the outbox and reminders begin working.
  listenForEndedSessions(services);
  reportUncaught(log);
  outbox.start();
  reminders.start();
  return services;
}
