/*
 * Lists, records, corrects, answers and removes business that two members share, one having given
 * it and the other taken it. Each handler starts with requireMember, which names the member that
 * the later checks compare against. Work on an existing record then goes through findOwn and a
 * check that its status is still "0", and the SQL statements repeat that status condition.
 * DETAIL_COLUMNS drives the row type, both write statements and their parameters, so a new detail
 * column also needs a rule in detailFields and a line in toWire. Categories live in a table of
 * their own and are rewritten in the same transaction as the record.
 */
import { z } from 'zod';
import { type Db, query } from '../db';
import { fromWireDate, isoDate, toWireDate } from '../lib/dates';
import { requireChapter } from '../lib/chapters';
import { ok, refuse, Refusal } from '../lib/envelope';
import { Conditions, dateRange } from '../lib/listFilter';
import { formText, parseForm } from '../lib/form';
import { APPROVED, memberDetailsReader, requireMember, type MemberDetails } from '../lib/members';
import type { Handler, Handlers } from './types';

// A business record is recorded by either side (added_by) and waits, status "0", for the other
// side to accept ("1") or reject ("-1") it. Only a waiting record may be changed or removed.

/** The record's own details: the add and the update forms carry them under these names, and the replies give them. */
const DETAIL_COLUMNS = [
  'name',
  'email',
  'mobile',
  'website',
  'amount',
  'business_details',
  'business_person_name',
  'business_person_mobile',
  'business_person_company',
] as const;

type DetailColumn = (typeof DETAIL_COLUMNS)[number];

/**
 * The amount is left out of the string fields and added back as a number; without the Exclude its
 * type would be string & number, which no value can satisfy.
 */
type BusinessRow = {
  id: number;
  reference_id: number;
  business_given_user_id: number;
  business_taken_user_id: number;
  added_by: number;
  chapter_id: number | null;
  status: string;
  business_date: string;
} & Record<Exclude<DetailColumn, 'amount'>, string> & { amount: number };

type ListRow = BusinessRow & { chapter_name: string; status_name: string; status_color: string };

/**
 * Left joins keep a record in the list when it has no chapter or its status has no label; the
 * coalesced columns then read as empty text instead of null.
 */
const LIST_SQL = `
  SELECT b.*, coalesce(c.name, '') AS chapter_name, coalesce(l.name, '') AS status_name, coalesce(l.color, '') AS status_color
  FROM business_records b
  LEFT JOIN chapters c ON c.id = b.chapter_id
  LEFT JOIN status_labels l ON l.kind = 'business' AND l.code = b.status`;

export const NOT_FOUND = 'Business record not found.';
export const ALREADY_ANSWERED = 'This business has already been answered and can no longer be changed.';
export const OWN_RECORD = 'Business you recorded waits for the other member to answer it.';
export const NOT_RECORDER = 'Only the member who recorded this business may remove it.';

type WireCategory = { category_id: string; category_name: string };

/** The categories of each listed record, in the order they were chosen, read in one query. */
function recordCategories(db: Db, businessIds: number[]): Map<number, WireCategory[]> {
  // The ids travel as one JSON array in a single parameter, so the SQL text stays the same for
  // lists of any length. An empty list is sent as "[]" and gives no rows.
  const rows = query<{ business_id: number; id: number; name: string }>(
    db,
    `SELECT bc.business_id, c.id, c.name FROM business_record_categories bc
       JOIN business_categories c ON c.id = bc.category_id
       WHERE bc.business_id IN (SELECT value FROM json_each(?))
       ORDER BY bc.business_id, bc.sort_order, c.name`,
  ).all(JSON.stringify(businessIds));
  // Rows arrive sorted by sort_order within a record, and pushing keeps that order: rows (7, 4),
  // (7, 9), (8, 4) become 7 with categories 4 and 9, and 8 with category 4. A record without
  // categories gets no entry here, so the caller has to supply the empty list.
  const byRecord = new Map<number, WireCategory[]>();
  for (const r of rows) {
    const list = byRecord.get(r.business_id) ?? [];
    list.push({ category_id: String(r.id), category_name: r.name });
    byRecord.set(r.business_id, list);
  }
  return byRecord;
}

