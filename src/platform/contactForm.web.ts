import { downloadText } from './download.web';
import type { ContactSaver } from './types';
import { fileNameOf, vcardOf } from './vcard';

/** A browser has no contacts of its own: the contact is saved as a card file, which the member's contacts open. */
export const contactForm: ContactSaver = {
  async save(c) {
    downloadText(fileNameOf(c.name, 'vcf'), 'text/vcard', vcardOf({ ...c, website: '' }));
    return 'downloaded';
  },
};
