/*
 * Gives the safety tests their common ground: looking up seeded members, calling scripts, reading
 * the database directly and building valid forms. A test usually takes ids from the member lookup,
 * puts them into a form builder and sends the result through the call helpers, which check the
 * status before handing back the envelope. The builders return plain text fields, and whatever a
 * test passes as overrides replaces the defaults. Nothing is kept between calls; the server is
 * passed in each time.
 */
import { SIGN_IN_AGAIN } from '../app';
import type { Envelope } from '../lib/envelope';
import { query } from '../db';
import type { Part, PostOptions, TestServer } from '../testing/server';

/** Seeded members by their short name. */
export function memberIds(server: TestServer): Record<string, string> {
  const rows = query<{ id: number; emailid: string }>(server.app.db, 'SELECT id, emailid FROM members').all();
  const out: Record<string, string> = {};
  for (const r of rows) out[r.emailid.split('@')[0]] = String(r.id);
  return out;
}

/**
 * The fields keep the order in which they were written, which is also the order of the parts in
 * the request.
 */
export const form = (fields: Record<string, string>): Part[] => Object.entries(fields);

/**
 * Takes plain fields or ready-made parts; parts are needed for a file or a repeated field name. A
 * refusal is returned like any other envelope, so the caller checks returnCode.
 */
export async function call(
  server: TestServer,
  script: string,
  fields: Record<string, string> | Part[],
  options?: PostOptions,
): Promise<Envelope> {
  const parts = Array.isArray(fields) ? fields : form(fields);
  const { statusCode, envelope } = await server.post(`${script}.php`, parts, options);
  // an ended session is the one refusal with a status of its own
  expect(statusCode).toBe(envelope.message === SIGN_IN_AGAIN ? 401 : 200);
  return envelope;
}

/** Calls a script that must succeed and gives its data. */
export async function okData<T = Record<string, unknown>>(
  server: TestServer,
  script: string,
  fields: Record<string, string>,
): Promise<T> {
  const envelope = await call(server, script, fields);
  // The message is compared with itself and cannot fail. It is there, with the script name, so
  // that a failed returnCode prints which script refused and why.
  expect({ script, returnCode: envelope.returnCode, message: envelope.message }).toEqual({
    script,
    returnCode: 1,
    message: envelope.message,
  });
  // The type is only asserted, so a wrong T shows up where the data is used, not here.
  return envelope.data as T;
}

/**
 * Read from the database's own catalogue, so a new table is found without changing any list here.
 */
export function tableNames(server: TestServer): string[] {
  return server.app.db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name")
    .pluck()
    .all() as string[];
}

// who is signed in where is the server's bookkeeping, not the members' data
const BOOKKEEPING = new Set(['sessions', 'reset_grants']);

/** Every row of every table of the members' data, for before/after comparisons of refused requests. */
export function snapshot(server: TestServer): Record<string, unknown[]> {
  const out: Record<string, unknown[]> = {};
  // Tables are left out by name, so a new one is compared unless it is added to the bookkeeping
  // set. Ordering by rowid gives two snapshots of the same data the same order; without it, equal
  // data could look different.
  for (const t of tableNames(server).filter((name) => !BOOKKEEPING.has(name)))
    out[t] = server.app.db.prepare(`SELECT * FROM "${t}" ORDER BY rowid`).all();
  return out;
}

/**
 * Relies on ids that grow with each insert and on nothing else inserting in between. For an empty
 * table max(id) is null and the result is the text "null".
 */
export const newestId = (server: TestServer, table: string): string =>
  String(server.app.db.prepare(`SELECT max(id) FROM "${table}"`).pluck().get());

