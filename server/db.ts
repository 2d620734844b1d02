import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';

/**
 * The connection is synchronous: results come back directly, with no promise to await.
 */
export type Db = Database.Database;

/**
 * A statement whose rows have the shape R: the one place a row's type is stated, beside its SQL, so that no caller
 * casts what a query gives back.
 */
export function query<R>(db: Db, sql: string) {
  // Compiled on each call of query, so bad SQL or an unknown table throws here, before get or all
  // runs. R is only a compile-time statement; nothing checks the rows against it.
  const statement = db.prepare<unknown[], R>(sql);
  return {
    // Gives the first row, or undefined when none matches, so callers must handle the missing row.
    get: (...params: unknown[]): R | undefined => statement.get(...params),
    // Gives an empty array, not undefined, when no row matches.
    all: (...params: unknown[]): R[] => statement.all(...params),
  };
}

/** The company step's texts, as its form sends them (the photos come as files). */
export const COMPANY_TEXT_COLUMNS = [
  'company_name',
  'company_address',
  'gst_number',
  'my_business',
  'business_keyword',
] as const;

/** The bio texts, as the bio tab reads them back and both bio forms send them (the tags apart, as JSON). */
export const BIO_COLUMNS = [
  'year_in_business',
  'previous_job_types',
  'spouce',
  'children',
  'pets',
  'hobbies_interests',
  'resident_city',
  'years_in_city',
  'burning_desire',
  'no_one_know_thought',
  'my_key_success',
  'weekly_presentaion_1',
  'weekly_presentaion_2',
  'goal',
  'accomplishment',
  'intersts',
  'networks',
  'skills',
] as const;

/**
 * Text columns of a member, named as the forms and replies name them (misspellings included:
 * `spouce`, `intersts`, `weekly_presentaion_1`, `is_public_direct_phonr`), so that handlers can copy
 * fields across without a translation table. All are NOT NULL with '' as "not given".
 */
export const MEMBER_TEXT_COLUMNS = [
  // account
  'title',
  'fname',
  'lname',
  'user_name',
  'emailid',
  'mobile',
  'password_hash',
  'urole',
  'reg_token_ids',
  'mobile_token',
  'status',
  'is_email_verified',
  'is_mobile_verified',
  'register_date',
  'renewal_date',
  'profile_photo',
  // company step
  'company_photo',
  ...COMPANY_TEXT_COLUMNS,
  // contact step
  'phone_no',
  'whatsapp_no',
  'direct_no',
  'website',
  'address_line_1',
  'address_line_2',
  'city',
  'state',
  'country',
  'pincode',
  'billing_address_line_1',
  'billing_address_line_2',
  'billing_city',
  'billing_state',
  'billing_country',
  'billing_pincode',
  'is_show_public_website',
  'is_receive_update',
  'is_public_phone',
  'is_public_mobile',
  'is_public_whatsapp',
  'is_public_direct_phonr',
  'is_public_email',
  'is_public_web',
  // bio step
  ...BIO_COLUMNS,
  'connect_me',
] as const;

/**
 * The union of the listed names, which works because the list is "as const". A name added there
 * also enters MemberRow and the CREATE TABLE text.
 */
export type MemberTextColumn = (typeof MEMBER_TEXT_COLUMNS)[number];

/** One row of `members`. `connect_me` holds the tags as a JSON array text. */
export type MemberRow = { id: number; chapter_id: number | null; created_at: string; updated_at: string } & {
  /**
   * Plain string without null, because memberColumnSql declares each of these columns NOT NULL. A
   * missing value is therefore tested with === '', while chapter_id is tested against null.
   */
  [K in MemberTextColumn]: string;
};

/** Columns whose default is not the empty text. */
const MEMBER_DEFAULTS: Partial<Record<MemberTextColumn, string>> = {
  urole: '2',
  status: '0',
  is_email_verified: '0',
  is_mobile_verified: '0',
  connect_me: '[]',
};

/**
 * Membership here does two things in memberColumnSql: the default becomes '0' and a CHECK admits
 * only '0' and '1'. is_receive_update stays out because the contact form stores 'Yes', 'No' or ''
 * in it, which that CHECK would refuse.
 */
