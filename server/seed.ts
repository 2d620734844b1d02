import { isEmpty, type Db, type MemberTextColumn } from './db';
import { addDays, isoDate } from './lib/dates';
import { insertMember } from './lib/members';
import { hashPasswordSync } from './lib/passwords';

/** Password of every demo member; the server prints it with the sign-ins at start. */
export const DEMO_PASSWORD = 'demo1234';

/**
 * The part of a demo member that may be shown in a list of sign-ins. The status and both flags are
 * strings, as they are in the members table, so compare with '1' and not with true or 1.
 */
export interface DemoSignIn {
  email: string;
  user_name: string;
  /**
   * Runs from '0' to '6'. Going by the notes in the demo list: '0' waits for the e-mail code, '1'
   * for the mobile code or the company step, '2' for the contact step, '3' for the bio step, '4'
   * for approval; '5' is approved and '6' rejected. Under '1', `is_mobile_verified` tells the two
   * cases apart.
   */
  status: string;
  is_email_verified: string;
  is_mobile_verified: string;
  /** Where signing in leads. */
  note: string;
}

/**
 * Adds to the sign-in what is needed to write the member's rows. `DEMO_SIGN_INS` picks its fields
 * one by one, so a field added here does not reach that list by itself.
 */
type DemoMember = DemoSignIn & {
  /**
   * The name by which the seeding code refers to this member. It must be unique: database ids are
   * stored under it, and a second member with the same key would replace the first one's id.
   */
  key: string;
  /**
   * Must be the id of an entry in `CHAPTERS`.
   */
  chapter: number;
  /**
   * Columns copied straight into the member row. Partial, because someone halfway through
   * registration has only the columns of the steps already done.
   */
  values: Partial<Record<MemberTextColumn, string>>;
  /**
   * Names must match entries of `CATEGORIES` letter for letter, since their ids are looked up by
   * name. The order is kept as the sort order.
   */
  categories: string[];
  /** Days before the seed's day when the member registered. */
  registeredDaysAgo: number;
};

/**
 * The ids are written out and not left to the database, because the members and visitors below
 * refer to chapters by number.
 */
const CHAPTERS = [
  { id: 1, name: 'Pune Pioneers', city: 'Pune', meeting_day: 'Tuesday' },
  { id: 2, name: 'Mumbai Harbour', city: 'Mumbai', meeting_day: 'Wednesday' },
  { id: 3, name: 'Bengaluru Lakeside', city: 'Bengaluru', meeting_day: 'Thursday' },
];

/**
 * The position in this list is stored as the sort order, starting at 0.
 */
const TITLES = ['Mr.', 'Mrs.', 'Ms.', 'Dr.'];

/**
 * Demo members refer to these by name, so renaming an entry means changing the members that use it
 * as well.
 */
const CATEGORIES = [
  'Chartered Accountant',
  'Interior Design',
  'Real Estate',
  'Software Development',
  'Printing & Packaging',
  'Insurance',
  'Event Management',
  'Legal Services',
  'Digital Marketing',
  'Catering',
  'Architecture',
  'Travel & Tours',
];

const SOCIAL_LINK_TYPES = ['Website', 'Blog', 'Video channel', 'Social profile', 'Portfolio'];

/**
 * A code has meaning only together with its kind: '1' is Accepted for business, Confirmed for a
 * one-to-one and Arrived for a visitor. Each tuple is spread into the insert, so its order must
 * stay that of the columns kind, code, name, color.
 */
const STATUS_LABELS: [kind: string, code: string, name: string, color: string][] = [
  ['business', '0', 'Pending', '#F0A500'],
  ['business', '1', 'Accepted', '#2E9E44'],
  ['business', '-1', 'Rejected', '#D93025'],
  ['one_to_one', '0', 'Pending', '#F0A500'],
  ['one_to_one', '1', 'Confirmed', '#2E9E44'],
  ['one_to_one', '-1', 'Cancelled', '#D93025'],
  ['one_to_one', '2', 'Rescheduled', '#1A73E8'],
  ['visitor', '0', 'Scheduled', '#1A73E8'],
  ['visitor', '1', 'Arrived', '#2E9E44'],
  ['visitor', '2', 'Not Arrived', '#757575'],
];

