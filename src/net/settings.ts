export interface Settings {
  apiBase: string;
  placeholderImage: string;
  pushAppId: string;
  supportPhone: string;
  supportEmail: string;
  /** where error reports are posted; '' when the build names none, which turns them off */
  crashReportUrl: string;
}

export interface RawSettings {
  apiBase?: string;
  placeholderImage?: string;
  pushAppId?: string;
  supportPhone?: string;
  supportEmail?: string;
  crashReportUrl?: string;
  /** the build variant; only a development build may talk plain HTTP to this machine */
  variant?: string;
}

export const DEFAULT_API_BASE = 'http://localhost:8080/api/';
export const DEV_PUSH_APP_ID = '3f9c2a1e-7b4d-4e8a-9c6f-2d1b5a7e8f03';

export class SettingsError extends Error {}

const LOOPBACK = /^(localhost|127(\.\d{1,3}){3}|\[::1\]|10\.0\.2\.2)$/i;

function readAddress(value: string, what: string): URL {
  try {
    return new URL(value);
  } catch {
    throw new SettingsError(`The ${what} "${value}" is not a valid address.`);
  }
}

/**
 * HTTPS is required. A development build may also talk plain HTTP to loopback and the Android
 * emulator's host alias; a preview or store build refuses those hosts altogether, since no phone of
 * a member has the server there. Anything but "preview" or "production" counts as development.
 */
export function checkApiBase(value: string, variant = 'development'): string {
  const url = readAddress(value, 'API base address');
  if (!value.endsWith('/api/')) throw new SettingsError(`The API base address "${value}" must end in "/api/".`);
  const local = LOOPBACK.test(url.hostname);
  if (variant === 'preview' || variant === 'production') {
    if (url.protocol !== 'https:' || local)
      throw new SettingsError(
        `The API base address "${value}" must be the organisation's HTTPS server in a ${variant} build.`,
      );
    return value;
  }
  if (url.protocol === 'https:') return value;
  if (url.protocol === 'http:' && local) return value;
  throw new SettingsError(`The API base address "${value}" must use HTTPS (plain HTTP only for this machine).`);
}

/** The same rule as the API's address, without its path: HTTPS, plain HTTP only to this machine in development. */
export function checkCrashReportUrl(value: string, variant = 'development'): string {
  const url = readAddress(value, 'crash report address');
  const local = LOOPBACK.test(url.hostname);
  const release = variant === 'preview' || variant === 'production';
  if (url.protocol === 'https:' && !(release && local)) return value;
  if (url.protocol === 'http:' && local && !release) return value;
  throw new SettingsError(
    release
      ? `The crash report address "${value}" must be an HTTPS server in a ${variant} build.`
      : `The crash report address "${value}" must use HTTPS (plain HTTP only for this machine).`,
  );
}

export function makeSettings(raw: RawSettings): Settings {
  const apiBase = checkApiBase(raw.apiBase || DEFAULT_API_BASE, raw.variant);
  return {
    apiBase,
    placeholderImage: raw.placeholderImage || new URL('../static/no-image.png', apiBase).toString(),
    pushAppId: raw.pushAppId || DEV_PUSH_APP_ID,
    supportPhone: raw.supportPhone || '+91 98765 43210',
    supportEmail: raw.supportEmail || 'support@tandrel.dev',
    crashReportUrl: raw.crashReportUrl ? checkCrashReportUrl(raw.crashReportUrl, raw.variant) : '',
  };
}

/**
 * Expo inlines EXPO_PUBLIC_* only where read literally, so each is named here once. The variant comes
 * from the app config the build was made with.
 */
export function readBuildSettings(variant?: string): RawSettings {
  return {
    variant,
    apiBase: process.env.EXPO_PUBLIC_API_BASE,
    placeholderImage: process.env.EXPO_PUBLIC_PLACEHOLDER_IMAGE,
    pushAppId: process.env.EXPO_PUBLIC_PUSH_APP_ID,
    supportPhone: process.env.EXPO_PUBLIC_SUPPORT_PHONE,
    supportEmail: process.env.EXPO_PUBLIC_SUPPORT_EMAIL,
    crashReportUrl: process.env.EXPO_PUBLIC_CRASH_REPORT_URL,
  };
}
