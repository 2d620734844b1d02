import { presentContactPickerAsync, requestPermissionsAsync, type ExistingContact } from 'expo-contacts/legacy';
import { Platform } from 'react-native';
import type { ContactPicker, PickedContact } from './types';

/** The picked contact's name, numbers and addresses, anything absent read as empty. */
export function pickedOf(c: Pick<ExistingContact, 'name' | 'phoneNumbers' | 'emails'>): PickedContact {
  return {
    name: typeof c.name === 'string' ? c.name : '',
    phones: (c.phoneNumbers ?? []).map((p) => ({ label: p.label ?? '', number: p.number ?? '' })),
    emails: (c.emails ?? []).map((e) => e.email ?? '').filter((e) => e !== ''),
  };
}

/**
 * iOS's picker runs outside the app and needs no access to the contacts. Android's hands back the picked contact,
 * whose numbers the app can only read with the contacts permission, asked at the first pick.
 */
export const contactPicker: ContactPicker = {
  available: Platform.OS === 'ios' || Platform.OS === 'android',
  async pick() {
    try {
      if (Platform.OS === 'android' && !(await requestPermissionsAsync()).granted) return null;
      const c = await presentContactPickerAsync();
      return c ? pickedOf(c) : null;
    } catch {
      return null;
    }
  },
};
