import type { Log, LogLevel } from '../platform/types';

/** One line of the log, its value already made safe to keep. */
export interface LogEntry {
  level: LogLevel;
  label: string;
  value: unknown;
}

/** Where lines go: the console, a crash report, a test's list. */
export type LogSink = (entry: LogEntry) => void;

/** An object with one of these keys is a form that carries a secret: none of it is kept. */
const FORM_SECRET = /password|otp/i;
/** A value under one of these keys is a session or a device's token. */
const SESSION_KEY = /token|cookie|session|secret|authori[sz]ation/i;
/** "tandrel_session=…", "Cookie: …", "token: …" inside a text, such as a header copied into an error's message. */
const SESSION_TEXT =
  /\b((?:set-)?cookie|[a-z_]*session|[a-z_]*token|authorization)(\s*[=:]\s*)(?:bearer\s+)?[^\s;,]+/gi;
const DEEPEST = 4;
const STACK_LINES = 12;
const TEXT_LIMIT = 2000;

export const WITHHELD = '[withheld]';
export const FORM_WITHHELD = '[form withheld]';

function safeText(text: string): string {
  const clipped = text.length > TEXT_LIMIT ? `${text.slice(0, TEXT_LIMIT)}…` : text;
  return clipped.replace(SESSION_TEXT, (_all, name: string, sep: string) => `${name}${sep}${WITHHELD}`);
}

/** An error's kind, message and where it was thrown; never what else the thrown object carries. */
export function safeError(error: Error): { name: string; message: string; stack: string } {
  return {
    name: error.name,
    message: safeText(error.message),
    stack: safeText((error.stack ?? '').split('\n').slice(0, STACK_LINES).join('\n')),
  };
}

/** A wire form: a list of [field name, value] pairs. */
const isFieldList = (value: unknown[]) =>
  value.length > 0 && value.every((p) => Array.isArray(p) && p.length === 2 && typeof p[0] === 'string');

/**
 * What of a value may be written to a log. Callers pass no forms, sessions or tokens; this withholds those it can
 * recognise all the same (a field list, FormData, an object with a password or code in it, a value under a
 * session's or a token's name, a cookie inside a text), and errors keep only their kind, message and stack.
 */
export function safeForLog(value: unknown, depth = 0): unknown {
  if (typeof value === 'string') return safeText(value);
  if (value === null || typeof value !== 'object') return value;
  if (value instanceof Error) return safeError(value);
  if (typeof FormData !== 'undefined' && value instanceof FormData) return FORM_WITHHELD;
  if (depth >= DEEPEST) return '[…]';
  if (Array.isArray(value)) {
    if (isFieldList(value)) return FORM_WITHHELD;
    return value.map((v) => safeForLog(v, depth + 1));
  }
  const o = value as Record<string, unknown>;
  const keys = Object.keys(o);
  if (keys.some((k) => FORM_SECRET.test(k))) return FORM_WITHHELD;
  const out: Record<string, unknown> = {};
  for (const k of keys) out[k] = SESSION_KEY.test(k) ? WITHHELD : safeForLog(o[k], depth + 1);
  return out;
}

/**
 * The app's log over its sinks. Debug lines are for development only; info, warnings and errors are written in
 * release builds too. Every value is made safe once, before any sink sees it.
 */
export function makeLog(sinks: readonly LogSink[], options: { development: boolean }): Log {
  const write = (level: LogLevel) => (label: string, value?: unknown) => {
    if (level === 'debug' && !options.development) return;
    const entry: LogEntry = { level, label, value: safeForLog(value) };
    for (const sink of sinks) {
      try {
        sink(entry);
      } catch {
        // a sink that fails must not take the app, or the other sinks, with it
      }
    }
  };
  return { debug: write('debug'), info: write('info'), warn: write('warn'), error: write('error') };
}

/** The browser's console on the web, the system log on the phones. */
export const consoleSink: LogSink = ({ level, label, value }) => {
  const line = value === undefined ? [label] : [label, value];
  if (level === 'error') console.error(...line);
  else if (level === 'warn') console.warn(...line);
  else if (level === 'info') console.info(...line);
  else console.log(...line);
};

/** A log that writes nothing, for tests that do not read it. */
export const silentLog: Log = makeLog([], { development: true });
