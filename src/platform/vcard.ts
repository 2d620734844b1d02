import { escapeText, fold } from './contentLines';

/** What a contact card carries; an empty value leaves its line out. */
export interface ContactCard {
  name: string;
  company: string;
  mobile: string;
  email: string;
  website: string;
  /** free text, here the chapter, which a contact has no field of its own for */
  note: string;
}

/** A TEXT value (RFC 6350 3.4): escaped as a calendar file's. */
export const escapeVcardText = escapeText;

/** A number a phone can dial: its digits, with the "+" of an international one; separators dropped. */
export function dialableNumber(phone: string): string {
  const digits = phone.replace(/\D/g, '');
  if (digits === '') return '';
  return phone.trim().startsWith('+') ? `+${digits}` : digits;
}

/**
 * A web address a contact app opens: one typed without its scheme gets https, and anything that is not then an
 * http(s) address (a `javascript:` one, plain words) is left out.
 */
export function webAddress(site: string): string {
  const v = site.trim();
  if (v === '') return '';
  const withScheme = /^[a-z][a-z0-9+.-]*:/i.test(v) ? v : `https://${v}`;
  try {
    const url = new URL(withScheme);
    return (url.protocol === 'https:' || url.protocol === 'http:') && url.hostname.includes('.') ? withScheme : '';
  } catch {
    return '';
  }
}

/**
 * The card as a vCard 3.0, the version every phone's camera and contacts app reads; UTF-8 text with CRLF line ends.
 * The name goes whole into the given name: the app cannot tell a family name apart.
 */
export function vcardOf(card: ContactCard): string {
  const name = card.name.trim();
  const line = (prop: string, value: string) => (value === '' ? [] : [fold(`${prop}:${value}`)]);
  const lines = [
    'BEGIN:VCARD',
    'VERSION:3.0',
    fold(`FN:${escapeVcardText(name)}`),
    fold(`N:;${escapeVcardText(name)};;;`),
    ...line('ORG', escapeVcardText(card.company.trim())),
    ...line('TEL;TYPE=CELL', dialableNumber(card.mobile)),
    ...line('EMAIL;TYPE=INTERNET', escapeVcardText(card.email.trim())),
    // a URI value, which takes no text escapes
    ...line('URL', webAddress(card.website)),
    ...line('NOTE', escapeVcardText(card.note.trim())),
    'END:VCARD',
  ];
  return `${lines.join('\r\n')}\r\n`;
}

/**
 * A file name for a name of any script: characters no file system takes (and control characters) become blanks,
 * blanks are joined, and a name with nothing left is `fallback`.
 */
export function fileNameOf(name: string, extension: string, fallback = 'contact'): string {
  const base = name
    .replace(/[\u0000-\u001f\u007f/\\:*?"<>|]/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
  const cut = base.replace(/^\.+/, '').slice(0, 80).trim();
  return `${cut === '' ? fallback : cut}.${extension}`;
}
