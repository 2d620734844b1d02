/*
 * Supplies two members and one business between them, both as the raw reply object and as the
 * parsed record. Overrides are laid over the raw object before parsing, so a test can pass odd
 * values and see how they are read.
 */
import type { BusinessRecord, MemberDetails } from './businessRecord';
import { toBusinessRecord } from './businessRecord';

// Test data only: a record as the list replies send it, with both members.

export const giver: MemberDetails = {
  user_id: '7',
  display_name: 'Asha Kulkarni',
  chapter: '1',
  chapter_name: 'Pune Pioneers',
  company_name: 'Kulkarni & Associates',
  contact_no: '9822011001',
  email: 'asha@tandrel.dev',
  profile_photo: 'https://kelm.example/uploads/asha.jpg',
};

/**
 * The wire record repeats this member's name, chapter, phone and email in its flat fields; change
 * both together to keep them in step.
 */
export const receiver: MemberDetails = {
  user_id: '9',
  display_name: 'Meera Iyer',
  chapter: '2',
  chapter_name: 'Mumbai Harbour',
  company_name: 'Iyer Legal Chambers',
  contact_no: '9833022003',
  email: 'meera@tandrel.dev',
  profile_photo: '',
};

/**
 * An override replaces a whole top-level key: passing receiver details with only a company name
 * drops the receiver's other details.
 */
export function wireRecord(over: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: '31',
    id_status: '0',
    status_name: 'Pending',
    status_color: '#F0A500',
    amount: '18000',
    added_by: '7',
    business_given_user_details: giver,
    business_taken_user_details: receiver,
    business_taken_user_name: 'Meera Iyer',
    chapter: '2',
    chapter_name: 'Mumbai Harbour',
    mobile: '9833022003',
    email: 'meera@tandrel.dev',
    business_person_name: '',
    business_person_mobile: '',
    business_details: '',
    business_category: [
      { category_id: '8', category_name: 'Legal Services' },
      { category_id: '6', category_name: 'Insurance' },
    ],
    business_category_name: 'Legal Services, Insurance',
    ...over,
  };
}

export const businessRecord = (over: Record<string, unknown> = {}): BusinessRecord =>
  toBusinessRecord(wireRecord(over));
