import type { MemberRecord } from '@/net/lookups';

/** The demo members and chapters the model tests choose from, as the lookups read them. */
export const ASHA = { id: '7', fname: 'Asha', lname: 'Kulkarni', mobile: '9811000001', emailid: 'asha@tandrel.dev' };
export const PUNE = { id: '1', name: 'Pune Pioneers' };
export const MUMBAI = { id: '2', name: 'Mumbai Harbour' };

/** Ravi Menon as a member list sends him; a test sets what it looks at. */
export const raviMember = (over: Partial<MemberRecord> = {}): MemberRecord => ({
  user_id: '3',
  id: '31',
  display_name: 'Ravi Menon',
  contact_no: '9822000003',
  emailid: 'ravi@tandrel.dev',
  company_name: '',
  business_category: [],
  ...over,
});

/** A member of the directory, by id and name; the rest empty unless given. */
export const memberRecord = (
  user_id: string,
  display_name: string,
  more: Partial<MemberRecord> = {},
): MemberRecord => ({
  user_id,
  id: user_id,
  display_name,
  contact_no: '',
  emailid: '',
  company_name: '',
  business_category: [],
  ...more,
});

/** A member with a company and two categories, as the directory draws them. */
export const NISHA = memberRecord('3', 'Nisha Joshi', {
  contact_no: '9811000003',
  emailid: 'nisha@tandrel.dev',
  company_name: 'Joshi Interiors',
  business_category: [
    { category_id: '4', category_name: 'Interior Design' },
    { category_id: '9', category_name: 'Furniture' },
  ],
});