/**
 * Gives the columns of the company step, for spreading into `values`. All five arguments are
 * strings, so the compiler will not notice two that are swapped. The GST number may be empty.
 */
const company = (name: string, address: string, gst: string, business: string, keywords: string) => ({
  company_name: name,
  company_address: address,
  gst_number: gst,
  my_business: business,
  business_keyword: keywords,
});

/**
 * Gives the columns of the contact step. One phone number fills both the phone and the WhatsApp
 * column, and the address, city, state and pincode are used again for billing. Every sharing flag
 * is switched on, so these members show all their contact details. The arguments start with the
 * city, which is not the order of the columns below.
 */
const contact = (city: string, state: string, pincode: string, line1: string, phone: string, website: string) => ({
  phone_no: phone,
  whatsapp_no: phone,
  website,
  address_line_1: line1,
  address_line_2: '',
  city,
  state,
  country: 'India',
  pincode,
  billing_address_line_1: line1,
  billing_city: city,
  billing_state: state,
  billing_country: 'India',
  billing_pincode: pincode,
  is_show_public_website: '1',
  is_receive_update: 'Yes',
  is_public_phone: '1',
  is_public_mobile: '1',
  is_public_whatsapp: '1',
  is_public_email: '1',
  is_public_web: '1',
});

/**
 * Gives the columns of the bio step. Some arguments fill two columns: `years` is both the time in
 * business and the time in the city, and `hobbies` also goes into `intersts`. The tags are stored
 * as JSON text: `['Packaging']` becomes `["Packaging"]` and an empty list `[]`, never an empty
 * string. Keys such as `spouce` are spelled as the columns are, so do not tidy them here alone.
 */
const bio = (years: string, spouse: string, children: string, hobbies: string, goal: string, tags: string[]) => ({
  year_in_business: years,
  spouce: spouse,
  children,
  hobbies_interests: hobbies,
  goal,
  resident_city: '',
  years_in_city: years,
  networks: 'Chamber of Commerce, alumni association',
  skills: 'Negotiation, planning',
  accomplishment: 'Grew the practice every year since starting',
  intersts: hobbies,
  weekly_presentaion_1: 'Who makes a good referral for me',
  weekly_presentaion_2: 'A recent client story',
  no_one_know_thought: 'I once cycled from Pune to Goa',
  burning_desire: 'To mentor young founders',
  my_key_success: 'Showing up every week',
  previous_job_types: 'Salaried professional',
  pets: '',
  connect_me: JSON.stringify(tags),
});

/**
 * The groups in `values` go with the status: company details from '2' on, contact details from '3'
 * and the bio from '4', while '0' and '1' have only name and mobile. Keep status, flags, note and
 * groups in step when adding or changing a member. The tests rely on every status from '0' to '6'
 * occurring, and on asha, ravi and meera being approved and fully verified.
 */
