import { dateFromIso } from '@/ui/format';
import type { ProfileBasicRecord } from '../profileRecords';

/** What the company tab shows from the basic record; a null line is left out. */
export interface BasicLines {
  companyName: string;
  category: string | null;
  gst: string;
  business: string | null;
  keywords: string | null;
  registerDate: string;
  renewalDate: string;
}

const orNull = (v: string) => (v === '' ? null : v);
const orDash = (v: string) => (v === '' ? '-' : v);

export function basicLines(r: ProfileBasicRecord): BasicLines {
  return {
    companyName: r.company_name,
    category: orNull(r.business_category),
    gst: orDash(r.gst_number),
    business: orNull(r.my_business),
    keywords: orNull(r.business_keyword),
    // an unreadable date shows as it came rather than vanishing
    registerDate: r.register_date === '' ? '-' : dateFromIso(r.register_date) || r.register_date,
    renewalDate: r.renewal_date === '' ? '-' : dateFromIso(r.renewal_date) || r.renewal_date,
  };
}
