import type { LogEntry, LogSink } from './log';

/** What one report says: the error and where the app was, nothing the member typed or held. */
export interface CrashReport {
  /** the log line's label, such as "screen error: " */
  label: string;
  name: string;
  message: string;
  stack: string;
  /** the screen in front when it happened */
  route: string;
  version: string;
  platform: string;
  /** ISO time on the device */
  at: string;
}

export interface CrashReportOptions {
  /** where reports are posted, from the build's EXPO_PUBLIC_CRASH_REPORT_URL */
  url: string;
  version: string;
  platform: string;
  route: () => string;
  now: () => number;
  /** posts one JSON body; the platform's fetch */
  post: (url: string, body: string) => Promise<unknown>;
}

/** A render loop or a failing sink must not flood the receiver. */
export const REPORTS_PER_RUN = 10;

const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

/**
 * The error the log line names, from its value: an error the log has made safe (`safeError`), or a render error's
 * description. Only these fields are taken; anything else the value holds stays out of the report.
 */
function errorOf(entry: LogEntry): Pick<CrashReport, 'name' | 'message' | 'stack'> {
  const v = (entry.value ?? {}) as Record<string, unknown>;
  const inner = (typeof v.cause === 'object' && v.cause !== null ? v.cause : {}) as Record<string, unknown>;
  const pick = (key: string) => textOf(v[key]) || textOf(inner[key]);
  return { name: pick('name'), message: pick('message'), stack: pick('stack') };
}

/**
 * A sink that posts each error line as a small JSON report, for a build that names a receiver. Warnings and the
 * lines below stay on the device. A report that cannot be sent is dropped: the console has the line already.
 */
export function crashReportSink(options: CrashReportOptions): LogSink {
  let sent = 0;
  return (entry) => {
    if (entry.level !== 'error' || sent >= REPORTS_PER_RUN) return;
    sent += 1;
    let route = '';
    try {
      route = options.route();
    } catch {
      // no navigator yet: a start-up error
    }
    const report: CrashReport = {
      label: entry.label,
      ...errorOf(entry),
      route,
      version: options.version,
      platform: options.platform,
      at: new Date(options.now()).toISOString(),
    };
    Promise.resolve()
      .then(() => options.post(options.url, JSON.stringify(report)))
      .catch(() => undefined);
  };
}

/** The platform's fetch, posting JSON; the sink ignores what comes back. */
export const postJson = (url: string, body: string): Promise<unknown> =>
  fetch(url, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body });
