import type { ResetClaim } from '../plugins/sessions';
import type { FastifyBaseLogger } from 'fastify';
import type { Db, MemberRow } from '../db';
import type { Envelope } from '../lib/envelope';
import type { FormFields } from '../lib/form';
import type { UploadedFile } from '../lib/uploads';
import type { ScriptKey } from './scripts';

/** What a script handler gets for one request. */
export interface HandlerContext {
  db: Db;
  /** Text fields in the order sent; a name sent twice keeps its last value. */
  fields: FormFields;
  /** File parts by field name (empty parts are left out, as the app sends an absent photo as ''). */
  files: Map<string, UploadedFile>;
  /** A text field, '' when absent. */
  field(name: string): string;
  /** The member named by `logged_in_user`, if any; use requireMember for a checked one. */
  member?: MemberRow;
  /** The request's clock reading (injectable in tests). */
  now: Date;
  /** Never give it a form: forms carry passwords and codes. */
  log: FastifyBaseLogger;
  /** "http://host:port" of the request, for photoUrl. */
  baseUrl: string;
  dataDir: string;
  /** saveJpeg into dataDir/uploads; returns the public path to store. */
  saveJpeg(file: UploadedFile): string;
  /** Deletes a photo saveJpeg stored ("/uploads/<name>.jpg"); anything else is left alone. */
  removeUpload(stored: string): void;
  /** Absolute address of a stored photo path ('' stays ''). */
  photoUrl(storedPath: string | null | undefined): string;
  /** sendToOutbox with this request's clock. */
  sendToOutbox(to: string, subject: string, body: string): void;
  /** Key of the one-time code hashes (kept outside the database). */
  codeKey: Buffer;
  /** hashPassword in the server's bounded queue; trusted work (a held reset grant) goes first, the rest (sign-ups) after sign-ins. */
  hashPassword(password: string, trusted?: boolean): Promise<string>;
  /** verifyPassword in the same queue; a known device's sign-in goes first, others' before sign-ups. */
  verifyPassword(password: string, stored: string | undefined): Promise<boolean>;
  /** Starts a session for the member: the reply sets this client's session cookie (and marks the device as known). */
  signIn(memberId: number): void;
  /** Ends all of the member's sessions and revokes their device cookies (after a password reset). */
  endSessions(memberId: number): void;
  /** Lets this client (a cookie on the reply) reset the member's password once, within a few minutes. */
  grantReset(memberId: number): void;
  /** Takes this client's reset grant for the member before any work; undefined when it has none (or it is spent or late). */
  claimReset(memberId: number): ResetClaim | undefined;
}

/** One script. Throwing a Refusal answers with that refusal; any other throw is a server fault. */
export type Handler = (ctx: HandlerContext) => Envelope | Promise<Envelope>;

/** What each area module exports: handlers by script key (see scripts.ts). */
export type Handlers = Partial<Record<ScriptKey, Handler>>;
