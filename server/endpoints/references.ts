/*
 * Serves the references members give one another: listing them from either side, adding and
 * removing them, and keeping their follow-ups. Each handler starts by resolving the signed-in
 * member through requireMember with approval demanded, and ownership is judged by that member's
 * id, not by the form. Work on one existing reference goes through findOwn, which settles whether
 * the member may see it; the handler then decides whether the giver or the receiver may act. A
 * refusal is either returned with refuse or thrown as Refusal, and both come before anything is
 * written.
 */
import { z } from 'zod';
import { type Db, query } from '../db';
import { requireChapter } from '../lib/chapters';
import { ok, refuse, Refusal } from '../lib/envelope';
import { Conditions, dateRange } from '../lib/listFilter';
import { formText, parseForm } from '../lib/form';
import { fromWireDate, fromWireTime, isoDate, toWireDate } from '../lib/dates';
import { APPROVED, memberDetailsReader, requireMember, type MemberDetails } from '../lib/members';
import type { Handler, Handlers } from './types';

// update_reference_details is in the endpoint table, but no screen edits a reference, so it keeps
// the "not available" refusal.

interface ReferenceRow {
  id: number;
  reference_type: string;
  reference_by_user_id: number;
  reference_for_user_id: number;
  /**
   * Null when the reference has no chapter; toWire sends that as ''.
   */
  chapter_id: number | null;
  name: string;
  email: string;
  mobile: string;
  website: string;
  /**
   * Stored as '' by add_reference, whose form has no such field.
   */
  amount: string;
  address: string;
  reference_details: string;
  reference_for_email: string;
  reference_for_mobile: string;
  status: string;
  is_accepted: string;
  /**
   * Compared and sorted as text in the list query, so the stored form must sort by date;
   * toWireDate converts it only on the way out.
   */
  reference_date: string;
}

/**
 * The two names come from outer joins and are coalesced, so a missing type or chapter reads as '',
 * not null.
 */
type ListRow = ReferenceRow & { reference_type_name: string; chapter_name: string };

/**
 * Outer joins keep a reference in the list when its type or chapter has no matching row. The text
 * stops before WHERE because listFor appends the conditions and the order.
 */
const LIST_SQL = `
  SELECT r.*, coalesce(t.name, '') AS reference_type_name, coalesce(c.name, '') AS chapter_name
  FROM reference_records r
  LEFT JOIN reference_types t ON t.id = r.reference_type
  LEFT JOIN chapters c ON c.id = r.chapter_id`;

/**
 * Each filter may be '', meaning it is not applied; the unions admit '' explicitly beside the
 * values that are checked.
 */
const listForm = z.object({
  user_id: z.union([z.literal(''), formText.id('Please choose a valid member.')]),
  reference_type: z.union([z.literal(''), z.enum(['0', '1'], { message: 'Please choose a valid reference type.' })]),
  email: formText.any(),
  mobile: formText.any(),
  status: formText.any(),
  is_accepted: z.union([z.literal(''), z.enum(['0', '1'], { message: 'Please choose a valid answer.' })]),
  from_date: formText.any(),
  to_date: formText.any(),
});

/**
 * Which end of the reference the signed-in member stands on: 'given' as its giver, 'taken' as its
 * receiver.
 */
type Side = 'given' | 'taken';

/**
 * The member's references from one side; the filters only narrow that member's own list. On the
 * received list the nested member is the giver and the contact values are the referred person's:
 * that is whom the receiver needs to reach.
 */
function listFor(side: Side): Handler {
  // Column names cannot be bound as parameters, so these two go into the SQL text. They must stay
  // fixed literals and never be taken from the request.
  const own = side === 'given' ? 'reference_by_user_id' : 'reference_for_user_id';
  const other = side === 'given' ? 'reference_for_user_id' : 'reference_by_user_id';
  return (ctx) => {
    const member = requireMember(ctx.db, ctx.field('logged_in_user'), { approved: true });
    const form = parseForm(ctx.fields, listForm);
    const { from, to } = dateRange(form);
    // The ownership condition is the base and the filters are added to it. For member 7 on the
    // given list with user_id '12', the giver must be 7 and the receiver 12. An empty user_id
    // stays '' because Number('') is 0, which would be searched for as a member id.
    const where = new Conditions(`r.${own} = ?`, member.id)
      .addIf(`r.${other} = ?`, form.user_id === '' ? '' : Number(form.user_id))
      .addIf('r.reference_type = ?', form.reference_type)
      .addIf('r.email = ? COLLATE NOCASE', form.email)
      .addIf('r.mobile = ?', form.mobile)
      .addIf('r.status = ?', form.status)
      .addIf('r.is_accepted = ?', form.is_accepted)
      .addIf('r.reference_date >= ?', from)
      .addIf('r.reference_date <= ?', to);
    // The SQL and its parameters must come from the same Conditions, as placeholders are matched
    // by position. The id breaks ties between references of one day, newest first.
    const rows = query<ListRow>(ctx.db, `${LIST_SQL} WHERE ${where.sql} ORDER BY r.reference_date DESC, r.id DESC`).all(
      ...where.params,
    );
    const details = memberDetailsReader(ctx.db, ctx.baseUrl);
    return ok('Reference list.', { reference_details: rows.map((r) => toWire(details, r, side)) });
  };
}

