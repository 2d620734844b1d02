import type { ApiClient, ApiError, Outcome } from './ApiClient';
import type { Envelope } from './Envelope';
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

/** One list call: its endpoint, form, where its rows stand under the reply's `data`, and its record reader. */
export interface ListRequest<T, K extends FormKey = FormKey> {
  key: K;
  form: FormOf<K>;
  replyKey: string;
  read: (v: unknown) => T;
}

/** The rows of a truthy reply, each record read by the request's reader. */
export function rowsOf<T>(envelope: Envelope, request: Pick<ListRequest<T>, 'replyKey' | 'read'>): T[] {
  return list(obj(envelope.data)[request.replyKey]).map(request.read);
}

/** A list request's outcome as rows: a refusal or an error gives none, the error written to the debug log. */
export function listReplyOf<T>(
  log: Log,
  request: Pick<ListRequest<T>, 'key' | 'replyKey' | 'read'>,
  outcome: Outcome,
): ListReply<T> {
  if (outcome.kind === 'success') return { kind: 'success', rows: rowsOf(outcome.envelope, request) };
  if (outcome.kind === 'failure') return { kind: 'failure', rows: [] };
  log.debug(`${request.key} error: `, outcome.error);
  return { kind: 'error', rows: [], error: outcome.error };
}

/** Sends one list request and reads its reply as rows. Nothing is shown. */
export async function fetchList<K extends FormKey, T>(
  deps: ListDeps,
  key: K,
  form: FormOf<K>,
  replyKey: string,
  map: (v: unknown) => T,
): Promise<ListReply<T>> {
  return listReplyOf(deps.log, { key, replyKey, read: map }, await deps.api.post(key, form));
}