const DEMO_MEMBERS: DemoMember[] = [
  {
    key: 'asha',
    email: 'asha@tandrel.dev',
    user_name: 'asha',
    status: '5',
    is_email_verified: '1',
    is_mobile_verified: '1',
    note: 'approved, Pune Pioneers',
    chapter: 1,
    registeredDaysAgo: 420,
    categories: ['Chartered Accountant'],
    values: {
      title: 'Mrs.',
      fname: 'Asha',
      lname: 'Kulkarni',
      mobile: '9822011001',
      ...company(
        'Kulkarni & Associates',
        'Office 4, Prabhat Road\nErandwane, Pune 411004',
        '27AAKFK1234L1Z5',
        'Audit, tax filing and virtual CFO services for small manufacturers and start-ups.',
        'audit, GST, tax, accounts',
      ),
      ...contact(
        'Pune',
        'Maharashtra',
        '411004',
        'Office 4, Prabhat Road',
        '02025441001',
        'https://kulkarni-associates.example',
      ),
      ...bio('12', 'Sunil', '2', 'Trekking, classical music', 'Serve fifty growing companies', [
        'GST',
        'Start-ups',
        'Audit',
      ]),
    },
  },
  {
    key: 'ravi',
    email: 'ravi@tandrel.dev',
    user_name: 'ravi.menon',
    status: '5',
    is_email_verified: '1',
    is_mobile_verified: '1',
    note: 'approved, Pune Pioneers',
    chapter: 1,
    registeredDaysAgo: 380,
    categories: ['Interior Design', 'Architecture'],
    values: {
      title: 'Mr.',
      fname: 'Ravi',
      lname: 'Menon',
      mobile: '9822011002',
      ...company(
        'Menon Interiors',
        '22 Koregaon Park Lane 5\nPune 411001',
        '27AAPFM5678K1Z2',
        'Turnkey office and home interiors, from drawings to handover.',
        'interiors, office fit-out, modular kitchen',
      ),
      ...contact(
        'Pune',
        'Maharashtra',
        '411001',
        '22 Koregaon Park Lane 5',
        '02026131002',
        'https://menon-interiors.example',
      ),
      ...bio('9', 'Anita', '1', 'Photography', 'Open a studio in Mumbai', ['Interiors', 'Offices']),
    },
  },
  {
    key: 'meera',
    email: 'meera@tandrel.dev',
    user_name: 'meera',
    status: '5',
    is_email_verified: '1',
    is_mobile_verified: '1',
    note: 'approved, Mumbai Harbour',
    chapter: 2,
    registeredDaysAgo: 300,
    categories: ['Legal Services'],
    values: {
      title: 'Dr.',
      fname: 'Meera',
      lname: 'Iyer',
      mobile: '9833022003',
      ...company(
        'Iyer Legal Chambers',
        '301 Marine Chambers, Nariman Point\nMumbai 400021',
        '27AABFI9012M1Z8',
        'Company law, contracts and trademark filings.',
        'contracts, trademark, company law',
      ),
      ...contact(
        'Mumbai',
        'Maharashtra',
        '400021',
        '301 Marine Chambers, Nariman Point',
        '02222041003',
        'https://iyer-legal.example',
      ),
      ...bio('15', '', '0', 'Reading, sailing', 'Write a guide to contracts for founders', ['Contracts', 'Trademarks']),
    },
  },
  {
    key: 'arjun',
    email: 'arjun@tandrel.dev',
    user_name: 'arjun.shah',
    status: '5',
    is_email_verified: '1',
    is_mobile_verified: '1',
    note: 'approved, Mumbai Harbour',
    chapter: 2,
    registeredDaysAgo: 200,
    categories: ['Printing & Packaging'],
    values: {
      title: 'Mr.',
      fname: 'Arjun',
      lname: 'Shah',
      mobile: '9833022004',
      ...company(
        'Shah Print Works',
        'Unit 12, Andheri Industrial Estate\nMumbai 400053',
        '27AAGFS3456N1Z1',
        'Offset and digital printing, corrugated boxes and labels.',
        'printing, packaging, labels',
      ),
      ...contact('Mumbai', 'Maharashtra', '400053', 'Unit 12, Andheri Industrial Estate', '02226731004', ''),
      ...bio('20', 'Kavita', '3', 'Cricket', 'Move to fully recyclable packaging', ['Packaging']),
    },
  },
  {
    key: 'kiran',
    email: 'kiran@tandrel.dev',
    user_name: 'kiran',
    status: '5',
    is_email_verified: '1',
    is_mobile_verified: '1',
    note: 'approved, Bengaluru Lakeside',
    chapter: 3,
    registeredDaysAgo: 150,
    categories: ['Software Development', 'Digital Marketing'],
    values: {
      title: 'Ms.',
      fname: 'Kiran',
      lname: 'Rao',
      mobile: '9845033005',
      ...company(
        'Lakeside Software Labs',
        '3rd Floor, 80 Feet Road, Indiranagar\nBengaluru 560038',
        '29AAHFR7890P1Z4',
        'Web and phone apps for retailers and clinics.',
        'apps, websites, e-commerce',
      ),
      ...contact(
        'Bengaluru',
        'Karnataka',
        '560038',
        '3rd Floor, 80 Feet Road, Indiranagar',
        '08041151005',
        'https://lakeside-labs.example',
      ),
      ...bio('6', '', '0', 'Running, board games', 'Build a team of twenty', ['Apps', 'Retail']),
    },
  },
  {
    key: 'neha',
    email: 'neha@tandrel.dev',
    user_name: 'neha',
    status: '0',
    is_email_verified: '0',
    is_mobile_verified: '0',
    note: 'e-mail code pending',
    chapter: 1,
    registeredDaysAgo: 2,
    categories: [],
    values: { title: 'Ms.', fname: 'Neha', lname: 'Joshi', mobile: '9822011006' },
  },
  {
    key: 'sanjay',
    email: 'sanjay@tandrel.dev',
    user_name: 'sanjay',
    status: '1',
    is_email_verified: '1',
    is_mobile_verified: '0',
    note: 'mobile code pending',
    chapter: 3,
    registeredDaysAgo: 3,
    categories: [],
    values: { title: 'Mr.', fname: 'Sanjay', lname: 'Patil', mobile: '9845033007' },
  },
  {
    key: 'pooja',
    email: 'pooja@tandrel.dev',
    user_name: 'pooja',
    status: '1',
    is_email_verified: '1',
    is_mobile_verified: '1',
    note: 'company step pending',
    chapter: 2,
    registeredDaysAgo: 4,
    categories: [],
    values: { title: 'Ms.', fname: 'Pooja', lname: 'Nair', mobile: '9833022008' },
  },
  {
    key: 'rahul',
    email: 'rahul@tandrel.dev',
    user_name: 'rahul',
    status: '2',
    is_email_verified: '1',
    is_mobile_verified: '1',
    note: 'contact step pending',
    chapter: 1,
    registeredDaysAgo: 5,
    categories: ['Insurance'],
    values: {
      title: 'Mr.',
      fname: 'Rahul',
      lname: 'Verma',
      mobile: '9822011009',
      ...company(
        'Verma Insurance Advisors',
        'Shop 7, FC Road\nPune 411005',
        '',
        'Health and business insurance.',
        'insurance, health',
      ),
    },
  },
  {
    key: 'divya',
    email: 'divya@tandrel.dev',
    user_name: 'divya',
    status: '3',
    is_email_verified: '1',
    is_mobile_verified: '1',
    note: 'bio step pending',
    chapter: 3,
    registeredDaysAgo: 6,
    categories: ['Event Management'],
    values: {
      title: 'Mrs.',
      fname: 'Divya',
      lname: 'Reddy',
      mobile: '9845033010',
      ...company(
        'Reddy Events',
        '14 Church Street\nBengaluru 560001',
        '29AAJFR2345Q1Z9',
        'Corporate events and launches.',
        'events, launches',
      ),
      ...contact('Bengaluru', 'Karnataka', '560001', '14 Church Street', '08022211010', ''),
    },
  },
  {
    key: 'farhan',
    email: 'farhan@tandrel.dev',
    user_name: 'farhan',
    status: '4',
    is_email_verified: '1',
    is_mobile_verified: '1',
    note: 'waiting for approval',
    chapter: 2,
    registeredDaysAgo: 8,
    categories: ['Catering'],
    values: {
      title: 'Mr.',
      fname: 'Farhan',
      lname: 'Qureshi',
      mobile: '9833022011',
      ...company(
        'Qureshi Caterers',
        '5 Mohammed Ali Road\nMumbai 400003',
        '',
        'Office lunches and wedding catering.',
        'catering, weddings',
      ),
      ...contact('Mumbai', 'Maharashtra', '400003', '5 Mohammed Ali Road', '', ''),
      ...bio('10', 'Sana', '2', 'Cooking', 'Open a second kitchen', ['Catering']),
    },
  },
  {
    key: 'leela',
    email: 'leela@tandrel.dev',
    user_name: 'leela',
    status: '6',
    is_email_verified: '1',
    is_mobile_verified: '1',
    note: 'rejected',
    chapter: 1,
    registeredDaysAgo: 30,
    categories: ['Real Estate'],
    values: {
      title: 'Ms.',
      fname: 'Leela',
      lname: 'Thomas',
      mobile: '9822011012',
      ...company('Thomas Realty', '9 Baner Road\nPune 411045', '', 'Residential resale.', 'real estate'),
      ...contact('Pune', 'Maharashtra', '411045', '9 Baner Road', '', ''),
      ...bio('3', '', '', 'Gardening', '', []),
    },
  },
];

