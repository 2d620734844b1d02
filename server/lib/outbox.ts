import type { Db } from '../db';

export interface OutboxMessage {
  id: number;
  to_address: string;
  subject: string;
  body: string;
  created_at: string;
}

/**
 * "Sends" an e-mail or text message: stores it for GET /dev/outbox and echoes it to the console.
 * This is the only place a one-time code may be written out.
 */
export function sendToOutbox(
  db: Db,
  to: string,
  subject: string,
  body: string,
  now: Date = new Date(),
  echo: (line: string) => void = (line) => console.log(line),
): void {
  db.prepare('INSERT INTO outbox (to_address, subject, body, created_at) VALUES (?, ?, ?, ?)').run(
    to,
    subject,
    body,
    now.toISOString(),
  );
  echo(`[outbox] to ${to}: ${subject}\n${body.replace(/^(?=.)/gm, '    ')}`);
}

/** The outbox, newest first. */
export function listOutbox(db: Db, limit = 200): OutboxMessage[] {
  return db
    .prepare('SELECT id, to_address, subject, body, created_at FROM outbox ORDER BY id DESC LIMIT ?')
    .all(limit) as OutboxMessage[];
}
