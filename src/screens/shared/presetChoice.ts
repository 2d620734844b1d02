import { toChapter, toMember, type ChapterRecord, type MemberRecord } from '../../net/lookups';
import { obj } from '../../net/read';

/**
 * The chapter and member a form is opened with (the member directory hands them over), read as the lookups
 * read them. A member comes only with a chapter; a chapter without an id or a member without one is no choice.
 */
export function presetChoice(params: unknown): { chapter?: ChapterRecord; member?: MemberRecord } {
  const p = obj(params);
  if (p.chapter === undefined) return {};
  const chapter = toChapter(p.chapter);
  if (chapter.id === '') return {};
  if (p.member === undefined) return { chapter };
  const member = toMember(p.member);
  return member.user_id === '' || member.id === '' ? { chapter } : { chapter, member };
}
