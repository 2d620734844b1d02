import type { AppServices } from '@/core/services';
import type { PickedContact } from '@/platform/types';
import { mobileDigits } from '@/ui/validation';

// a picked number is read as a typed one is
export { mobileDigits };

export interface ContactFields {
  name: string;
  mobile: string;
  email: string;
}

const MOBILE_LABEL = /mobile|cell|iphone|मोबाइल|मोबाईल/i;

/** How fit a number is for the mobile field: ten digits first, then an Indian mobile's first digit, then its label. */
function fitness(p: PickedContact['phones'][number]): number {
  const read = mobileDigits(p.number.trim());
  const ten = /^[0-9]{10}$/.test(read);
  return (ten ? 4 : 0) + (ten && /^[6-9]/.test(read) ? 2 : 0) + (MOBILE_LABEL.test(p.label) ? 1 : 0);
}

/** What a picked contact fills in: its name, its number fittest for a mobile field (read as typed ones are), its first e-mail. */
export function contactFields(c: PickedContact): ContactFields {
  const phones = c.phones.filter((p) => p.number.trim() !== '');
  const best = phones.reduce<PickedContact['phones'][number] | null>(
    (a, p) => (a === null || fitness(p) > fitness(a) ? p : a),
    null,
  );
  return {
    name: c.name.trim().replace(/\s+/g, ' '),
    mobile: best ? mobileDigits(best.number.trim()) : '',
    email: (c.emails.find((e) => e.trim() !== '') ?? '').trim(),
  };
}

/**
 * The member picks one contact; the form's own fields named in `into` get its values. A value the contact lacks
 * leaves what was typed; a closed picker changes nothing.
 */
export async function fillFromContact<K extends string>(
  s: Pick<AppServices, 'contactPicker'>,
  into: Record<keyof ContactFields, K>,
): Promise<Partial<Record<K, string>> | null> {
  const picked = await s.contactPicker.pick();
  if (!picked) return null;
  const fields = contactFields(picked);
  const patch: Partial<Record<K, string>> = {};
  for (const k of ['name', 'mobile', 'email'] as const) if (fields[k] !== '') patch[into[k]] = fields[k];
  return patch;
}
