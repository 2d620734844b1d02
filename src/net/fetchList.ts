import type { ApiClient, ApiError } from './ApiClient';
import type { FormKey, FormOf } from './forms';
import { list, obj } from './read';
import type { Log } from '../platform/types';

export interface ListDeps {
  api: ApiClient;
  log: Log;
}

/** How a list load ended; a refusal is the server's way of saying "none", an error is no readable reply. */
export type ListReply<T> =
  { kind: 'success'; rows: T[] } | { kind: 'failure'; rows: T[] } | { kind: 'error'; rows: T[]; error: ApiError };

/**
 * Sends one list request. A truthy reply gives its list under `replyKey`, each record read by `map`;
 * a refusal or an error gives an empty list, the error written to the debug log. Nothing is shown.
 */
export async function fetchList<K extends FormKey, T>(
  deps: ListDeps,
  key: K,
  form: FormOf<K>,
  replyKey: string,
  map: (v: unknown) => T,
): Promise<ListReply<T>> {
  const outcome = await deps.api.post(key, form);
  if (outcome.kind === 'success') return { kind: 'success', rows: list(obj(outcome.envelope.data)[replyKey]).map(map) };
  if (outcome.kind === 'failure') return { kind: 'failure', rows: [] };
  deps.log.debug(`${key} error: `, outcome.error);
  return { kind: 'error', rows: [], error: outcome.error };
}
