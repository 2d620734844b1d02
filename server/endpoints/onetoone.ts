/*
 * Handles one to one meeting requests between two members, from sending through answering or
 * rescheduling to removal. A request starts with status '0' and moves to '1', '-1' or '2'; turnOf
 * decides from the status and reschedule_by which member may move it next. Handlers that act on an
 * existing request load it through findOwn, which refuses anyone who is not one of its two
 * members. Lists use the same query for the sent and the received side and differ only in the
 * column tied to the member.
 */
import { z } from 'zod';
import { type Db, query } from '../db';
import { requireChapter } from '../lib/chapters';
import { ok, refuse, Refusal } from '../lib/envelope';
import { Conditions, dateRange } from '../lib/listFilter';
import { formText, parseForm } from '../lib/form';
import { fromWireDate, fromWireTime, toWireDate } from '../lib/dates';
import { displayName, requireMember } from '../lib/members';
import type { Handler, Handlers } from './types';

// remove_one_to_one is in the endpoint table but no screen calls it; it is kept for the sender
// to withdraw a request nobody has answered yet.

interface OneToOneRow {
  id: number;
  invited_by: number;
  meeting_with: number;
  chapter_id: number | null;
  purpose: string;
  venue: string;
  remarks: string;
  meeting_date: string;
  meeting_time: string;
  status: string;
  reschedule_date: string;
  reschedule_time: string;
  reschedule_by: number | null;
}

/**
 * The joined columns that LIST_SQL adds to the stored row; the aliases there must match these
 * names, since the type given to query is not checked against the SQL.
 */
type ListRow = OneToOneRow & {
  invited_fname: string;
  invited_lname: string;
  with_fname: string;
  with_lname: string;
  chapter_name: string;
  status_name: string;
  status_color: string;
};

/**
 * Both members are joined strictly, because a request needs two names to show, so a row whose
 * member does not exist drops out. Chapter and status label are optional and become empty text.
 */
const LIST_SQL = `
  SELECT o.*, a.fname AS invited_fname, a.lname AS invited_lname, b.fname AS with_fname, b.lname AS with_lname,
         coalesce(c.name, '') AS chapter_name, coalesce(l.name, '') AS status_name, coalesce(l.color, '') AS status_color
  FROM one_to_ones o
  JOIN members a ON a.id = o.invited_by
  JOIN members b ON b.id = o.meeting_with
  LEFT JOIN chapters c ON c.id = o.chapter_id
  LEFT JOIN status_labels l ON l.kind = 'one_to_one' AND l.code = o.status`;

const listForm = z.object({
  logged_in_user: formText.any(),
  user_id: z.union([z.literal(''), formText.id('Please choose a valid member.')]),
  status: z.union([z.literal(''), z.enum(['0', '1', '-1', '2'], { message: 'Please choose a valid status.' })]),
  from_date: formText.any(),
  to_date: formText.any(),
});

/** The member's requests from one side; the filters only ever narrow that member's own list. */
function listFor(side: 'meeting_with' | 'invited_by'): Handler {
  // Both column names are literals from the code, never request text, so they can be written into
  // the SQL.
  const other = side === 'meeting_with' ? 'invited_by' : 'meeting_with';
  return (ctx) => {
    const member = requireMember(ctx.db, ctx.field('logged_in_user'), { approved: true });
    const form = parseForm(ctx.fields, listForm);
    const { from, to } = dateRange(form);
    // Number('') would be 0, so an empty user_id stays empty text instead of becoming an id to
    // compare with.
    const where = new Conditions(`o.${side} = ?`, member.id)
      .addIf(`o.${other} = ?`, form.user_id === '' ? '' : Number(form.user_id))
      .addIf('o.status = ?', form.status)
      .addIf('o.meeting_date >= ?', from)
      .addIf('o.meeting_date <= ?', to);
    // Date, then time, then id, all descending: two requests for the same day and time still come
    // out in a fixed order.
    const rows = query<ListRow>(
      ctx.db,
      `${LIST_SQL} WHERE ${where.sql} ORDER BY o.meeting_date DESC, o.meeting_time DESC, o.id DESC`,
    ).all(...where.params);
    return ok('One to one list.', { one_to_one_details: rows.map(toWire) });
  };
}

