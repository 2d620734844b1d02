/*
 * Fills the reference_records table with numbered, predictable rows, so that a benchmark has a
 * long list to read. seedReferences looks up the giver by email, takes the approved other members
 * in id order as receivers, and deals the rows out to them in turn through one prepared insert.
 * The members must be in the database before it is called. The Seeded it returns carries the ids a
 * caller needs to ask for these rows.
 */
import type { Db } from '../../server/db';

export interface Seeded {
  giverId: number;
  giverEmail: string;
  receiverId: number;
  chapterId: number;
  count: number;
}

/** Inserts `count` references given by the first approved demo member, in one transaction. */
export function seedReferences(db: Db, count: number, giverEmail = 'asha@tandrel.dev'): Seeded {
  const giver = db.prepare('SELECT id FROM members WHERE emailid = ?').get(giverEmail) as { id: number };
  const receivers = db
    .prepare("SELECT id, chapter_id, emailid, mobile FROM members WHERE status = '5' AND id <> ? ORDER BY id")
    .all(giver.id) as Array<{ id: number; chapter_id: number | null; emailid: string; mobile: string }>;
  const insert = db.prepare(
    `INSERT INTO reference_records (reference_type, reference_by_user_id, reference_for_user_id, chapter_id, name, email,
       mobile, website, address, reference_details, reference_for_email, reference_for_mobile, reference_date,
       created_at, updated_at)
     VALUES ('1', ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const start = Date.UTC(2024, 0, 1);
  db.transaction(() => {
    // Row numbers make each lead's name, email and mobile distinct. The date starts over after 700
    // days, so rows 0 and 700 are both dated 2024-01-01, while the stamps go on a minute apart and
    // leave row 0 the oldest.
    for (let i = 0; i < count; i++) {
      const to = receivers[i % receivers.length];
      const day = new Date(start + (i % 700) * 86_400_000).toISOString().slice(0, 10);
      const stamp = new Date(start + i * 60_000).toISOString();
      insert.run(
        giver.id,
        to.id,
        to.chapter_id,
        `Lead Person ${i}`,
        to.emailid,
        to.mobile,
        `https://lead-${i}.example`,
        `${i} Market Road, Pune`,
        `Looking for help with project number ${i}.`,
        `lead${i}@mail.example`,
        String(9_800_000_000 + i),
        day,
        stamp,
        stamp,
      );
    }
  })();
  // The returned receiver is the first one dealt a row; a member without a chapter is reported as
  // chapter 0.
  const to = receivers[0];
  return { giverId: giver.id, giverEmail, receiverId: to.id, chapterId: to.chapter_id ?? 0, count };
}