/** The list forms with every filter empty. */
export const LIST_FILTERS: Record<string, Record<string, string>> = {
  reference_given_list: {
    user_id: '',
    reference_type: '',
    email: '',
    mobile: '',
    status: '',
    is_accepted: '',
    from_date: '',
    to_date: '',
  },
  reference_taken_list: {
    user_id: '',
    reference_type: '',
    email: '',
    mobile: '',
    status: '',
    is_accepted: '',
    from_date: '',
    to_date: '',
  },
  business_given_list: { user_id: '', email: '', mobile: '', status: '', from_date: '', to_date: '' },
  business_taken_list: { user_id: '', email: '', mobile: '', status: '', from_date: '', to_date: '' },
  one_to_one_request_sent_list: { user_id: '', status: '', from_date: '', to_date: '' },
  one_to_one_request_received_list: { user_id: '', status: '', from_date: '', to_date: '' },
  visitor_list: { user_id: '', email: '', mobile: '', status: '', from_date: '', to_date: '' },
};

/** The rows of a list reply, under whichever key the script uses. */
export function rowsOf(data: unknown): Record<string, unknown>[] {
  // Takes the first value that is an array, so a reply should hold one list. Without any array the
  // result is empty, which a test cannot tell from a list with no rows.
  const values = Object.values(data as Record<string, unknown>);
  const list = values.find(Array.isArray);
  return (list ?? []) as Record<string, unknown>[];
}

/**
 * The signed-in member is also the giver; a test that wants them to differ overrides
 * reference_by_user_id. The overrides are spread last, so they win over every default.
 */
export const reference = (by: string, to: string, over: Record<string, string> = {}): Record<string, string> => ({
  logged_in_user: by,
  reference_type: '1',
  reference_by_user_id: by,
  reference_for_user_id: to,
  chapter: '1',
  name: 'Lead',
  email: 'lead@example.com',
  mobile: '9800000000',
  website: 'https://lead.example',
  amount: '',
  address: 'Camp, Pune',
  reference_details: '',
  reference_for_email: 'lead@example.com',
  reference_for_mobile: '9123456789',
  ...over,
});

/**
 * Giver and taker are passed apart from the signed-in member, since either side may be the one
 * recording. With business(asha, asha, ravi) Asha records what she gave.
 */
export const business = (
  by: string,
  given: string,
  taken: string,
  over: Record<string, string> = {},
): Record<string, string> => ({
  logged_in_user: by,
  reference_id: '0',
  business_given_user_id: given,
  business_taken_user_id: taken,
  chapter: '1',
  name: 'Client',
  email: 'client@example.com',
  mobile: '9800000000',
  website: '',
  amount: '1000',
  business_details: '',
  business_person_name: '',
  business_person_mobile: '',
  business_person_company: '',
  business_category: '',
  ...over,
});

/**
 * Dates are day-month-year and the time is on the 24-hour clock; an override should keep to the
 * same form.
 */
export const oneToOne = (by: string, withId: string, over: Record<string, string> = {}): Record<string, string> => ({
  logged_in_user: by,
  chapter: '1',
  meeting_with: withId,
  venue: 'Cafe',
  date: '28-12-2026',
  time: '15:05:00',
  purpose: 'Referrals',
  remarks: 'Bring cards',
  ...over,
});

/**
 * The key purpouse is sent exactly as spelled here, so changing it would send a different field.
 */
export const visitor = (by: string, over: Record<string, string> = {}): Record<string, string> => ({
  logged_in_user: by,
  chapter: '1',
  name: 'Guest',
  email: 'guest@example.com',
  mobile: '9811111111',
  business: 'Bakery',
  purpouse: 'Looking around',
  date_of_visit: '29-12-2026',
  ...over,
});

/**
 * The reference id is text, as newestId returns it. The second date and time, 29-12-2026 at 11:00,
 * lie after the first, 22-12-2026 at 10:00; overriding one pair alone can turn that order round.
 */
export const followup = (
  by: string,
  referenceId: string,
  over: Record<string, string> = {},
): Record<string, string> => ({
  logged_in_user: by,
  id_refrence: referenceId,
  remarks: 'Called',
  fdate: '22-12-2026',
  ftime: '10:00:00',
  nfdate: '29-12-2026',
  nftime: '11:00:00',
  ...over,
});
