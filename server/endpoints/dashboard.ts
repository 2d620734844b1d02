import { type Db, query } from '../db';
import { isoDate } from '../lib/dates';
import { ok } from '../lib/envelope';
import { field } from '../lib/form';
import { requireMember } from '../lib/members';
import type { Handler, Handlers } from './types';

/**
 * The day before which activity no longer counts as "last 12 months": the same calendar day a
 * year ago (29 February falls back to the 28th). An activity counts when its date is after it.
 */
export function yearStart(today: string): string {
  const [y, m, d] = today.split('-').map(Number);
  const day = m === 2 && d === 29 ? 28 : d;
  return `${String(y - 1).padStart(4, '0')}-${String(m).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
}

/**
 * What the dashboard counts, per member; every figure for the last twelve months and for the
 * whole membership, by the activity's own date. Dated ahead (a visit or meeting planned for next
 * week) counts in both.
 * - references given / received: every reference the member passed / was passed;
 * - business given / received and their revenue: only business the other side has accepted
 *   (status "1"), since waiting or rejected business is not closed; revenue is the sum of the
 *   amounts of that business;
 * - visitors arrived: the member's visitors marked arrived ("1"); visitors scheduled: those still
 *   scheduled ("0");
 * - one-to-ones given / received: meetings the member asked for / was asked to, not cancelled,
 *   dated by the rescheduled date when there is one; the total is both together.
 */
interface Figure {
  key: string;
  sql: string;
  /** the date column compared with yearStart */
  date: string;
}

const BUSINESS_DONE = "status = '1'";
const MEETING_DATE = "coalesce(nullif(reschedule_date, ''), meeting_date)";

const FIGURES: Figure[] = [
  {
    key: 'total_referral_given',
    sql: 'SELECT count(*) FROM reference_records WHERE reference_by_user_id = @me',
    date: 'reference_date',
  },
  {
    key: 'total_referral_taken',
    sql: 'SELECT count(*) FROM reference_records WHERE reference_for_user_id = @me',
    date: 'reference_date',
  },
  {
    key: 'total_business_given',
    sql: `SELECT count(*) FROM business_records WHERE business_given_user_id = @me AND ${BUSINESS_DONE}`,
    date: 'business_date',
  },
  {
    key: 'total_business_given_revenue',
    sql: `SELECT coalesce(sum(amount), 0) FROM business_records WHERE business_given_user_id = @me AND ${BUSINESS_DONE}`,
    date: 'business_date',
  },
  {
    key: 'total_business_taken',
    sql: `SELECT count(*) FROM business_records WHERE business_taken_user_id = @me AND ${BUSINESS_DONE}`,
    date: 'business_date',
  },
  {
    key: 'total_business_taken_revenue',
    sql: `SELECT coalesce(sum(amount), 0) FROM business_records WHERE business_taken_user_id = @me AND ${BUSINESS_DONE}`,
    date: 'business_date',
  },
  {
    key: 'total_arrived_visitor',
    sql: "SELECT count(*) FROM visitors WHERE added_by = @me AND status = '1'",
    date: 'date_of_visit',
  },
  {
    key: 'total_scheduled_visitor',
    sql: "SELECT count(*) FROM visitors WHERE added_by = @me AND status = '0'",
    date: 'date_of_visit',
  },
  {
    key: 'total_one_to_one_given',
    sql: "SELECT count(*) FROM one_to_ones WHERE invited_by = @me AND status <> '-1'",
    date: MEETING_DATE,
  },
  {
    key: 'total_one_to_one_taken',
    sql: "SELECT count(*) FROM one_to_ones WHERE meeting_with = @me AND status <> '-1'",
    date: MEETING_DATE,
  },
  {
    key: 'total_one_to_one',
    sql: "SELECT count(*) FROM one_to_ones WHERE (invited_by = @me OR meeting_with = @me) AND status <> '-1'",
    date: MEETING_DATE,
  },
];

/** The 22 figures of one member, as texts; `today` is "YYYY-MM-DD". */
export function dashboardCounts(db: Db, memberId: number, today: string): Record<string, string> {
  const from = yearStart(today);
  const out: Record<string, string> = {};
  // the SQL texts are the fixed ones above; only the member and the day are parameters
  for (const f of FIGURES) {
    const one = (sql: string, params: object) => String(db.prepare(sql).pluck().get(params) ?? 0);
    out[`${f.key}_yearly`] = one(`${f.sql} AND ${f.date} > @from`, { me: memberId, from });
    out[`${f.key}_lifetime`] = one(f.sql, { me: memberId });
  }
  return out;
}

const dashboardCountList: Handler = (ctx) => {
  const member = requireMember(ctx.db, field(ctx.fields, 'logged_in_user'), { approved: true });
  return ok('Dashboard counts.', dashboardCounts(ctx.db, member.id, isoDate(ctx.now)));
};

/** Notices for everyone and for this member, newest first. */
const notificationList: Handler = (ctx) => {
  const member = requireMember(ctx.db, field(ctx.fields, 'logged_in_user'), { approved: true });
  const rows = query<{ id: number; title: string; description: string; created_at: string }>(
    ctx.db,
    `SELECT id, title, description, created_at FROM notifications
       WHERE member_id IS NULL OR member_id = ? ORDER BY created_at DESC, id DESC`,
  ).all(member.id);
  return ok('Notification list.', {
    notification_details: rows.map((r) => ({
      id: String(r.id),
      title: r.title,
      description: r.description,
      created_date: r.created_at.slice(0, 10),
    })),
  });
};

const aboutKelmDetails: Handler = (ctx) => {
  requireMember(ctx.db, field(ctx.fields, 'logged_in_user'), { approved: true });
  const row = query<{ description: string }>(ctx.db, 'SELECT description FROM about_page WHERE id = 1').get();
  return ok('About KELM.', { description: row?.description ?? '' });
};

export const handlers: Handlers = {
  dashboard_count_list: dashboardCountList,
  notification_list: notificationList,
  about_kelm_details: aboutKelmDetails,
};
