import type { PersistedClient } from '@tanstack/query-persist-client-core';
import type { ApiClient, Outcome } from '../net/ApiClient';
import type { Envelope } from '../net/Envelope';
import type { FormKey } from '../net/forms';
import type { KeptStore, Log } from '../platform/types';

/** The read-only requests whose last good reply is kept on the device: lists, figures, the profile, lookups. */
export const KEPT_KEYS: ReadonlySet<FormKey> = new Set<FormKey>([
  'reference_given_list',
  'reference_taken_list',
  'reference_followup_details',
  'business_given_list',
  'business_taken_list',
  'one_to_one_request_sent_list',
  'one_to_one_request_received_list',
  'visitor_list',
  'notification_list',
  'member_list',
  'chapter_list',
  'business_category_list',
  'title_list',
  'dashboard_count_list',
  'profile_basic_details',
  'profile_contact_details',
  'profile_bio_details',
  'about_kelm_details',
]);

/** A kept reply: the envelope of the last success for this request, and when it came. */
export interface KeptCopy {
  envelope: Envelope;
  at: number;
}

/** A load as a screen sees it: what was kept (drawn at once), then the server's answer. */
export interface KeptLoad {
  /** names the request: two loads of the same list and form have the same id */
  id: string;
  kept: KeptCopy | null;
  /** null when a load of another request of the same list went out meanwhile: this one must not be applied */
  reply: Promise<Outcome | null>;
}

/** Everything kept, across all members, stays under this many characters of JSON; the oldest replies go first. */
export const KEPT_CEILING = 20 * 1024 * 1024;

/** Drops the oldest replies until the whole fits under the ceiling. */
export function serializeWithin(client: PersistedClient, ceiling = KEPT_CEILING): string {
  let out = JSON.stringify(client);
  if (out.length <= ceiling) return out;
  const queries = [...client.clientState.queries].sort((a, b) => a.state.dataUpdatedAt - b.state.dataUpdatedAt);
  while (queries.length > 0 && out.length > ceiling) {
    queries.shift();
    out = JSON.stringify({ ...client, clientState: { ...client.clientState, queries } });
  }
  return out;
}

/** A copy that cannot be read (cut short, or written by something else) reads as stale, so it is dropped. */
export function readKept(text: string): PersistedClient {
  try {
    const parsed = JSON.parse(text) as PersistedClient;
    if (parsed && typeof parsed === 'object' && Array.isArray(parsed.clientState?.queries)) return parsed;
  } catch {
    // dropped below
  }
  return { timestamp: 0, buster: 'unreadable', clientState: { mutations: [], queries: [] } };
}

export interface KeptDeps {
  api: ApiClient;
  kept: KeptStore;
  log: Log;
  clock: { now(): number };
  /** the signed-in member's id, '' when nobody is */
  member: () => string;
}