const FLAG_COLUMNS: readonly MemberTextColumn[] = [
  'is_email_verified',
  'is_mobile_verified',
  'is_show_public_website',
  'is_public_phone',
  'is_public_mobile',
  'is_public_whatsapp',
  'is_public_direct_phonr',
  'is_public_email',
  'is_public_web',
];

/**
 * Builds one column definition: type and default first, then the constraints special to that
 * column. SCHEMA calls it while the module loads, so MEMBER_DEFAULTS and FLAG_COLUMNS must stay
 * declared above SCHEMA.
 */
function memberColumnSql(column: MemberTextColumn): string {
  // An explicit default wins, then '0' for flags, then the empty text: urole gives '2',
  // is_public_phone '0', city ''. The parentheses matter: without them the ?? result would become
  // the condition, and urole would get '0'.
  const fallback = MEMBER_DEFAULTS[column] ?? (FLAG_COLUMNS.includes(column) ? '0' : '');
  // Name and default go into the SQL unescaped, which works because both come from constants
  // above. A default containing a single quote would end the literal early and break the whole
  // schema.
  let sql = `${column} TEXT NOT NULL DEFAULT '${fallback}'`;
  // Status is text, hence the quoted digits. The account handlers move it from '0' to '1' on
  // e-mail verification, then to '2', '3' and '4' with the company, contact and bio steps. A write
  // outside this list fails, so a new status has to be added here too.
  if (column === 'status') sql += ` CHECK (status IN ('0','1','2','3','4','5','6'))`;
  // A flag written as anything else, such as 'Yes' or '', makes the whole insert or update fail
  // instead of being stored.
  if (FLAG_COLUMNS.includes(column)) sql += ` CHECK (${column} IN ('0','1'))`;
  // The empty name passes, since instr finds no '@' in it, and the partial unique index skips it,
  // so many members may have no user name. NOCASE makes 'Ann' and 'ann' the same name, for ASCII
  // letters only.
  if (column === 'user_name') sql += ` COLLATE NOCASE CHECK (instr(user_name, '@') = 0)`;
  // The '' default breaks this very CHECK, so an insert that leaves out emailid fails: each member
  // must have an address.
  if (column === 'emailid') sql += ` COLLATE NOCASE CHECK (emailid <> '')`;
  // For is_email_verified the result is: is_email_verified TEXT NOT NULL DEFAULT '0' CHECK
  // (is_email_verified IN ('0','1')).
  return sql;
}

/**
 * Kept inside the database as user_version, which is 0 in a new one. Raising this number changes
 * the stamp only; it alters no table.
 */
const SCHEMA_VERSION = 1;

