import type { CreateContactRecord } from 'expo-contacts';
import { Platform } from 'react-native';
import { dialableNumber } from './vcard';
import type { ContactSaver, NewContact } from './types';

/**
 * The system's new-contact form (Android's contacts app through its insert screen, iOS's contact editor): neither
 * needs the contacts permission, since the member saves the contact there. iOS lets an app write a contact's note
 * only with an entitlement Apple grants on request, so the note is left out there.
 */
export const contactForm: ContactSaver = {
  async save(c: NewContact) {
    const mobile = dialableNumber(c.mobile);
    const record: CreateContactRecord = {
      givenName: c.name.trim(),
      ...(c.company.trim() !== '' ? { company: c.company.trim() } : {}),
      ...(mobile !== '' ? { phones: [{ label: 'mobile', number: mobile }] } : {}),
      ...(c.email.trim() !== '' ? { emails: [{ label: 'work', address: c.email.trim() }] } : {}),
      ...(Platform.OS === 'android' && c.note.trim() !== '' ? { note: c.note.trim() } : {}),
    };
    // loaded on the first use: the module sets up its native class when evaluated
    const { Contact } = await import('expo-contacts');
    await Contact.presentCreateForm(record);
    return 'opened';
  },
};