function toWire(r: ListRow): Record<string, string> {
  return {
    id: String(r.id),
    id_status: r.status,
    status_name: r.status_name,
    status_color: r.status_color,
    invited_by: String(r.invited_by),
    invited_by_name: displayName({ fname: r.invited_fname, lname: r.invited_lname }),
    meeting_with: String(r.meeting_with),
    meeting_with_name: displayName({ fname: r.with_fname, lname: r.with_lname }),
    chapter: r.chapter_id === null ? '' : String(r.chapter_id),
    chapter_name: r.chapter_name,
    purpose: r.purpose,
    venue: r.venue,
    remarks: r.remarks,
    date: toWireDate(r.meeting_date),
    time: r.meeting_time,
    reschedule_date: r.reschedule_date,
    reschedule_time: r.reschedule_time,
    reschedule_by: r.reschedule_by === null ? '' : String(r.reschedule_by),
  };
}

/**
 * Takes its own message for empty text, unlike a plain length limit, because the fields built with
 * it must be filled in.
 */
const bounded = (max: number, empty: string) =>
  z.string().min(1, empty).max(max, `Please keep it under ${max} characters.`);

const addForm = z.object({
  chapter: formText.id('Please select chapter.'),
  meeting_with: formText.id('Please select member.'),
  venue: bounded(200, 'Please enter vanue.'),
  date: formText.required('Please select date.'),
  time: formText.required('Please select time.'),
  purpose: bounded(500, 'Please enter Purpose.'),
  remarks: bounded(1000, 'Please enter remarks.'),
});

const add_one_to_one: Handler = (ctx) => {
  const member = requireMember(ctx.db, ctx.field('logged_in_user'), { approved: true });
  const form = parseForm(ctx.fields, addForm);
  const chapterId = requireChapter(ctx.db, form.chapter, 'Please select chapter.');
  const withId = Number(form.meeting_with);
  // Compared as numbers, so a form value such as "07" is still recognised as member 7.
  if (withId === member.id) return refuse('You cannot request a one to one with yourself.');
  const invited = query<{ status: string }>(ctx.db, 'SELECT status FROM members WHERE id = ?').get(withId);
  if (!invited || invited.status !== '5') return refuse('Please select member.');
  // The checks run before the insert, so a date or time that cannot be read is refused with
  // nothing stored. What is stored is the converted value, not the text as typed.
  const date = fromWireDate(form.date);
  if (!date) return refuse('Please select date.');
  const time = fromWireTime(form.time);
  if (!time) return refuse('Please select time.');
  const stamp = ctx.now.toISOString();
  ctx.db
    .prepare(
      `INSERT INTO one_to_ones (invited_by, meeting_with, chapter_id, purpose, venue, remarks, meeting_date, meeting_time,
         status, created_at, updated_at)
       VALUES (@me, @with, @chapter, @purpose, @venue, @remarks, @date, @time, '0', @stamp, @stamp)`,
    )
    .run({
      me: member.id,
      with: withId,
      chapter: chapterId,
      purpose: form.purpose,
      venue: form.venue,
      remarks: form.remarks,
      date,
      time,
      stamp,
    });
  return ok('One to one request sent successfully.');
};

/**
 * '0' is missing on purpose of the rule that an answer cannot reopen a request as new. The
 * reschedule fields accept anything here, since they matter only for '2' and are checked there.
 */
const updateForm = z.object({
  status_code: z.enum(['1', '-1', '2'], { message: 'Please choose a valid status.' }),
  id_one_to_one: formText.id('One to one not found.'),
  reschedule_date: formText.any(),
  reschedule_time: formText.any(),
});

/**
 * Whose answer the request waits for: a new one waits for the invited member; a rescheduled one
 * for the side that did not propose the new time. Answered requests wait for nobody.
 */
