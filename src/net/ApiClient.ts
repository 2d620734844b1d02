import type { ApiKey, ApiTable } from './api';
import { decodeEnvelope, isSuccess, type Envelope } from './Envelope';
import { carriesSecret } from './fields';
import { formFields, type FormKey, type FormOf } from './forms';
import type { Transport } from './transport';
import type { Log } from '../platform/types';
import { t } from '../i18n/catalogue';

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

/** HTTP's "not signed in": the back-end's answer for a missing, lapsed or foreign session. */
export const SESSION_ENDED_STATUS = 401;
/** The outcome of a request whose member is gone: its screen has been discarded, so nothing follows. */
const dropped = (): Promise<never> => new Promise<never>(() => undefined);

export class ApiClient {
  /** Counts sign-outs: a reply to a request sent before the latest one is dropped. */
  private session = 0;
  private sessionEnded: (message: string) => void = () => undefined;

  constructor(
    readonly table: ApiTable,
    private readonly transport: Transport,
    private readonly log: Log,
  ) {}

  /** Who hears of an ended session: the shell, which signs the member out once per session. */
  onSessionEnded(handler: (message: string) => void): void {
    this.sessionEnded = handler;
  }

  /** The member signed out: whatever is still out for them is dropped when it comes back. */
  endSession(): void {
    this.session++;
  }

  /**
   * Resolves to exactly one outcome and never throws. The HTTP status is looked at once: a 401 ends
   * the session (one report however many come back together). A reply to a request sent before a
   * sign-out, or an ended session, never settles: the screen that sent it has been discarded, and
   * nothing it would do (a move, a store write) may happen for a member who has left.
   */
  async post<K extends FormKey>(key: K, form: FormOf<K>): Promise<Outcome> {
    const session = this.session;
    const fields = formFields(key, form);
    const secret = carriesSecret(fields);
    // the names alone, and none of a form with a password or a code: what a member typed is never written to a log
    if (!secret)
      this.log.debug(
        `${key} form: `,
        fields.map(([name]) => name),
      );
    let response;
    try {
      response = await this.transport.send({ url: this.table[key], fields, withHeaders: !NO_HEADERS.has(key) });
    } catch (cause) {
      if (session !== this.session) return dropped();
      this.log.warn(`${key} no reply: `, cause);
      return { kind: 'error', error: { kind: 'network', cause } };
    }
    if (session !== this.session) return dropped();
    const envelope = decodeEnvelope(response.body);
    if (response.status === SESSION_ENDED_STATUS) {
      this.session++;
      this.log.info(`${key} session ended: `, response.status);
      // the app's own words, in the member's language: the reply's text is the server's, in its own
      this.sessionEnded(t('connection.sessionEnded'));
      return dropped();
    }
    // the server always answers 200 with an envelope: anything else is worth seeing in a release build's log
    if (response.status !== 200) this.log.warn(`${key} reply status: `, response.status);
    if (!envelope) {
      this.log.warn(`${key} unreadable reply: `, response.status);
      return { kind: 'error', error: { kind: 'unreadable reply', status: response.status } };
    }
    if (!secret) this.log.debug(`${key} reply: `, envelope);
    return isSuccess(envelope) ? { kind: 'success', envelope } : { kind: 'failure', envelope };
  }
}
