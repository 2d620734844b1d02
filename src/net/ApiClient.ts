import type { ApiKey, ApiTable } from './api';
import { decodeEnvelope, isSuccess, type Envelope } from './Envelope';
import { carriesSecret } from './fields';
import { formFields, type FormKey, type FormOf } from './forms';
import type { Transport } from './transport';
import type { Log } from '../platform/types';

/**
 * Why no readable reply came: the request could not be sent or completed (`network`), or the body
 * was not JSON (`unreadable reply`, such as a proxy's HTML error page).
 */
export type ApiError = { kind: 'network'; cause: unknown } | { kind: 'unreadable reply'; status: number };

export type Outcome =
  | { kind: 'success'; envelope: Envelope }
  | { kind: 'failure'; envelope: Envelope }
  | { kind: 'error'; error: ApiError };

const NO_HEADERS: ReadonlySet<ApiKey> = new Set<ApiKey>(['add_business_category']);

export class ApiClient {
  constructor(
    readonly table: ApiTable,
    private readonly transport: Transport,
    private readonly log: Log,
  ) {}

  /** Resolves to exactly one outcome and never throws; the HTTP status is not looked at. */
  async post<K extends FormKey>(key: K, form: FormOf<K>): Promise<Outcome> {
    const fields = formFields(key, form);
    const secret = carriesSecret(fields);
    if (!secret)
      this.log.debug(
        `${key} form: `,
        fields.map(([n, v]) => [n, typeof v === 'string' ? v : '[file]']),
      );
    let response;
    try {
      response = await this.transport.send({ url: this.table[key], fields, withHeaders: !NO_HEADERS.has(key) });
    } catch (cause) {
      return { kind: 'error', error: { kind: 'network', cause } };
    }
    const envelope = decodeEnvelope(response.body);
    if (!envelope) return { kind: 'error', error: { kind: 'unreadable reply', status: response.status } };
    if (!secret) this.log.debug(`${key} reply: `, envelope);
    return isSuccess(envelope) ? { kind: 'success', envelope } : { kind: 'failure', envelope };
  }
}
