/*
 * Joins the handlers of the area modules into one table with an entry for every script key. The
 * table is built while this module loads, so a wrong or doubled key throws before a request can be
 * served.
 */
import { refuse } from '../lib/envelope';
import * as account from './account';
import * as business from './business';
import * as dashboard from './dashboard';
import * as lookups from './lookups';
import * as onetoone from './onetoone';
import * as profile from './profile';
import * as references from './references';
import * as visitors from './visitors';
import { SCRIPT_KEYS, type ScriptKey } from './scripts';
import type { Handler, Handlers } from './types';

export const NOT_AVAILABLE = 'This service is not available yet.';

const notAvailable: Handler = () => refuse(NOT_AVAILABLE);

/**
 * One handler per script: each area module's own, the "not available" refusal for the rest.
 * A script claimed by two modules is a mistake worth stopping the start for.
 */
export function buildHandlerTable(modules: Record<string, { handlers: Handlers }>): Record<ScriptKey, Handler> {
  // The cast holds only once the last loop has filled the gaps.
  const table = {} as Record<ScriptKey, Handler>;
  const owner = new Map<string, string>();
  for (const [area, mod] of Object.entries(modules)) {
    for (const [key, handler] of Object.entries(mod.handlers)) {
      if (owner.has(key)) throw new Error(`Script ${key} is handled by both ${owner.get(key)} and ${area}.`);
      if (!(SCRIPT_KEYS as readonly string[]).includes(key)) throw new Error(`${area} handles unknown script ${key}.`);
      // Recorded even when the handler is undefined, so such a key still counts as claimed.
      owner.set(key, area);
      if (handler) table[key as ScriptKey] = handler;
    }
  }
  // Fills only keys without a handler, so it must run after all modules are merged.
  for (const key of SCRIPT_KEYS) table[key] ??= notAvailable;
  return table;
}

export const handlerTable = buildHandlerTable({
  account,
  dashboard,
  lookups,
  references,
  business,
  onetoone,
  visitors,
  profile,
});
