import { type Db, query } from '../db';

export interface OutboxMessage {
  id: number;
  to_address: string;
  subject: string;
  body: string;
  created_at: string;
}

export interface OutboxMessageIn {
  to: string;
  subject: string;
  body: string;
}

export interface Delivery {
  /**
   * Development switch: the message is kept for GET /dev/outbox and printed whole. Without it nothing
   * readable is kept or printed, since a body may carry a live one-time code.
   */
  keep: boolean;
  /** Takes each message whole in place of the console (a test's stand-in for a mail service). */
  deliver?: (line: string) => void;
  /** Told that a message went out, never what it said. */
  log: (subject: string) => void;
}

const asText = (m: OutboxMessageIn) => `[outbox] to ${m.to}: ${m.subject}\n${m.body.replace(/^(?=.)/gm, '    ')}`;

/** "Sends" an e-mail or text message; the only place a one-time code may be written out. */
export function sendToOutbox(db: Db, message: OutboxMessageIn, now: Date, delivery: Delivery): void {
  if (delivery.keep) {
    db.prepare('INSERT INTO outbox (to_address, subject, body, created_at) VALUES (?, ?, ?, ?)').run(
      message.to,
      message.subject,
      message.body,
      now.toISOString(),
    );
  }
  if (delivery.deliver) delivery.deliver(asText(message));
  else if (delivery.keep) console.log(asText(message));
  delivery.log(message.subject);
}

/**
 * Without the development switch, messages kept by an earlier run with it go, overwritten rather than
 * only unlinked, so that a copy of the data folder holds no code.
 */
export function forgetOutbox(db: Db): void {
  if (db.prepare('SELECT count(*) FROM outbox').pluck().get() === 0) return;
  const before = db.pragma('secure_delete', { simple: true });
  db.pragma('secure_delete = ON');
  db.prepare('DELETE FROM outbox').run();
  db.pragma(`secure_delete = ${Number(before)}`);
  db.pragma('wal_checkpoint(TRUNCATE)');
}

/** The outbox, newest first. */
export function listOutbox(db: Db, limit = 200): OutboxMessage[] {
  return query<OutboxMessage>(
    db,
    'SELECT id, to_address, subject, body, created_at FROM outbox ORDER BY id DESC LIMIT ?',
  ).all(limit);
}
