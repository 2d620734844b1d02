/*
 * Records the visitors members bring and lists them back. Both handlers demand an approved member,
 * whose id is stored as added_by on a new visitor and is the base condition of the list, so a
 * member reads only their own entries. A new visitor starts with status '0', and the list looks up
 * the name and colour of a status in status_labels.
 */
import { z } from 'zod';
import { query } from '../db';
import { requireChapter } from '../lib/chapters';
import { ok, refuse } from '../lib/envelope';
import { Conditions, dateRange } from '../lib/listFilter';
import { formText, parseForm } from '../lib/form';
import { fromWireDate } from '../lib/dates';
import { requireMember } from '../lib/members';
import type { Handler, Handlers } from './types';
// The app's own address rule, so that what the form lets through the server takes.
import { isValidEmail } from '../../src/ui/validation';

interface VisitorRow {
  id: number;
  /**
   * Null when the visitor has no chapter; sent as ''.
   */
  chapter_id: number | null;
  name: string;
  email: string;
  mobile: string;
  business: string;
  /**
   * This spelling is shared by the table column, the add form and the reply, so it can only be
   * changed in all of them together.
   */
  purpouse: string;
  date_of_visit: string;
  status: string;
  chapter_name: string;
  status_name: string;
  status_color: string;
}

/**
 * Status '0' is a real filter value, distinct from '', which leaves the list unfiltered by status.
 */
const listForm = z.object({
  user_id: formText.any(),
  email: z.string().max(200),
  mobile: z.string().max(20),
  status: z.union([z.literal(''), z.enum(['0', '1', '2'], { message: 'Please choose a valid status.' })]),
  from_date: formText.any(),
  to_date: formText.any(),
});

/** The visitors the signed-in member brought; the filters only narrow that list. */
const visitor_list: Handler = (ctx) => {
  const member = requireMember(ctx.db, ctx.field('logged_in_user'), { approved: true });
  const form = parseForm(ctx.fields, listForm);
  const { from, to } = dateRange(form);
  const where = new Conditions('v.added_by = ?', member.id)
    .addIf('v.email = ? COLLATE NOCASE', form.email)
    .addIf('v.mobile = ?', form.mobile)
    .addIf('v.status = ?', form.status)
    .addIf('v.date_of_visit >= ?', from)
    .addIf('v.date_of_visit <= ?', to);
  // The label's kind is tested in the join, not in WHERE, so a visitor whose status has no label
  // stays in the list with '' for name and colour. Without that test, a label of another kind with
  // the same code could match as well and repeat the visitor.
  const rows = query<VisitorRow>(
    ctx.db,
    `SELECT v.*, coalesce(c.name, '') AS chapter_name, coalesce(l.name, '') AS status_name, coalesce(l.color, '') AS status_color
       FROM visitors v
       LEFT JOIN chapters c ON c.id = v.chapter_id
       LEFT JOIN status_labels l ON l.kind = 'visitor' AND l.code = v.status
       WHERE ${where.sql}
       ORDER BY v.date_of_visit DESC, v.id DESC`,
  ).all(...where.params);
  return ok('Visitor list.', {
    visitor_details: rows.map((r) => ({
      id: String(r.id),
      chapter: r.chapter_id === null ? '' : String(r.chapter_id),
      chapter_name: r.chapter_name,
      name: r.name,
      email: r.email,
      mobile: r.mobile,
      business: r.business,
      purpouse: r.purpouse,
      date_of_visit: r.date_of_visit,
      status: r.status,
      status_name: r.status_name,
      status_color: r.status_color,
    })),
  });
};

/**
 * The mobile must be exactly ten digits: 9876543210 passes, while a number with spaces or a
 * leading + is refused.
 */
const addForm = z.object({
  chapter: formText.id('Please select chapter.'),
  name: z.string().min(1, 'Please enter name.').max(200, 'Please enter a shorter name.'),
  email: z
    .string()
    .min(1, 'Please enter email address.')
    .max(200)
    .refine(isValidEmail, 'Please enter valid email address.'),
  mobile: z
    .string()
    .min(1, 'Please enter mobile.')
    .regex(/^[0-9]{10}$/, 'Please enter valid mobile number.'),
  business: z.string().min(1, 'Please select business type.').max(200, 'Please select business type.'),
  purpouse: z.string().min(1, 'Please enter purpose.').max(1000, 'Please enter a shorter purpose.'),
  date_of_visit: formText.required('Please select visit date.'),
});

const add_visitor: Handler = (ctx) => {
  const member = requireMember(ctx.db, ctx.field('logged_in_user'), { approved: true });
  const form = parseForm(ctx.fields, addForm);
  const chapterId = requireChapter(ctx.db, form.chapter, 'Please select chapter.');
  // The form only ensures that some text was sent; this conversion decides whether it is a date.
  // Both failures give the same message.
  const date = fromWireDate(form.date_of_visit);
  if (!date) return refuse('Please select visit date.');
  // The checked chapter id follows the spread so that it replaces the form's text.
  ctx.db
    .prepare(
      `INSERT INTO visitors (added_by, chapter_id, name, email, mobile, business, purpouse, date_of_visit, status, created_at)
       VALUES (@me, @chapter, @name, @email, @mobile, @business, @purpouse, @date, '0', @stamp)`,
    )
    .run({ ...form, me: member.id, chapter: chapterId, date, stamp: ctx.now.toISOString() });
  return ok('Visitor added successfully.');
};

export const handlers: Handlers = { visitor_list, add_visitor };