// Dates are ISO "YYYY-MM-DD", times "HH:mm:ss", timestamps ISO 8601 in UTC; the wire formats are
// produced by lib/dates.ts at the edge.
const SCHEMA = `
CREATE TABLE IF NOT EXISTS chapters (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL UNIQUE,
  city TEXT NOT NULL DEFAULT '',
  meeting_day TEXT NOT NULL DEFAULT ''
);

CREATE TABLE IF NOT EXISTS titles (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL UNIQUE,
  sort_order INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE IF NOT EXISTS business_categories (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL UNIQUE COLLATE NOCASE CHECK (name <> ''),
  added_by INTEGER REFERENCES members(id) ON DELETE SET NULL,
  created_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS social_link_types (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL UNIQUE
);

CREATE TABLE IF NOT EXISTS members (
  id INTEGER PRIMARY KEY,
  chapter_id INTEGER REFERENCES chapters(id) ON DELETE SET NULL,
  ${MEMBER_TEXT_COLUMNS.map(memberColumnSql).join(',\n  ')},
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE UNIQUE INDEX IF NOT EXISTS members_emailid ON members(emailid COLLATE NOCASE);
CREATE UNIQUE INDEX IF NOT EXISTS members_user_name ON members(user_name COLLATE NOCASE) WHERE user_name <> '';
CREATE INDEX IF NOT EXISTS members_chapter ON members(chapter_id, status);

-- A member's business categories, in the member's order.
CREATE TABLE IF NOT EXISTS member_categories (
  member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  category_id INTEGER NOT NULL REFERENCES business_categories(id) ON DELETE CASCADE,
  sort_order INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (member_id, category_id)
);
CREATE INDEX IF NOT EXISTS member_categories_category ON member_categories(category_id);

-- Badge texts and colours of the list replies (status_name, status_color), per kind of record.
CREATE TABLE IF NOT EXISTS status_labels (
  kind TEXT NOT NULL CHECK (kind IN ('business','one_to_one','visitor')),
  code TEXT NOT NULL,
  name TEXT NOT NULL,
  color TEXT NOT NULL,
  PRIMARY KEY (kind, code)
);

-- "0" the giver refers themself, "1" another person.
CREATE TABLE IF NOT EXISTS reference_types (
  id TEXT PRIMARY KEY,
  name TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS reference_records (
  id INTEGER PRIMARY KEY,
  reference_type TEXT NOT NULL REFERENCES reference_types(id),
  reference_by_user_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  reference_for_user_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  chapter_id INTEGER REFERENCES chapters(id) ON DELETE SET NULL,
  name TEXT NOT NULL DEFAULT '',
  email TEXT NOT NULL DEFAULT '',
  mobile TEXT NOT NULL DEFAULT '',
  website TEXT NOT NULL DEFAULT '',
  amount TEXT NOT NULL DEFAULT '',
  address TEXT NOT NULL DEFAULT '',
  reference_details TEXT NOT NULL DEFAULT '',
  reference_for_email TEXT NOT NULL DEFAULT '',
  reference_for_mobile TEXT NOT NULL DEFAULT '',
  status TEXT NOT NULL DEFAULT '0',
  is_accepted TEXT NOT NULL DEFAULT '0' CHECK (is_accepted IN ('0','1')),
  reference_date TEXT NOT NULL,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS reference_records_by ON reference_records(reference_by_user_id, reference_date);
CREATE INDEX IF NOT EXISTS reference_records_for ON reference_records(reference_for_user_id, reference_date);

CREATE TABLE IF NOT EXISTS reference_followups (
  id INTEGER PRIMARY KEY,
  reference_id INTEGER NOT NULL REFERENCES reference_records(id) ON DELETE CASCADE,
  added_by INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  remarks TEXT NOT NULL DEFAULT '',
  fdate TEXT NOT NULL,
  ftime TEXT NOT NULL,
  nfdate TEXT NOT NULL DEFAULT '',
  nftime TEXT NOT NULL DEFAULT '',
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS reference_followups_reference ON reference_followups(reference_id, fdate, ftime);

-- status: "0" waits for the other side, "1" accepted, "-1" rejected. The side that did not record
-- it (added_by) answers; the recorder may remove it while it waits.
CREATE TABLE IF NOT EXISTS business_records (
  id INTEGER PRIMARY KEY,
  reference_id INTEGER NOT NULL DEFAULT 0,
  business_given_user_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  business_taken_user_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  added_by INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  chapter_id INTEGER REFERENCES chapters(id) ON DELETE SET NULL,
  name TEXT NOT NULL DEFAULT '',
  email TEXT NOT NULL DEFAULT '',
  mobile TEXT NOT NULL DEFAULT '',
  website TEXT NOT NULL DEFAULT '',
  amount INTEGER NOT NULL DEFAULT 0 CHECK (amount >= 0),
  business_details TEXT NOT NULL DEFAULT '',
  business_person_name TEXT NOT NULL DEFAULT '',
  business_person_mobile TEXT NOT NULL DEFAULT '',
  business_person_company TEXT NOT NULL DEFAULT '',
  status TEXT NOT NULL DEFAULT '0' CHECK (status IN ('0','1','-1')),
  business_date TEXT NOT NULL,
  answered_at TEXT NOT NULL DEFAULT '',
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS business_records_given ON business_records(business_given_user_id, business_date);
CREATE INDEX IF NOT EXISTS business_records_taken ON business_records(business_taken_user_id, business_date);

CREATE TABLE IF NOT EXISTS business_record_categories (
  business_id INTEGER NOT NULL REFERENCES business_records(id) ON DELETE CASCADE,
  category_id INTEGER NOT NULL REFERENCES business_categories(id) ON DELETE CASCADE,
  sort_order INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (business_id, category_id)
);
CREATE INDEX IF NOT EXISTS business_record_categories_category ON business_record_categories(category_id);

-- status: "0" new, "1" confirmed, "-1" cancelled, "2" rescheduled (reschedule_* say when and by whom).
CREATE TABLE IF NOT EXISTS one_to_ones (
  id INTEGER PRIMARY KEY,
  invited_by INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  meeting_with INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  chapter_id INTEGER REFERENCES chapters(id) ON DELETE SET NULL,
  purpose TEXT NOT NULL DEFAULT '',
  venue TEXT NOT NULL DEFAULT '',
  remarks TEXT NOT NULL DEFAULT '',
  meeting_date TEXT NOT NULL,
  meeting_time TEXT NOT NULL,
  status TEXT NOT NULL DEFAULT '0' CHECK (status IN ('0','1','-1','2')),
  reschedule_date TEXT NOT NULL DEFAULT '',
  reschedule_time TEXT NOT NULL DEFAULT '',
  reschedule_by INTEGER REFERENCES members(id) ON DELETE SET NULL,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS one_to_ones_invited_by ON one_to_ones(invited_by, meeting_date);
CREATE INDEX IF NOT EXISTS one_to_ones_meeting_with ON one_to_ones(meeting_with, meeting_date);

-- status: "0" scheduled, "1" arrived, "2" did not come.
CREATE TABLE IF NOT EXISTS visitors (
  id INTEGER PRIMARY KEY,
  added_by INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  chapter_id INTEGER REFERENCES chapters(id) ON DELETE SET NULL,
  name TEXT NOT NULL,
  email TEXT NOT NULL DEFAULT '',
  mobile TEXT NOT NULL DEFAULT '',
  business TEXT NOT NULL DEFAULT '',
  purpouse TEXT NOT NULL DEFAULT '',
  date_of_visit TEXT NOT NULL,
  status TEXT NOT NULL DEFAULT '0' CHECK (status IN ('0','1','2')),
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS visitors_added_by ON visitors(added_by, date_of_visit);

-- member_id NULL: sent to every member.
CREATE TABLE IF NOT EXISTS notifications (
  id INTEGER PRIMARY KEY,
  member_id INTEGER REFERENCES members(id) ON DELETE CASCADE,
  title TEXT NOT NULL,
  description TEXT NOT NULL DEFAULT '',
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS notifications_member ON notifications(member_id, created_at);

CREATE TABLE IF NOT EXISTS about_page (
  id INTEGER PRIMARY KEY CHECK (id = 1),
  description TEXT NOT NULL,
  updated_at TEXT NOT NULL
);

-- One-time codes, stored as salted hashes (lib/codes.ts).
CREATE TABLE IF NOT EXISTS otp_codes (
  id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  purpose TEXT NOT NULL CHECK (purpose IN ('email','mobile','forgot')),
  salt TEXT NOT NULL,
  code_hash TEXT NOT NULL,
  expires_at INTEGER NOT NULL,
  tries INTEGER NOT NULL DEFAULT 0,
  used_at INTEGER,
  consumed_at INTEGER,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS otp_codes_member ON otp_codes(member_id, purpose, created_at);

-- Signed-in clients: only a hash of each cookie's token is kept, so a copy of the database opens no session.
CREATE TABLE IF NOT EXISTS sessions (
  token_hash TEXT PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  last_used_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS sessions_member ON sessions(member_id, last_used_at);

-- A verified recovery code lets the client that verified it (its cookie) reset the password once.
CREATE TABLE IF NOT EXISTS reset_grants (
  token_hash TEXT PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  expires_at INTEGER NOT NULL
);

-- Raised by a password reset: a device cookie signed under an older generation is no longer a known device.
CREATE TABLE IF NOT EXISTS device_generations (
  member_id INTEGER PRIMARY KEY REFERENCES members(id) ON DELETE CASCADE,
  generation INTEGER NOT NULL
);

-- Accounts made by sign-up whose e-mail address is not verified yet; removed, photos and all, when they stay so.
CREATE TABLE IF NOT EXISTS pending_registrations (
  member_id INTEGER PRIMARY KEY REFERENCES members(id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS pending_registrations_created ON pending_registrations(created_at);

CREATE TABLE IF NOT EXISTS outbox (
  id INTEGER PRIMARY KEY,
  to_address TEXT NOT NULL,
  subject TEXT NOT NULL,
  body TEXT NOT NULL,
  created_at TEXT NOT NULL
);
`;

