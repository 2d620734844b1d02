import type { ChapterRecord, MemberRecord } from '@/net/lookups';
import { t } from '@/i18n/catalogue';

/** The member's business categories as one line. */
export const categoryNames = (m: MemberRecord): string =>
  m.business_category
    .map((c) => c.category_name)
    .filter((n) => n !== '')
    .join(', ');

/** What the header's search looks in: name, company and categories, never across a line break. */
export function memberSearchText(m: MemberRecord): string {
  return [m.display_name, m.company_name, categoryNames(m)].join('\n').toUpperCase();
}

/**
 * The chapter the directory opens on: the member's own, found by the name the login state keeps; the first
 * chapter when none has that name.
 */
export function ownChapter(chapters: ChapterRecord[], storedName: string | undefined): ChapterRecord | null {
  return (
    chapters.find((c) => storedName !== undefined && storedName !== '' && c.name === storedName) ?? chapters[0] ?? null
  );
}

export type ContactKind = 'Call' | 'WhatsApp' | 'E-mail';

export interface ContactAction {
  kind: ContactKind;
  url: string;
  /** the accessible name, which says whom the action reaches */
  label: string;
}

const digitsOf = (phone: string) => phone.replace(/\D/g, '');

/**
 * The phone number for a `tel:` address: its digits, with the "+" of an international number; separators and
 * blanks, which such an address may not hold, are dropped.
 */
function dialable(phone: string): string {
  const digits = digitsOf(phone);
  if (digits === '') return '';
  return phone.trim().startsWith('+') ? `+${digits}` : digits;
}

/** A chat address takes the number with its country code: a ten-digit number is an Indian mobile one. */
function whatsAppNumber(phone: string): string {
  const digits = digitsOf(phone);
  return digits.length === 10 ? `91${digits}` : digits;
}

/** What the member's record allows: an empty or number-less field offers no action. */
export function contactActions(m: MemberRecord): ContactAction[] {
  const name = m.display_name.trim();
  const actions: ContactAction[] = [];
  const dial = dialable(m.contact_no);
  if (dial !== '') {
    actions.push({ kind: 'Call', url: `tel:${dial}`, label: t('members.callName', { name }) });
    actions.push({
      kind: 'WhatsApp',
      url: `https://wa.me/${whatsAppNumber(m.contact_no)}`,
      label: t('members.whatsAppName', { name }),
    });
  }
  const email = m.emailid.trim();
  // percent-encoded, so that a "?" or "&" in the field cannot add a subject or a recipient
  const mailto = `mailto:${encodeURIComponent(email).replace(/%40/g, '@')}`;
  if (email !== '') actions.push({ kind: 'E-mail', url: mailto, label: t('members.emailName', { name }) });
  return actions;
}