function toWire(
  r: ListRow,
  details: (memberId: number) => MemberDetails,
  categories: WireCategory[],
): Record<string, unknown> {
  const given = details(r.business_given_user_id);
  const taken = details(r.business_taken_user_id);
  // Ids and the amount leave as text, and a missing chapter becomes empty text rather than the
  // word "null". The categories go out twice, as a list of objects and as one text joined with
  // commas.
  return {
    id: String(r.id),
    reference_id: String(r.reference_id),
    id_status: r.status,
    status_name: r.status_name,
    status_color: r.status_color,
    amount: String(r.amount),
    added_by: String(r.added_by),
    business_given_user_id: String(r.business_given_user_id),
    business_taken_user_id: String(r.business_taken_user_id),
    business_given_user_details: given,
    business_taken_user_details: taken,
    business_given_user_name: given.display_name,
    business_taken_user_name: taken.display_name,
    chapter: r.chapter_id === null ? '' : String(r.chapter_id),
    chapter_name: r.chapter_name,
    name: r.name,
    mobile: r.mobile,
    email: r.email,
    website: r.website,
    business_person_name: r.business_person_name,
    business_person_mobile: r.business_person_mobile,
    business_person_company: r.business_person_company,
    business_details: r.business_details,
    business_category: categories,
    business_category_name: categories.map((c) => c.category_name).join(', '),
    date: toWireDate(r.business_date),
  };
}

/**
 * Empty text is accepted for the member and the status because it means that filter is not set;
 * other values must pass the id or status check.
 */
const listForm = z.object({
  user_id: z.union([z.literal(''), formText.id('Please choose a valid member.')]),
  email: formText.any(),
  mobile: formText.any(),
  status: z.union([z.literal(''), z.enum(['0', '1', '-1'], { message: 'Please choose a valid status.' })]),
  from_date: formText.any(),
  to_date: formText.any(),
});

/** The member's records from one side; the filters only ever narrow that member's own list. */
function listFor(side: 'business_given_user_id' | 'business_taken_user_id'): Handler {
  // Both names come from the two literals in the parameter's type and never from the request,
  // which is why they may be placed straight into the SQL text below.
  const other = side === 'business_given_user_id' ? 'business_taken_user_id' : 'business_given_user_id';
  return (ctx) => {
    const member = requireMember(ctx.db, ctx.field('logged_in_user'), { approved: true });
    const form = parseForm(ctx.fields, listForm);
    const { from, to } = dateRange(form);
    // The condition on the member's own side comes first and does not depend on the form. An empty
    // user_id is handed on as empty text, since Number('') would turn it into 0, a real value to
    // compare with.
    const where = new Conditions(`b.${side} = ?`, member.id)
      .addIf(`b.${other} = ?`, form.user_id === '' ? '' : Number(form.user_id))
      .addIf('b.email = ? COLLATE NOCASE', form.email)
      .addIf('b.mobile = ?', form.mobile)
      .addIf('b.status = ?', form.status)
      .addIf('b.business_date >= ?', from)
      .addIf('b.business_date <= ?', to);
    // LIST_SQL has no placeholders of its own, so the positional parameters are exactly those
    // gathered in where. The id breaks ties between records of the same day, which keeps the order
    // stable, with the later id first.
    const rows = query<ListRow>(ctx.db, `${LIST_SQL} WHERE ${where.sql} ORDER BY b.business_date DESC, b.id DESC`).all(
      ...where.params,
    );
    const details = memberDetailsReader(ctx.db, ctx.baseUrl);
    // Read once for the whole list rather than once per record; toWire then picks its share from
    // the map.
    const categories = recordCategories(
      ctx.db,
      rows.map((r) => r.id),
    );
    return ok('Business list.', {
      business_details: rows.map((r) => toWire(r, details, categories.get(r.id) ?? [])),
    });
  };
}

const bounded = (max: number) => z.string().max(max, `Please keep each field under ${max} characters.`);

/** The fields both the add and the update forms carry. */
const detailFields = {
  name: bounded(200),
  email: bounded(200),
  mobile: bounded(20),
  website: bounded(300),
  amount: z
    .string()
    .min(1, 'Please enter Business Amount.')
    .regex(/^\d{1,9}$/, 'Please enter a valid Business Amount.'),
  business_details: bounded(2000),
  business_person_name: bounded(200),
  business_person_mobile: bounded(20),
  business_person_company: bounded(300),
  business_category: formText.any(),
} satisfies Record<DetailColumn, z.ZodType> & { business_category: z.ZodType };