/** The members' data is for the server's own user only: folders 700 (made so when older and wider). */
export function makePrivateDir(dir: string): void {
  // With recursive, missing parents are created and an existing folder is no error. The mode
  // applies only to folders created by this call.
  fs.mkdirSync(dir, { recursive: true, mode: 0o700 });
  // Narrows a folder that was already there, which mkdirSync leaves as it was. Only dir itself is
  // changed, not its parents.
  fs.chmodSync(dir, 0o700);
}

/** Files 600; `create` makes a missing one (empty) so that whatever writes it later keeps that mode. */
export function makePrivateFile(file: string, create = false): void {
  // Flag 'a' creates a missing file but never truncates, so an existing database keeps its
  // content; 'w' would empty it. The handle is closed at once, as only the file's existence and
  // mode matter.
  if (create) fs.closeSync(fs.openSync(file, 'a', 0o600));
  // The mode given to openSync counts only at creation, so an older, wider file is narrowed here.
  // The existence test is needed because chmodSync throws on a missing file, and -wal and -shm are
  // often absent.
  if (fs.existsSync(file)) fs.chmodSync(file, 0o600);
}

/**
 * Replaces only the database path: dataDir is created and made private even for ':memory:'.
 */
export interface OpenOptions {
  /** ':memory:' for a throwaway database; otherwise dataDir/tandrel.db. */
  file?: string;
}