/**
 * Despite its name, reference_for_user_details holds the member on the other side. With giver 3
 * and receiver 8, the given list nests member 8 and the taken list member 3, while both id fields
 * stay as stored. The email and mobile values switch with the side too.
 */
function toWire(details: (memberId: number) => MemberDetails, r: ListRow, side: Side): Record<string, unknown> {
  const given = side === 'given';
  return {
    id: String(r.id),
    reference_type: r.reference_type,
    reference_type_name: r.reference_type_name,
    reference_by_user_id: String(r.reference_by_user_id),
    reference_for_user_id: String(r.reference_for_user_id),
    reference_for_user_details: details(given ? r.reference_for_user_id : r.reference_by_user_id),
    chapter: r.chapter_id === null ? '' : String(r.chapter_id),
    chapter_name: r.chapter_name,
    name: r.name,
    email: given ? r.email : r.reference_for_email,
    mobile: given ? r.mobile : r.reference_for_mobile,
    website: r.website,
    amount: r.amount,
    address: r.address,
    reference_details: r.reference_details,
    reference_for_email: r.reference_for_email,
    reference_for_mobile: r.reference_for_mobile,
    status: r.status,
    is_accepted: r.is_accepted,
    reference_date: toWireDate(r.reference_date),
  };
}

/**
 * The limit is inclusive: with a max of 200, 200 characters pass and 201 are refused. An empty
 * text gets the field's own message.
 */
const bounded = (max: number, empty: string) =>
  z.string().min(1, empty).max(max, `Please keep it under ${max} characters.`);
/**
 * For optional fields: '' passes, only the length is limited.
 */
const upTo = (max: number) => z.string().max(max, `Please keep it under ${max} characters.`);

/**
 * The giver's id is left unchecked here because add_reference compares it with the signed-in
 * member.
 */
const addForm = z.object({
  reference_type: z.enum(['0', '1'], { message: 'Please choose My Self or Others.' }),
  reference_by_user_id: formText.any(),
  reference_for_user_id: formText.id('Please select member.'),
  chapter: formText.id('Please select chapter.'),
  name: bounded(200, 'Please enter reference person name.'),
  email: upTo(200),
  mobile: upTo(20),
  website: bounded(300, 'Please enter website.'),
  address: bounded(500, 'Please enter address.'),
  reference_details: upTo(2000),
  reference_for_email: bounded(200, 'Please enter reference person email.'),
  reference_for_mobile: bounded(20, 'Please enter reference person mobile.'),
});

const add_reference: Handler = (ctx) => {
  const member = requireMember(ctx.db, ctx.field('logged_in_user'), { approved: true });
  const form = parseForm(ctx.fields, addForm);
  // The giver is always the signed-in member; a form naming someone else is refused, not rewritten.
  if (form.reference_by_user_id !== '' && form.reference_by_user_id !== String(member.id)) {
    return refuse('You can only give references in your own name.');
  }
  const chapterId = requireChapter(ctx.db, form.chapter, 'Please select chapter.');
  const forId = Number(form.reference_for_user_id);
  // The form proves only that the id is well formed; this finds out whether such a member exists
  // and is approved.
  const receiver = query<{ status: string }>(ctx.db, 'SELECT status FROM members WHERE id = ?').get(forId);
  // A missing receiver and an unapproved one get the same answer, so the reply does not tell them
  // apart.
  if (!receiver || receiver.status !== APPROVED) return refuse('Please select member.');
  const stamp = ctx.now.toISOString();
  // The checked chapter number comes after the spread and so replaces the form's text of the same
  // name. The single stamp makes created_at and updated_at equal on a new row.
  ctx.db
    .prepare(
      `INSERT INTO reference_records (reference_type, reference_by_user_id, reference_for_user_id, chapter_id, name, email,
         mobile, website, amount, address, reference_details, reference_for_email, reference_for_mobile, reference_date,
         created_at, updated_at)
       VALUES (@reference_type, @me, @for, @chapter, @name, @email, @mobile, @website, '', @address, @reference_details,
         @reference_for_email, @reference_for_mobile, @today, @stamp, @stamp)`,
    )
    .run({ ...form, me: member.id, for: forId, chapter: chapterId, today: isoDate(ctx.now), stamp });
  return ok('Reference added successfully.');
};