/** The demo members one can sign in as, all with DEMO_PASSWORD. */
export const DEMO_SIGN_INS: DemoSignIn[] = DEMO_MEMBERS.map(
  ({ email, user_name, status, is_email_verified, is_mobile_verified, note }) => ({
    email,
    user_name,
    status,
    is_email_verified,
    is_mobile_verified,
    note,
  }),
);

/**
 * The line endings are mixed on purpose of the data: some lines end in "\r\n" and others in "\n"
 * alone. The seed test looks for both kinds, so an editor or a clean-up must not make them
 * uniform.
 */
const ABOUT_PAGE =
  '<h1>About KELM</h1>\r\n' +
  '<p>KELM is a business-referral organisation whose members meet every week in their <strong>chapters</strong> ' +
  'to pass each other qualified business.</p>\r\n' +
  '<p>One member per profession sits in each chapter, so every referral you give goes to someone you know and trust.</p>\n' +
  '<h2>How it works</h2>\n' +
  '<p><strong>Give references</strong> to fellow members, <strong>record the business</strong> that comes of them, ' +
  "meet one to one to learn each other's trade, and bring visitors who could join.</p>\r\n" +
  "<p>Questions? Ask your chapter's leadership team at the next meeting.</p>\n";

/** Fills an empty database with the demo organisation; dates are laid around `now`. */
export function seedDemo(db: Db, now: Date): void {
  const today = isoDate(now);
  const day = (offset: number) => addDays(today, offset);
  const stamp = (offset: number) => `${day(offset)}T09:30:00.000Z`;

  db.transaction(() => {
    const chapter = db.prepare('INSERT INTO chapters (id, name, city, meeting_day) VALUES (?, ?, ?, ?)');
    for (const c of CHAPTERS) chapter.run(c.id, c.name, c.city, c.meeting_day);
    TITLES.forEach((name, i) => db.prepare('INSERT INTO titles (name, sort_order) VALUES (?, ?)').run(name, i));
    const categoryId = new Map<string, number>();
    for (const name of CATEGORIES) {
      const info = db
        .prepare('INSERT INTO business_categories (name, created_at) VALUES (?, ?)')
        .run(name, stamp(-500));
      categoryId.set(name, Number(info.lastInsertRowid));
    }
    for (const name of SOCIAL_LINK_TYPES) db.prepare('INSERT INTO social_link_types (name) VALUES (?)').run(name);
    for (const row of STATUS_LABELS)
      db.prepare('INSERT INTO status_labels (kind, code, name, color) VALUES (?, ?, ?, ?)').run(...row);
    db.prepare('INSERT INTO reference_types (id, name) VALUES (?, ?), (?, ?)').run('0', 'Self', '1', 'Other');

    const id: Record<string, number> = {};
    for (const m of DEMO_MEMBERS) {
      const registered = day(-m.registeredDaysAgo);
      // Members renew each year, so the renewal date is the next anniversary of joining.
      let renewal = addDays(registered, 365);
      while (renewal <= today) renewal = addDays(renewal, 365);
      id[m.key] = insertMember(
        db,
        {
          ...m.values,
          chapter_id: m.chapter,
          emailid: m.email,
          user_name: m.user_name,
          // each its own salt, so equal passwords do not show as equal hashes
          password_hash: hashPasswordSync(DEMO_PASSWORD),
          status: m.status,
          is_email_verified: m.is_email_verified,
          is_mobile_verified: m.is_mobile_verified,
          urole: '2',
          reg_token_ids: `demo-${m.key}`,
          register_date: registered,
          renewal_date: renewal,
        },
        new Date(stamp(-m.registeredDaysAgo)),
      );
      m.categories.forEach((name, i) => {
        db.prepare('INSERT INTO member_categories (member_id, category_id, sort_order) VALUES (?, ?, ?)').run(
          id[m.key],
          categoryId.get(name),
          i,
        );
      });
    }

    const reference = db.prepare(
      `INSERT INTO reference_records (reference_type, reference_by_user_id, reference_for_user_id, chapter_id, name, email,
         mobile, website, address, reference_details, reference_for_email, reference_for_mobile, reference_date,
         created_at, updated_at)
       VALUES (@type, @by, @for, @chapter, @name, @email, @mobile, @website, @address, @details, @pemail, @pmobile,
         @date, @stamp, @stamp)`,
    );
    const followup = db.prepare(
      `INSERT INTO reference_followups (reference_id, added_by, remarks, fdate, ftime, nfdate, nftime, created_at)
       VALUES (@reference, @by, @remarks, @fdate, @ftime, @nfdate, @nftime, @stamp)`,
    );
    const memberOf = (key: string) => DEMO_MEMBERS.find((m) => m.key === key)!;
    const addReference = (
      by: string,
      to: string,
      offset: number,
      person: [string, string, string, string, string],
      details: string,
      type = '1',
    ) => {
      const receiver = memberOf(to);
      const info = reference.run({
        type,
        by: id[by],
        for: id[to],
        chapter: receiver.chapter,
        name: person[0],
        email: receiver.email,
        mobile: receiver.values.mobile ?? '',
        website: person[3],
        address: person[4],
        details,
        pemail: person[1],
        pmobile: person[2],
        date: day(offset),
        stamp: stamp(offset),
      });
      return Number(info.lastInsertRowid);
    };
    const r1 = addReference(
      'ravi',
      'asha',
      -40,
      [
        'Deepak Bhosale',
        'deepak@bhosale-foods.example',
        '9890012345',
        'https://bhosale-foods.example',
        'Plot 18, Bhosari MIDC, Pune',
      ],
      'Snack maker changing auditors before the year end.',
    );
    followup.run({
      reference: r1,
      by: id.asha,
      remarks: 'Called Deepak; meeting fixed for next week.',
      fdate: day(-38),
      ftime: '11:15:00',
      nfdate: day(-31),
      nftime: '16:00:00',
      stamp: stamp(-38),
    });
    followup.run({
      reference: r1,
      by: id.asha,
      remarks: 'Sent the engagement letter.',
      fdate: day(-31),
      ftime: '16:30:00',
      nfdate: day(-20),
      nftime: '10:00:00',
      stamp: stamp(-31),
    });
    const r2 = addReference(
      'asha',
      'ravi',
      -25,
      ['Priya Deshmukh', 'priya.d@example.com', '9922113344', '', 'Flat 602, Sunshine Towers, Aundh, Pune'],
      'Needs a full interior for a new three-bedroom flat.',
    );
    followup.run({
      reference: r2,
      by: id.ravi,
      remarks: 'Site visit done, estimate under way.',
      fdate: day(-22),
      ftime: '18:00:00',
      nfdate: day(-15),
      nftime: '12:00:00',
      stamp: stamp(-22),
    });
    addReference(
      'asha',
      'meera',
      -12,
      ['Vivek Kapoor', 'vivek@kapoor-exports.example', '9819123456', 'https://kapoor-exports.example', 'Fort, Mumbai'],
      'Export firm needs its distributor contracts reviewed.',
    );
    addReference(
      'meera',
      'asha',
      -70,
      ['Rohan Mehta', 'rohan.mehta@example.com', '9820456789', '', 'Bandra West, Mumbai'],
      'Start-up founder looking for a CA for fund-raising paperwork.',
    );
    addReference(
      'kiran',
      'asha',
      -400,
      ['Sneha Kulkarni', 'sneha@clinic-one.example', '9845098765', '', 'Jayanagar, Bengaluru'],
      'Clinic chain opening a Pune branch.',
    );
    addReference(
      'asha',
      'kiran',
      -5,
      ['Manoj Jain', 'manoj@jain-retail.example', '9822334455', 'https://jain-retail.example', 'Camp, Pune'],
      'Retailer wants an online store.',
    );
    addReference(
      'asha',
      'asha',
      -90,
      ['Aarti Sawant', 'aarti.s@example.com', '9890876543', '', 'Kothrud, Pune'],
      'Aarti asked me directly after my weekly presentation.',
      '0',
    );
    addReference(
      'ravi',
      'arjun',
      -15,
      ['Nikhil Gupta', 'nikhil@gupta-sweets.example', '9833776655', '', 'Dadar, Mumbai'],
      'Sweet shop needs gift boxes for the festive season.',
    );

    const business = db.prepare(
      `INSERT INTO business_records (business_given_user_id, business_taken_user_id, added_by, chapter_id, name, email, mobile,
         amount, business_person_company, status, business_date, answered_at, created_at, updated_at)
       VALUES (@given, @taken, @added, @chapter, @name, @email, @mobile, @amount, @company, @status, @date, @answered,
         @stamp, @stamp)`,
    );
    const businessCategory = db.prepare(
      'INSERT INTO business_record_categories (business_id, category_id, sort_order) VALUES (?, ?, ?)',
    );
    // `added` is the member who recorded it; the other side answers.
    const addBusiness = (
      given: string,
      taken: string,
      added: string,
      amount: number,
      status: string,
      offset: number,
    ) => {
      const other = memberOf(added === given ? taken : given);
      const info = business.run({
        given: id[given],
        taken: id[taken],
        added: id[added],
        chapter: other.chapter,
        name: `${other.values.fname} ${other.values.lname}`,
        email: other.email,
        mobile: other.values.mobile ?? '',
        amount,
        company: other.values.company_name ?? '',
        status,
        date: day(offset),
        answered: status === '0' ? '' : stamp(offset + 1),
        stamp: stamp(offset),
      });
      const businessId = Number(info.lastInsertRowid);
      memberOf(taken).categories.forEach((name, i) => businessCategory.run(businessId, categoryId.get(name), i));
    };
    addBusiness('asha', 'ravi', 'asha', 45000, '1', -60);
    addBusiness('ravi', 'asha', 'ravi', 120000, '1', -35);
    addBusiness('asha', 'meera', 'asha', 18000, '0', -6);
    addBusiness('ravi', 'asha', 'asha', 22000, '0', -3);
    addBusiness('asha', 'kiran', 'asha', 9500, '-1', -50);
    addBusiness('meera', 'asha', 'meera', 30000, '0', -2);
    addBusiness('ravi', 'asha', 'ravi', 75000, '1', -420);
    addBusiness('arjun', 'meera', 'arjun', 15000, '1', -80);
    addBusiness('kiran', 'arjun', 'arjun', 40000, '-1', -20);

    const oneToOne = db.prepare(
      `INSERT INTO one_to_ones (invited_by, meeting_with, chapter_id, purpose, venue, remarks, meeting_date, meeting_time,
         status, reschedule_date, reschedule_time, reschedule_by, created_at, updated_at)
       VALUES (@by, @with, @chapter, @purpose, @venue, @remarks, @date, @time, @status, @rdate, @rtime, @rby, @stamp, @stamp)`,
    );
    const addOneToOne = (
      by: string,
      to: string,
      status: string,
      offset: number,
      time: string,
      purpose: string,
      venue: string,
      reschedule?: { by: string; offset: number; time: string },
    ) => {
      oneToOne.run({
        by: id[by],
        with: id[to],
        chapter: memberOf(to).chapter,
        purpose,
        venue,
        remarks: 'Please bring your referral list.',
        date: day(offset),
        time,
        status,
        rdate: reschedule ? day(reschedule.offset) : '',
        rtime: reschedule?.time ?? '',
        rby: reschedule ? id[reschedule.by] : null,
        stamp: stamp(Math.min(offset, 0) - 3),
      });
    };
    addOneToOne('ravi', 'asha', '0', 4, '10:30:00', "Understand each other's ideal clients", 'Cafe Goodluck, FC Road');
    addOneToOne('asha', 'meera', '1', -9, '16:00:00', 'Cross-city referrals', 'Video call');
    addOneToOne('meera', 'asha', '-1', -30, '11:00:00', 'Contract templates for clients', 'Iyer Legal Chambers');
    addOneToOne('asha', 'ravi', '2', 2, '09:00:00', 'Plan a joint seminar for builders', 'Menon Interiors studio', {
      by: 'ravi',
      offset: 6,
      time: '15:30:00',
    });
    addOneToOne('kiran', 'asha', '2', 1, '12:00:00', 'Apps for accounting clients', 'Video call', {
      by: 'asha',
      offset: 8,
      time: '17:00:00',
    });
    addOneToOne('arjun', 'meera', '0', 3, '14:00:00', 'Packaging for legal-document kits', 'Shah Print Works');
    addOneToOne('asha', 'ravi', '1', -300, '10:00:00', 'First one-to-one after joining', 'Vaishali Restaurant');

    const visitor = db.prepare(
      `INSERT INTO visitors (added_by, chapter_id, name, email, mobile, business, purpouse, date_of_visit, status, created_at)
       VALUES (@by, @chapter, @name, @email, @mobile, @business, @purpose, @date, @status, @stamp)`,
    );
    visitor.run({
      by: id.asha,
      chapter: 1,
      name: 'Sameer Kale',
      email: 'sameer@kale-tours.example',
      mobile: '9890111222',
      business: 'Travel & Tours',
      purpose: 'Wants to see a meeting before joining',
      date: day(-14),
      status: '1',
      stamp: stamp(-20),
    });
    visitor.run({
      by: id.asha,
      chapter: 1,
      name: 'Anjali Pawar',
      email: 'anjali.pawar@example.com',
      mobile: '9890333444',
      business: 'Catering',
      purpose: 'Looking for corporate clients',
      date: day(5),
      status: '0',
      stamp: stamp(-2),
    });
    visitor.run({
      by: id.asha,
      chapter: 1,
      name: 'Tushar Naik',
      email: 'tushar@naik-realty.example',
      mobile: '9890555666',
      business: 'Real Estate',
      purpose: 'Invited after a site visit',
      date: day(-45),
      status: '2',
      stamp: stamp(-50),
    });
    visitor.run({
      by: id.ravi,
      chapter: 1,
      name: 'Gauri Apte',
      email: 'gauri@apte-design.example',
      mobile: '9890777888',
      business: 'Architecture',
      purpose: 'Architect friend of a client',
      date: day(-7),
      status: '1',
      stamp: stamp(-10),
    });
    visitor.run({
      by: id.meera,
      chapter: 2,
      name: 'Karan Malhotra',
      email: 'karan@malhotra-ins.example',
      mobile: '9819222333',
      business: 'Insurance',
      purpose: 'Exploring membership',
      date: day(9),
      status: '0',
      stamp: stamp(-1),
    });
    visitor.run({
      by: id.meera,
      chapter: 2,
      name: 'Farida Sheikh',
      email: 'farida@example.com',
      mobile: '9819444555',
      business: 'Event Management',
      purpose: 'Came with a member',
      date: day(-380),
      status: '1',
      stamp: stamp(-385),
    });

    const notification = db.prepare(
      'INSERT INTO notifications (member_id, title, description, created_at) VALUES (?, ?, ?, ?)',
    );
    notification.run(
      null,
      'Annual conference registrations open',
      'Register before the end of the month for the early-bird rate. Chapters will share the details at the next meeting.',
      stamp(-10),
    );
    notification.run(
      null,
      'Membership renewals',
      'Members whose renewal date falls in the next two months can renew through their chapter treasurer.',
      stamp(-30),
    );
    notification.run(
      null,
      'New chapter in Bengaluru',
      'Bengaluru Lakeside now meets every Thursday at 7:00 AM. Invite visitors!',
      stamp(-120),
    );
    notification.run(
      id.asha,
      'Your one-to-one was rescheduled',
      'Ravi Menon proposed a new time for your meeting about the joint seminar.',
      stamp(-1),
    );
    notification.run(
      id.meera,
      'Business waiting for you',
      'Asha Kulkarni recorded business given to you. Please accept or reject it.',
      stamp(-6),
    );

    db.prepare('INSERT INTO about_page (id, description, updated_at) VALUES (1, ?, ?)').run(ABOUT_PAGE, stamp(-200));
  })();
}

/** Seeds the demo organisation when the database is new; returns whether it did. */
export function seedIfEmpty(db: Db, now: Date): boolean {
  // `seedDemo` makes no such check itself, so call it directly only on a database known to be
  // empty. With this guard the function can be called at every start without touching existing
  // data.
  if (!isEmpty(db)) return false;
  seedDemo(db, now);
  return true;
}