/** Opens (and creates when missing) the database in `dataDir`, with the whole schema in place. */
export function openDatabase(dataDir: string, options: OpenOptions = {}): Db {
  // Comes first because creating the database file fails when its folder is missing.
  makePrivateDir(dataDir);
  // A given file is used as it stands, not joined to dataDir, so a relative path starts from the
  // working directory.
  const file = options.file ?? path.join(dataDir, 'tandrel.db');
  // SQLite gives its -wal and -shm files the mode of the database file, so that one is made private first.
  if (file !== ':memory:') for (const f of [file, `${file}-wal`, `${file}-shm`]) makePrivateFile(f, f === file);
  // Each ':memory:' connection has its own database, which is gone once it closes.
  const db = new Database(file);
  // Write-ahead logging lets readers carry on while one connection writes. An in-memory database
  // keeps its own journal mode.
  db.pragma('journal_mode = WAL');
  // This setting belongs to the connection and is not stored in the file, so it is made at each
  // open. The schema's ON DELETE rules depend on it: deleting a member removes that member's
  // sessions and codes, and deleting a chapter sets its members' chapter_id to null.
  db.pragma('foreign_keys = ON');
  // Waits up to 3 seconds for another connection's lock before failing as busy. It is set before
  // the schema runs, since that may already need the write lock. The calls are synchronous, so the
  // thread is blocked meanwhile.
  db.pragma('busy_timeout = 3000');
  // exec accepts many statements at once, where prepare takes one. IF NOT EXISTS makes a repeat
  // harmless, but also leaves an existing table as it is: a column or CHECK added to the schema
  // text reaches only tables created afterwards.
  db.exec(SCHEMA);
  // The simple option returns the bare number instead of an array of rows. A new database has 0 <
  // 1 and is stamped; at the next open 1 < 1 is false. A higher stamp is never lowered.
  if ((db.pragma('user_version', { simple: true }) as number) < SCHEMA_VERSION) {
    db.pragma(`user_version = ${SCHEMA_VERSION}`);
  }
  // The connection is the caller's to close.
  return db;
}

/** Whether the organisation has been seeded yet (a fresh database has no chapters). */
export function isEmpty(db: Db): boolean {
  // count(*) gives one row even for an empty table; the ?. only satisfies the type of get. Only
  // chapters are counted, so members without a chapter do not make the database count as seeded.
  return query<{ n: number }>(db, 'SELECT count(*) AS n FROM chapters').get()?.n === 0;
}