/** A form's details as the statements' parameters, the amount as the number stored. */
function detailValues(form: Record<DetailColumn, string>) {
  // The number is written after the spread so that it replaces the text amount of the same key; in
  // the other order the text would win. A form amount of "0250" is stored as 250.
  return { ...Object.fromEntries(DETAIL_COLUMNS.map((c) => [c, form[c]])), amount: Number(form.amount) };
}

const INSERT_SQL = `INSERT INTO business_records (reference_id, business_given_user_id, business_taken_user_id, added_by,
    chapter_id, ${DETAIL_COLUMNS.join(', ')}, status, business_date, created_at, updated_at)
  VALUES (@reference_id, @given, @taken, @me, @chapter, ${DETAIL_COLUMNS.map((c) => `@${c}`).join(', ')}, '0', @today,
    @stamp, @stamp)`;

/**
 * The status condition belongs to the statement itself, so a record that has been answered is not
 * overwritten even if a caller skips its own check.
 */
const UPDATE_SQL = `UPDATE business_records SET ${DETAIL_COLUMNS.map((c) => `${c} = @${c}`).join(', ')},
    business_date = @date, updated_at = @stamp
  WHERE id = @id AND status = '0'`;

/** "4, 9" to existing category ids in the order sent; empty text is no category. */
function categoryIds(db: Db, text: string): number[] {
  if (text.trim() === '') return [];
  const ids: number[] = [];
  // Each part must be 1 to 15 digits, which Number holds exactly. "4, 9, 4" gives 4 and 9, since a
  // repeated id keeps its first place; "4,,9" is refused because the middle part is empty. A
  // single bad or unknown id refuses the whole text.
  for (const part of text.split(',')) {
    const t = part.trim();
    if (!/^\d{1,15}$/.test(t)) throw new Refusal('Please select a valid Business Category.');
    const id = Number(t);
    if (!db.prepare('SELECT 1 FROM business_categories WHERE id = ?').get(id))
      throw new Refusal('Please select a valid Business Category.');
    if (!ids.includes(id)) ids.push(id);
  }
  return ids;
}

/**
 * Replaces the whole set: old links go first, then each id is stored with its position as
 * sort_order, the order recordCategories reads back. An empty list leaves the record without
 * categories. Call it inside a transaction, as both callers do, or a failing insert would lose the
 * old links.
 */
function setCategories(db: Db, businessId: number, ids: number[]): void {
  db.prepare('DELETE FROM business_record_categories WHERE business_id = ?').run(businessId);
  const insert = db.prepare(
    'INSERT INTO business_record_categories (business_id, category_id, sort_order) VALUES (?, ?, ?)',
  );
  ids.forEach((id, i) => insert.run(businessId, id, i));
}

const addForm = z.object({
  reference_id: z.union([z.literal(''), z.string().regex(/^\d{1,15}$/, 'Please send a valid reference.')]),
  business_given_user_id: formText.id('Please select Member Name.'),
  business_taken_user_id: formText.id('Please select Member Name.'),
  chapter: formText.id('Please select Chapter.'),
  ...detailFields,
});

/** Either side may record it; the other side must be another approved member. */
const add_business_given: Handler = (ctx) => {
  const member = requireMember(ctx.db, ctx.field('logged_in_user'), { approved: true });
  const form = parseForm(ctx.fields, addForm);
  const givenId = Number(form.business_given_user_id);
  const takenId = Number(form.business_taken_user_id);
  if (givenId !== member.id && takenId !== member.id)
    return refuse('You can only record business that you gave or received.');
  // Past the check above at least one side is the member, so equal ids can only mean the member on
  // both sides.
  if (givenId === takenId) return refuse('You cannot record business with yourself.');
  // With member 7, given 7 and taken 12, the other side is 12; with given 12 and taken 7 it is 12
  // as well.
  const otherId = givenId === member.id ? takenId : givenId;
  const other = query<{ status: string }>(ctx.db, 'SELECT status FROM members WHERE id = ?').get(otherId);
  if (!other || other.status !== APPROVED) return refuse('Please select Member Name.');
  const chapterId = requireChapter(ctx.db, form.chapter, 'Please select Chapter.');
  // Checked before the transaction opens, so a refused category leaves no record behind.
  const categories = categoryIds(ctx.db, form.business_category);
  const stamp = ctx.now.toISOString();
  // transaction() returns a function and the trailing call runs it. The record and its category
  // links are stored together, and an exception in between rolls both back. An empty reference is
  // stored as 0.
  ctx.db.transaction(() => {
    const info = ctx.db.prepare(INSERT_SQL).run({
      ...detailValues(form),
      reference_id: Number(form.reference_id || '0'),
      given: givenId,
      taken: takenId,
      me: member.id,
      chapter: chapterId,
      today: isoDate(ctx.now),
      stamp,
    });
    setCategories(ctx.db, Number(info.lastInsertRowid), categories);
  })();
  return ok(givenId === member.id ? 'Business given added successfully.' : 'Business received added successfully.');
};

