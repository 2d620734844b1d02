/*
 * Serves the lists that forms choose from, and lets a member add a business category. Chapters,
 * titles, categories and social link types are read without asking who is calling, while
 * member_list and add_business_category first require an approved member. Refusals are thrown as
 * Refusal, and successful replies are built with ok, with ids turned into text.
 */
import { z } from 'zod';
import { type Db, query } from '../db';
import { ok, Refusal } from '../lib/envelope';
import { formText, parseForm } from '../lib/form';
import { APPROVED, displayName, memberCategories, requireMember } from '../lib/members';
import type { Handlers } from './types';

export const CATEGORY_EMPTY = 'Please enter business category.';
export const CATEGORY_EXISTS = 'This business category already exists.';
export const CATEGORY_TOO_LONG = 'Please enter a business category of at most 100 characters.';
export const CHAPTER_INVALID = 'Please select a valid chapter.';
const MAX_CATEGORY = 100;

const idName = (rows: { id: number; name: string }[]) => rows.map((r) => ({ id: String(r.id), name: r.name }));

function categories(db: Db) {
  return idName(
    query<{
      id: number;
      name: string;
    }>(db, 'SELECT id, name FROM business_categories ORDER BY name COLLATE NOCASE').all(),
  );
}

interface MemberListRow {
  id: number;
  fname: string;
  lname: string;
  mobile: string;
  emailid: string;
  company_name: string;
}

export const handlers: Handlers = {
  // Chapters and titles are asked for by the sign-up form too, before anybody has signed in.
  chapter_list: ({ db }) =>
    ok('Chapter list', {
      chapter_list: idName(
        query<{ id: number; name: string }>(db, 'SELECT id, name FROM chapters ORDER BY name').all(),
      ),
    }),

  // The app reads the titles under the chapter list's key.
  title_list: ({ db }) =>
    ok('Title list', {
      chapter_list: query<{ name: string }>(db, 'SELECT name FROM titles ORDER BY sort_order, name')
        .all()
        .map((r) => ({ name: r.name })),
    }),

  business_category_list: ({ db }) => ok('Business category list', { category_list: categories(db) }),

  social_link_type_list: ({ db }) =>
    ok('Social link type list', {
      social_link_list: idName(
        query<{ id: number; name: string }>(db, 'SELECT id, name FROM social_link_types ORDER BY id').all(),
      ),
    }),

  /**
   * Approved members of a chapter (every chapter when `chapter` is empty). The signed-in member is
   * left out unless `is_self_require` is "1": only the reference form may name its own sender.
   */
  member_list: ({ db, field }) => {
    const me = requireMember(db, field('logged_in_user'), { approved: true });
    // The handler takes only the field reader, so the two values are put into a map for parseForm
    // to check. An empty chapter is let through as "every chapter".
    const form = parseForm(
      new Map([
        ['chapter', field('chapter')],
        ['is_self_require', field('is_self_require')],
      ]),
      z.object({ chapter: z.union([z.literal(''), formText.id(CHAPTER_INVALID)]), is_self_require: formText.flag() }),
    );
    // Each optional condition is switched off by its own parameter: a null chapter makes the
    // chapter test true for every row, and self '1' does the same for the test on the member's id.
    // For member 7 with no chapter and self other than '1', the result is all approved members
    // except 7.
    const rows = query<MemberListRow>(
      db,
      `SELECT id, fname, lname, mobile, emailid, company_name FROM members
         WHERE status = @approved AND (@chapter IS NULL OR chapter_id = @chapter) AND (@self = '1' OR id <> @me)
         ORDER BY fname COLLATE NOCASE, lname COLLATE NOCASE, id`,
    ).all({
      approved: APPROVED,
      chapter: form.chapter === '' ? null : Number(form.chapter),
      self: form.is_self_require,
      me: me.id,
    });
    return ok('Member list', {
      member_list: rows.map((m) => ({
        user_id: String(m.id),
        id: String(m.id),
        display_name: displayName(m),
        contact_no: m.mobile,
        emailid: m.emailid,
        company_name: m.company_name,
        business_category: memberCategories(db, m.id),
      })),
    });
  },

  /** Names are compared without letter case and outer blanks, and stored without the blanks. */
  add_business_category: ({ db, field, now }) => {
    const me = requireMember(db, field('logged_in_user'), { approved: true });
    const name = field('name').trim();
    if (name === '') throw new Refusal(CATEGORY_EMPTY);
    // Spreading the text counts whole code points, so an emoji stored as two UTF-16 units counts
    // as one character, where name.length would count two.
    if ([...name].length > MAX_CATEGORY) throw new Refusal(CATEGORY_TOO_LONG);
    // The lookup and the insert share one transaction, so the name is tested against the same
    // state it is added to. A Refusal thrown inside rolls back and reaches the caller unchanged,
    // and the reply is the transaction's return value.
    return db.transaction(() => {
      const existing = db.prepare('SELECT id FROM business_categories WHERE name = ? COLLATE NOCASE').get(name);
      if (existing) throw new Refusal(CATEGORY_EXISTS);
      const info = db
        .prepare('INSERT INTO business_categories (name, added_by, created_at) VALUES (?, ?, ?)')
        .run(name, me.id, now.toISOString());
      return ok('Business category added successfully.', { id: String(info.lastInsertRowid), name });
    })();
  },
};
