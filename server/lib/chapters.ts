import { type Db, query } from '../db';
import { Refusal } from './envelope';

/**
 * The chapter a form names by its id, as a number; a text that names no chapter is refused with the form's own
 * message (each form words it its own way).
 */
export function requireChapter(db: Db, id: string, message: string): number {
  const chapterId = /^\d{1,15}$/.test(id) ? Number(id) : undefined;
  if (chapterId === undefined || !db.prepare('SELECT 1 FROM chapters WHERE id = ?').get(chapterId)) {
    throw new Refusal(message);
  }
  return chapterId;
}

/** A chapter's name, '' for none or one that is gone. */
export function chapterName(db: Db, chapterId: number | null): string {
  if (chapterId === null) return '';
  return query<{ name: string }>(db, 'SELECT name FROM chapters WHERE id = ?').get(chapterId)?.name ?? '';
}
