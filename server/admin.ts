/*
 * Approves or rejects one member from the command line by writing a new status to the member
 * database. The function checks the arguments, looks the member up, stores the status and only
 * then sends the member a message about it. The block at the end passes in the real command line
 * and uses the returned number as the exit code.
 */
import path from 'node:path';
import { openDatabase, query } from './db';
import { sendToOutbox } from './lib/outbox';
import { updateMember } from './lib/members';

// Usage: tsx server/admin.ts approve|reject <email>   (TANDREL_DATA_DIR as for the server)

const ACTIONS = { approve: '5', reject: '6' } as const;

/** Runs one admin command; returns the process exit code. */
export function runAdmin(args: string[], dataDir: string, print: (line: string) => void = console.log): number {
  const [action, email] = args;
  // Bad arguments return 2 before the database is opened, since opening would create a missing
  // data folder.
  if (!(action === 'approve' || action === 'reject') || !email || args.length !== 2) {
    print('Usage: npm run admin -- approve <email> | reject <email>');
    return 2;
  }
  const db = openDatabase(dataDir);
  try {
    const member = query<{ id: number; fname: string; emailid: string; status: string }>(
      db,
      'SELECT id, fname, emailid, status FROM members WHERE emailid = ? COLLATE NOCASE',
    ).get(email.trim());
    if (!member) {
      print(`No member has the e-mail address ${email}.`);
      return 1;
    }
    const status = ACTIONS[action];
    // Repeating a command changes nothing and sends no second message.
    if (member.status === status) {
      print(`${member.emailid} is already ${action === 'approve' ? 'approved' : 'rejected'}.`);
      return 0;
    }
    const now = new Date();
    updateMember(db, member.id, { status }, now);
    const outcome = action === 'approve' ? 'approved' : 'not approved';
    // the message is kept and shown whole only with the development switch, as the server does
    const keep = process.env.TANDREL_DEV === '1';
    sendToOutbox(
      db,
      {
        to: member.emailid,
        subject: `Your Tandrel account was ${outcome}`,
        body: `Dear ${member.fname},\n\nThe organisation has ${outcome === 'approved' ? 'approved' : 'not approved'} your account.`,
      },
      now,
      {
        keep,
        deliver: keep ? print : undefined,
        // With keep on, print is handed over as deliver instead, so this short line is left out.
        log: (subject) => keep || print(`Sent to ${member.emailid}: ${subject}`),
      },
    );
    print(
      `${member.emailid}: status ${member.status} -> ${status} (${action === 'approve' ? 'approved' : 'rejected'}).`,
    );
    // The row was read before the update, so this is the old status: "2" gives the note, "4" does
    // not.
    if (action === 'approve' && Number(member.status) < 4) {
      print('Note: this member had not finished the sign-up steps.');
    }
    return 0;
  } finally {
    db.close();
  }
}

if (require.main === module) {
  const dataDir = process.env.TANDREL_DATA_DIR || path.join(path.resolve(__dirname, '..'), '.data');
  process.exitCode = runAdmin(process.argv.slice(2), dataDir);
}
