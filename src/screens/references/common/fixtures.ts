/*
 * Builds a complete reference record for tests, with fixed texts that a test can override field by
 * field.
 */
import type { ReferenceRecord } from './referenceRecord';

/** A reference as the list calls send it, Asha giving Ravi a lead. */
export function aReference(over: Partial<ReferenceRecord> = {}): ReferenceRecord {
  // Overrides come last and merge one level deep: passing reference_for_user_details replaces all
  // the member's details, so spread the default ones into it to change a single field.
  return {
    id: '11',
    reference_type: '1',
    reference_type_name: 'Other',
    reference_for_user_id: '3',
    reference_for_user_details: {
      user_id: '3',
      display_name: 'Ravi Menon',
      chapter: '1',
      chapter_name: 'Pune Pioneers',
      company_name: 'Menon Interiors',
      contact_no: '9822000003',
      email: 'ravi@tandrel.dev',
      profile_photo: 'https://kelm.example/uploads/ravi.jpg',
    },
    mobile: '9822000003',
    email: 'ravi@tandrel.dev',
    name: 'Priya Deshmukh',
    reference_for_mobile: '9922113344',
    reference_for_email: 'priya.d@example.com',
    website: 'https://priya.example',
    address: 'Aundh, Pune',
    reference_details: 'Needs a full interior',
    ...over,
  };
}