export function turnOf(
  row: Pick<OneToOneRow, 'status' | 'invited_by' | 'meeting_with' | 'reschedule_by'>,
): number | null {
  if (row.status === '0') return row.meeting_with;
  // With sender 3 and invited member 8, a new request waits for 8. If 8 proposes another time,
  // reschedule_by is 8 and the turn goes to 3; if 3 then proposes yet another, it returns to 8.
  // This can repeat until one of them confirms or cancels.
  if (row.status === '2') return row.reschedule_by === row.invited_by ? row.meeting_with : row.invited_by;
  return null;
}

/**
 * Keyed by the codes updateForm accepts; a code added there needs its text here too.
 */
const ANSWERED: Record<string, string> = {
  '1': 'One to one confirmed successfully.',
  '-1': 'One to one cancelled successfully.',
  '2': 'One to one rescheduled successfully.',
};

function findOwn(db: Db, id: number, memberId: number): OneToOneRow {
  const row = query<OneToOneRow>(db, 'SELECT * FROM one_to_ones WHERE id = ?').get(id);
  // A stranger's request reads as missing, so ids cannot be probed.
  if (!row || (row.invited_by !== memberId && row.meeting_with !== memberId))
    throw new Refusal('One to one not found.');
  return row;
}

const update_one_to_one_status: Handler = (ctx) => {
  const member = requireMember(ctx.db, ctx.field('logged_in_user'), { approved: true });
  const form = parseForm(ctx.fields, updateForm);
  const row = findOwn(ctx.db, Number(form.id_one_to_one), member.id);
  // Taken from the stored row before anything is written, because the reschedule below changes the
  // very columns turnOf reads.
  const turn = turnOf(row);
  if (turn === null) return refuse('This one to one has already been answered.');
  if (turn !== member.id) return refuse('This one to one is waiting for the other member.');
  const stamp = ctx.now.toISOString();
  // The new time goes into its own columns and the first meeting_date and meeting_time stay as
  // they were. Storing the member in reschedule_by is what hands the turn to the other side.
  if (form.status_code === '2') {
    const date = fromWireDate(form.reschedule_date);
    if (!date) return refuse('Please enter Reschedule Date.');
    const time = fromWireTime(form.reschedule_time);
    if (!time) return refuse('Please enter Reschedule Time.');
    ctx.db
      .prepare(
        `UPDATE one_to_ones SET status = '2', reschedule_date = @date, reschedule_time = @time, reschedule_by = @me,
           updated_at = @stamp
         WHERE id = @id`,
      )
      .run({ date, time, me: member.id, stamp, id: row.id });
  } else {
    // Confirming or cancelling changes just the status, so a time proposed earlier stays in the
    // reschedule columns. After a confirmed reschedule the agreed time is therefore found there
    // and not in meeting_date.
    ctx.db
      .prepare('UPDATE one_to_ones SET status = ?, updated_at = ? WHERE id = ?')
      .run(form.status_code, stamp, row.id);
  }
  return ok(ANSWERED[form.status_code]);
};

const remove_one_to_one: Handler = (ctx) => {
  const member = requireMember(ctx.db, ctx.field('logged_in_user'), { approved: true });
  const form = parseForm(ctx.fields, z.object({ id_one_to_one: formText.id('One to one not found.') }));
  const row = findOwn(ctx.db, Number(form.id_one_to_one), member.id);
  if (row.invited_by !== member.id) return refuse('Only the member who sent the request can remove it.');
  // A rescheduled request has status '2' and so cannot be removed either, even while it still
  // waits for an answer.
  if (row.status !== '0') return refuse('An answered one to one cannot be removed.');
  ctx.db.prepare('DELETE FROM one_to_ones WHERE id = ?').run(row.id);
  return ok('One to one removed successfully.');
};

export const handlers: Handlers = {
  one_to_one_request_received_list: listFor('meeting_with'),
  one_to_one_request_sent_list: listFor('invited_by'),
  add_one_to_one,
  update_one_to_one_status,
  remove_one_to_one,
};
