import { type Db, MEMBER_TEXT_COLUMNS, type MemberRow, type MemberTextColumn, query } from '../db';
import { Refusal } from './envelope';
import { photoUrl } from './urls';

/** Registration status of an approved member, the only one that may use the signed-in app. */
export const APPROVED = '5';

/** The member named by a form's `logged_in_user`, or undefined (no status check). */
export function findMember(db: Db, loggedInUser: string): MemberRow | undefined {
  if (!/^\d{1,15}$/.test(loggedInUser)) return undefined;
  return query<MemberRow>(db, 'SELECT * FROM members WHERE id = ?').get(Number(loggedInUser));
}

/**
 * The member named by `logged_in_user`; throws a Refusal when there is none, and, with
 * `{ approved: true }`, when the account is not approved (status "5") yet or any more.
 */
export function requireMember(db: Db, loggedInUser: string, options: { approved?: boolean } = {}): MemberRow {
  const member = findMember(db, loggedInUser);
  if (!member) throw new Refusal('Your account was not found. Please sign in again.');
  if (options.approved && member.status !== APPROVED) {
    throw new Refusal(
      member.status === '6'
        ? 'Your account was not approved by the organisation.'
        : member.status === '4'
          ? 'Your account is waiting for approval by the organisation.'
          : 'Please complete your registration first.',
    );
  }
  return member;
}

/**
 * The member who signs in with `login`: an e-mail address (any letter case) when it holds "@",
 * a user name (any letter case) otherwise.
 */
export function findMemberForLogin(db: Db, login: string): MemberRow | undefined {
  if (!login) return undefined;
  const column = login.includes('@') ? 'emailid' : 'user_name';
  return query<MemberRow>(db, `SELECT * FROM members WHERE ${column} = ? COLLATE NOCASE`).get(login);
}

/** A member's name as other members see it. */
export function displayName(member: Pick<MemberRow, 'fname' | 'lname'>): string {
  return [member.fname, member.lname].filter(Boolean).join(' ');
}

/** A member's business categories in the member's order, as pairs the app reads. */
export function memberCategories(db: Db, memberId: number): { category_id: string; category_name: string }[] {
  const rows = query<{ id: number; name: string }>(
    db,
    `SELECT c.id, c.name FROM member_categories mc JOIN business_categories c ON c.id = mc.category_id
       WHERE mc.member_id = ? ORDER BY mc.sort_order, c.name`,
  ).all(memberId);
  return rows.map((r) => ({ category_id: String(r.id), category_name: r.name }));
}

/** The member block nested in reference and business records; every value text. */
export interface MemberDetails {
  user_id: string;
  display_name: string;
  chapter: string;
  chapter_name: string;
  company_name: string;
  contact_no: string;
  email: string;
  profile_photo: string;
}

/** MemberDetails of one member; empty texts when the member no longer exists. */
export function memberDetails(db: Db, memberId: number, baseUrl: string): MemberDetails {
  type Row = Pick<
    MemberRow,
    'id' | 'fname' | 'lname' | 'chapter_id' | 'company_name' | 'mobile' | 'emailid' | 'profile_photo'
  > & { chapter_name: string };
  const row = query<Row>(
    db,
    `SELECT m.id, m.fname, m.lname, m.chapter_id, coalesce(c.name, '') AS chapter_name, m.company_name,
            m.mobile, m.emailid, m.profile_photo
     FROM members m LEFT JOIN chapters c ON c.id = m.chapter_id WHERE m.id = ?`,
  ).get(memberId);
  if (!row) {
    return {
      user_id: '',
      display_name: '',
      chapter: '',
      chapter_name: '',
      company_name: '',
      contact_no: '',
      email: '',
      profile_photo: '',
    };
  }
  return {
    user_id: String(row.id),
    display_name: displayName(row),
    chapter: row.chapter_id === null ? '' : String(row.chapter_id),
    chapter_name: row.chapter_name,
    company_name: row.company_name,
    contact_no: row.mobile,
    email: row.emailid,
    profile_photo: photoUrl(baseUrl, row.profile_photo),
  };
}

/** memberDetails for one list reply: each member is read once, however many rows name them. */
export function memberDetailsReader(db: Db, baseUrl: string): (memberId: number) => MemberDetails {
  const seen = new Map<number, MemberDetails>();
  return (memberId) => {
    let details = seen.get(memberId);
    if (!details) {
      details = memberDetails(db, memberId, baseUrl);
      seen.set(memberId, details);
    }
    return details;
  };
}

type MemberValues = Partial<Record<MemberTextColumn, string>> & { chapter_id?: number | null };

const WRITABLE = new Set<string>([...MEMBER_TEXT_COLUMNS, 'chapter_id']);

function columnsOf(values: MemberValues): string[] {
  const columns = Object.keys(values).filter((key) => values[key as keyof MemberValues] !== undefined);
  for (const column of columns) if (!WRITABLE.has(column)) throw new Error(`members has no column ${column}`);
  return columns;
}

/** Each given column's value under its own name, for a statement's named parameters. */
function parametersOf(values: MemberValues, columns: string[]): Record<string, unknown> {
  return Object.fromEntries(columns.map((c) => [c, values[c as keyof MemberValues] ?? null]));
}

/** Adds a member; columns not given take their defaults. Returns the new id. */
export function insertMember(db: Db, values: MemberValues, now: Date): number {
  // Column names come from the fixed list above, never from a request.
  const columns = [...columnsOf(values), 'created_at', 'updated_at'];
  const stamp = now.toISOString();
  const sql = `INSERT INTO members (${columns.join(', ')}) VALUES (${columns.map((c) => `@${c}`).join(', ')})`;
  const info = db.prepare(sql).run({ ...parametersOf(values, columns), created_at: stamp, updated_at: stamp });
  return Number(info.lastInsertRowid);
}

/** Changes the given columns of a member (and updated_at). Returns whether the member exists. */
export function updateMember(db: Db, id: number, values: MemberValues, now: Date): boolean {
  const columns = [...columnsOf(values), 'updated_at'];
  const sql = `UPDATE members SET ${columns.map((c) => `${c} = @${c}`).join(', ')} WHERE id = @id`;
  const info = db.prepare(sql).run({ ...parametersOf(values, columns), updated_at: now.toISOString(), id });
  return info.changes > 0;
}
