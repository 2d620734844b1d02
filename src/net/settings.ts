export interface Settings {
  apiBase: string;
  placeholderImage: string;
  pushAppId: string;
  supportPhone: string;
  supportEmail: string;
}

export interface RawSettings {
  apiBase?: string;
  placeholderImage?: string;
  pushAppId?: string;
  supportPhone?: string;
  supportEmail?: string;
}

export const DEFAULT_API_BASE = 'http://localhost:8080/api/';
export const DEV_PUSH_APP_ID = '3f9c2a1e-7b4d-4e8a-9c6f-2d1b5a7e8f03';

export class SettingsError extends Error {}

const LOOPBACK = /^(localhost|127(\.\d{1,3}){3}|\[::1\]|10\.0\.2\.2)$/i;

/** HTTPS is required except on loopback and the Android emulator's host alias. */
export function checkApiBase(value: string): string {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new SettingsError(`The API base address "${value}" is not a valid address.`);
  }
  if (!value.endsWith('/api/')) throw new SettingsError(`The API base address "${value}" must end in "/api/".`);
  if (url.protocol === 'https:') return value;
  if (url.protocol === 'http:' && LOOPBACK.test(url.hostname)) return value;
  throw new SettingsError(`The API base address "${value}" must use HTTPS (plain HTTP only for this machine).`);
}

export function makeSettings(raw: RawSettings): Settings {
  const apiBase = checkApiBase(raw.apiBase || DEFAULT_API_BASE);
  return {
    apiBase,
    placeholderImage: raw.placeholderImage || new URL('../static/no-image.png', apiBase).toString(),
    pushAppId: raw.pushAppId || DEV_PUSH_APP_ID,
    supportPhone: raw.supportPhone || '+91 98765 43210',
    supportEmail: raw.supportEmail || 'support@tandrel.dev',
  };
}

/** Expo inlines EXPO_PUBLIC_* only where read literally, so each is named here once. */
export function readBuildSettings(): RawSettings {
  return {
    apiBase: process.env.EXPO_PUBLIC_API_BASE,
    placeholderImage: process.env.EXPO_PUBLIC_PLACEHOLDER_IMAGE,
    pushAppId: process.env.EXPO_PUBLIC_PUSH_APP_ID,
    supportPhone: process.env.EXPO_PUBLIC_SUPPORT_PHONE,
    supportEmail: process.env.EXPO_PUBLIC_SUPPORT_EMAIL,
  };
}