/** A record the member is a party to; anyone else's reads as missing, so ids cannot be probed. */
function findOwn(db: Db, id: string, memberId: number): BusinessRow {
  // An id that is not 1 to 15 digits skips the query and ends in the same refusal as an unknown
  // one.
  const row = /^\d{1,15}$/.test(id)
    ? query<BusinessRow>(db, 'SELECT * FROM business_records WHERE id = ?').get(Number(id))
    : undefined;
  if (!row || (row.business_given_user_id !== memberId && row.business_taken_user_id !== memberId))
    throw new Refusal(NOT_FOUND);
  return row;
}

const updateForm = z.object({
  id: formText.any(),
  date: formText.any(),
  ...detailFields,
});

/** Either party may correct a waiting record; the parties and who recorded it stay. */
const update_business_details: Handler = (ctx) => {
  const member = requireMember(ctx.db, ctx.field('logged_in_user'), { approved: true });
  const form = parseForm(ctx.fields, updateForm);
  const row = findOwn(ctx.db, form.id, member.id);
  if (row.status !== '0') return refuse(ALREADY_ANSWERED);
  // An empty date keeps the stored one. The other details have no such fallback: they are
  // overwritten with what the form carries, and an empty category text clears the categories.
  const date = form.date === '' ? row.business_date : fromWireDate(form.date);
  if (!date) return refuse('Please send a valid date.');
  const categories = categoryIds(ctx.db, form.business_category);
  ctx.db.transaction(() => {
    ctx.db.prepare(UPDATE_SQL).run({ ...detailValues(form), date, stamp: ctx.now.toISOString(), id: row.id });
    setCategories(ctx.db, row.id, categories);
  })();
  return ok('Business details updated successfully.');
};

/**
 * "0" is not offered, so an answer cannot put a record back to waiting.
 */
const statusForm = z.object({
  status_code: z.enum(['1', '-1'], { message: 'Please choose a valid status.' }),
  id_business: formText.any(),
});

/** Only the side that did not record it answers, and only once. */
const update_business_status: Handler = (ctx) => {
  const member = requireMember(ctx.db, ctx.field('logged_in_user'), { approved: true });
  const form = parseForm(ctx.fields, statusForm);
  const row = findOwn(ctx.db, form.id_business, member.id);
  if (row.status !== '0') return refuse(ALREADY_ANSWERED);
  // findOwn has already limited the caller to the two parties, so whoever passes this line is the
  // party that did not record it. The status is checked first, so the recorder of an answered
  // record is told that it was answered.
  if (row.added_by === member.id) return refuse(OWN_RECORD);
  const stamp = ctx.now.toISOString();
  ctx.db
    .prepare(
      `UPDATE business_records SET status = @status, answered_at = @stamp, updated_at = @stamp
       WHERE id = @id AND status = '0'`,
    )
    .run({ status: form.status_code, stamp, id: row.id });
  return ok(form.status_code === '1' ? 'Business accepted successfully.' : 'Business rejected successfully.');
};

/** The recorder may take back a record nobody has answered yet. */
const remove_business_given_taken: Handler = (ctx) => {
  const member = requireMember(ctx.db, ctx.field('logged_in_user'), { approved: true });
  const row = findOwn(ctx.db, ctx.field('id'), member.id);
  if (row.status !== '0') return refuse(ALREADY_ANSWERED);
  if (row.added_by !== member.id) return refuse(NOT_RECORDER);
  ctx.db.prepare(`DELETE FROM business_records WHERE id = ? AND status = '0'`).run(row.id);
  return ok('Business removed successfully.');
};

export const handlers: Handlers = {
  business_given_list: listFor('business_given_user_id'),
  business_taken_list: listFor('business_taken_user_id'),
  add_business_given,
  update_business_details,
  update_business_status,
  remove_business_given_taken,
};
