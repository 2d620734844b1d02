import type { PlainKey } from '@/i18n/catalogue';
import type { BusinessRecord } from './businessRecord';

export type BusinessMenuEntry = 'Accept' | 'Reject' | 'Edit' | 'Remove';

/** What each entry is called on screen. */
export const BUSINESS_MENU_LABELS: Readonly<Record<BusinessMenuEntry, PlainKey>> = {
  Accept: 'business.accept',
  Reject: 'business.reject',
  Edit: 'business.edit',
  Remove: 'business.remove',
};

/** Whether the signed-in member recorded it; ids compare as text, as the server may send numbers. */
export const addedByMe = (record: Pick<BusinessRecord, 'added_by'>, loginId: string): boolean =>
  String(record.added_by) === String(loginId);

/**
 * Only a pending record has a menu. The recorder may edit or remove it; the other side may answer
 * or edit it.
 */
export function menuEntries(
  record: Pick<BusinessRecord, 'id_status' | 'added_by'>,
  loginId: string,
): BusinessMenuEntry[] {
  if (record.id_status !== '0') return [];
  return addedByMe(record, loginId) ? ['Edit', 'Remove'] : ['Accept', 'Reject', 'Edit'];
}