const NOT_FOUND = 'Reference not found.';

/** A reference the member gave or received; anyone else's reads as missing, so ids cannot be probed. */
function findOwn(db: Db, id: string, memberId: number): ReferenceRow {
  // Fifteen digits at most keep Number exact, since 999999999999999 is below the largest exact
  // integer, 9007199254740991.
  if (!/^\d{1,15}$/.test(id)) throw new Refusal(NOT_FOUND);
  const row = query<ReferenceRow>(db, 'SELECT * FROM reference_records WHERE id = ?').get(Number(id));
  // Passing here means the member is on one of the two sides, not which one; callers that change
  // data must still check that.
  if (!row || (row.reference_by_user_id !== memberId && row.reference_for_user_id !== memberId))
    throw new Refusal(NOT_FOUND);
  return row;
}

const remove_reference_given_taken: Handler = (ctx) => {
  const member = requireMember(ctx.db, ctx.field('logged_in_user'), { approved: true });
  const row = findOwn(ctx.db, ctx.field('id'), member.id);
  // The receiver can see the reference, so the refusal names the real reason instead of "not
  // found".
  if (row.reference_by_user_id !== member.id) return refuse('Only the member who gave this reference can remove it.');
  // its follow-ups go with it (foreign key cascade)
  ctx.db.prepare('DELETE FROM reference_records WHERE id = ?').run(row.id);
  return ok('Reference removed successfully.');
};

interface FollowupRow {
  id: number;
  remarks: string;
  fdate: string;
  ftime: string;
  nfdate: string;
  nftime: string;
}

/**
 * Open to both giver and receiver, so findOwn is the only check on the reference; adding a
 * follow-up is narrower.
 */
const reference_followup_details: Handler = (ctx) => {
  const member = requireMember(ctx.db, ctx.field('logged_in_user'), { approved: true });
  const row = findOwn(ctx.db, ctx.field('reference_id'), member.id);
  const rows = query<FollowupRow>(
    ctx.db,
    `SELECT id, remarks, fdate, ftime, nfdate, nftime FROM reference_followups WHERE reference_id = ?
       ORDER BY fdate DESC, ftime DESC, id DESC`,
  ).all(row.id);
  return ok('Followup list.', {
    reference_followup_details: rows.map((f) => ({
      id: String(f.id),
      fdate: f.fdate,
      ftime: f.ftime,
      nfdate: f.nfdate,
      nftime: f.nftime,
      remarks: f.remarks,
    })),
  });
};

/**
 * Dates and times pass as any text, because the handler converts them and words a refusal for
 * each.
 */
const followupForm = z.object({
  remarks: bounded(1000, 'Please enter remarks.'),
  fdate: formText.any(),
  nfdate: formText.any(),
  ftime: formText.any(),
  nftime: formText.any(),
});

/**
 * The reference's id arrives as `id_refrence`, spelt that way, while the follow-up list reads
 * `reference_id` and removal reads `id`.
 */
const add_reference_followup: Handler = (ctx) => {
  const member = requireMember(ctx.db, ctx.field('logged_in_user'), { approved: true });
  const row = findOwn(ctx.db, ctx.field('id_refrence'), member.id);
  if (row.reference_for_user_id !== member.id)
    return refuse('Only the member who received this reference can add follow-ups.');
  const form = parseForm(ctx.fields, followupForm);
  // The four conversions run in turn, so the first value that fails decides the message, and the
  // insert is reached only when all four have succeeded.
  const fdate = fromWireDate(form.fdate);
  if (!fdate) return refuse('Please enter a valid followup date.');
  const ftime = fromWireTime(form.ftime);
  if (!ftime) return refuse('Please enter a valid followup time.');
  const nfdate = fromWireDate(form.nfdate);
  if (!nfdate) return refuse('Please select Next date.');
  const nftime = fromWireTime(form.nftime);
  if (!nftime) return refuse('Please select Next time.');
  ctx.db
    .prepare(
      `INSERT INTO reference_followups (reference_id, added_by, remarks, fdate, ftime, nfdate, nftime, created_at)
       VALUES (@reference, @me, @remarks, @fdate, @ftime, @nfdate, @nftime, @stamp)`,
    )
    .run({
      reference: row.id,
      me: member.id,
      remarks: form.remarks,
      fdate,
      ftime,
      nfdate,
      nftime,
      stamp: ctx.now.toISOString(),
    });
  return ok('Followup added successfully.');
};

export const handlers: Handlers = {
  reference_given_list: listFor('given'),
  reference_taken_list: listFor('taken'),
  add_reference,
  remove_reference_given_taken,
  reference_followup_details,
  add_reference_followup,
};
