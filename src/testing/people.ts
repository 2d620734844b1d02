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
