import type { ListDeps, ListRequest } from './fetchList';
import { list, obj, text } from './read';

export interface ChapterRecord {
  id: string;
  name: string;
}

export interface TitleRecord {
  name: string;
}

export interface MemberCategoryPair {
  category_id: string;
  category_name: string;
}

export interface MemberRecord {
  user_id: string;
  id: string;
  display_name: string;
  contact_no: string;
  emailid: string;
  company_name: string;
  business_category: MemberCategoryPair[];
}

export interface CategoryRecord {
  id: string;
  name: string;
}

export type LookupDeps = ListDeps;

export const toChapter = (v: unknown): ChapterRecord => ({ id: text(obj(v).id), name: text(obj(v).name) });
export const toCategory = (v: unknown): CategoryRecord => ({ id: text(obj(v).id), name: text(obj(v).name) });
export const toTitle = (v: unknown): TitleRecord => ({ name: text(obj(v).name) });

export function toMember(v: unknown): MemberRecord {
  const o = obj(v);
  return {
    user_id: text(o.user_id),
    id: text(o.id),
    display_name: text(o.display_name),
    contact_no: text(o.contact_no),
    emailid: text(o.emailid),
    company_name: text(o.company_name),
    business_category: list(o.business_category).map((p) => ({
      category_id: text(p.category_id),
      category_name: text(p.category_name),
    })),
  };
}

export type LookupKey = 'chapter_list' | 'member_list' | 'business_category_list' | 'title_list';

/** One lookup call: its endpoint, form, where its rows stand under the reply's `data`, and its record reader. */
export type LookupRequest<K extends LookupKey, T> = ListRequest<T, K>;

export const chapterListRequest = (userId: string): LookupRequest<'chapter_list', ChapterRecord> => ({
  key: 'chapter_list',
  form: { logged_in_user: userId },
  replyKey: 'chapter_list',
  read: toChapter,
});

/** `selfRequired` only from the reference form, which may name the member themself. */
export const memberListRequest = (
  userId: string,
  chapterId: string,
  selfRequired = false,
): LookupRequest<'member_list', MemberRecord> => ({
  key: 'member_list',
  form: { logged_in_user: userId, chapter: chapterId, ...(selfRequired ? { is_self_require: '1' } : {}) },
  replyKey: 'member_list',
  read: toMember,
});

export const categoryListRequest = (userId: string): LookupRequest<'business_category_list', CategoryRecord> => ({
  key: 'business_category_list',
  form: { logged_in_user: userId },
  replyKey: 'category_list',
  read: toCategory,
});

/** Titles come back under the chapter list's key. */
export const titleListRequest = (userId: string): LookupRequest<'title_list', TitleRecord> => ({
  key: 'title_list',
  form: { logged_in_user: userId },
  replyKey: 'chapter_list',
  read: toTitle,
});

/** Resolves true when the server took the new category. */
export async function addBusinessCategory(deps: LookupDeps, userId: string, name: string): Promise<boolean> {
  const outcome = await deps.api.post('add_business_category', { logged_in_user: userId, name: name });
  if (outcome.kind === 'error') deps.log.debug('add business category error log', outcome.error);
  return outcome.kind === 'success';
}

/** A member's categories as category choices, in the order given. */
export function memberCategories(member: Pick<MemberRecord, 'business_category'>): CategoryRecord[] {
  return member.business_category.map((p) => ({ id: p.category_id, name: p.category_name }));
}

/** Chosen category ids as the business forms send them. */
export function categoryIds(chosen: ReadonlyArray<Pick<CategoryRecord, 'id'>>): string {
  return chosen.map((c) => c.id).join(', ');
}
