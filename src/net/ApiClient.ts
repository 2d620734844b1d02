import type { ApiKey, ApiTable } from './api';
import { decodeEnvelope, isSuccess, type Envelope } from './Envelope';
import { carriesSecret, type Fields } from './fields';
import type { Transport } from './transport';
import type { Log } from '../platform/types';

export type Outcome =
  { kind: 'success'; envelope: Envelope } | { kind: 'failure'; envelope: Envelope } | { kind: 'error'; error: unknown };

const NO_HEADERS: ReadonlySet<ApiKey> = new Set<ApiKey>(['add_business_category']);

export class ApiClient {
  constructor(
    readonly table: ApiTable,
    private readonly transport: Transport,
    private readonly log: Log,
  ) {}

  /** Resolves to exactly one outcome and never throws; the HTTP status is not looked at. */
  async post(key: ApiKey, fields: Fields): Promise<Outcome> {
    const secret = carriesSecret(fields);
    if (!secret)
      this.log.debug(
        `${key} form: `,
        fields.map(([n, v]) => [n, typeof v === 'string' ? v : '[file]']),
      );
    try {
      const response = await this.transport.send({ url: this.table[key], fields, withHeaders: !NO_HEADERS.has(key) });
      const envelope = decodeEnvelope(response.body);
      if (!envelope)
        return { kind: 'error', error: new Error(`${key}: the reply is not JSON (HTTP ${response.status})`) };
      if (!secret) this.log.debug(`${key} reply: `, envelope);
      return isSuccess(envelope) ? { kind: 'success', envelope } : { kind: 'failure', envelope };
    } catch (error) {
      return { kind: 'error', error };
    }
  }
}
