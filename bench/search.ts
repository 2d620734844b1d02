// Search: time of one keystroke's filter (the list screens' own search texts) over 10,000
// generated records per list, typing queries letter by letter and deleting them again.
import { performance } from 'node:perf_hooks';
import v8 from 'node:v8';
import vm from 'node:vm';
import {
  givenSearchText as businessGiven,
  receivedSearchText as businessReceived,
} from '../src/screens/business/common/businessSearch';
import { toBusinessRecord } from '../src/screens/business/common/businessRecord';
import {
  oneToOneSearchText,
  SENT,
  toOneToOne,
  type OneToOneRecord,
} from '../src/screens/onetoone/OnetoOne/oneToOneRows';
import {
  givenSearchText as referenceGiven,
  receivedSearchText as referenceReceived,
} from '../src/screens/references/common/referenceSearch';
import { toReferenceRecord } from '../src/screens/references/common/referenceRecord';
import { toVisitor, visitorSearchText } from '../src/screens/visitors/Visitor/visitorRows';
import { filterBySearchText } from '../src/ui/searchText';
import { machine, median, ms, percentile, printTable, writeResult } from './lib/common.mjs';

/**
 * Records generated for each list. The query "lead person 9999" is made for the default: the last
 * reference is number 9999, and with fewer records its full text names none of them.
 */
const RECORDS = Number(process.env.BENCH_RECORDS ?? 10_000);
/**
 * Both limits are in milliseconds and exclusive: the first for the 99th percentile of ordinary
 * keystrokes, the second for the first keystroke on a just-loaded list.
 */
const TARGET_P99 = 4;
const TARGET_FIRST = 16;
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 10);

const CITIES = ['Pune', 'Mumbai', 'Bengaluru', 'Nashik', 'Thane'];
const NAMES = ['Asha Patil', 'Ravi Menon', 'Meera Iyer', 'Arjun Shah', 'Kiran Rao', 'Deepak Bhosale', 'Priya Deshmukh'];
/**
 * Walks round the list as i grows: pick(CITIES, 7) is index 2, "Bengaluru". The data is therefore
 * the same in each run, and so are the matches.
 */
const pick = <T>(xs: T[], i: number): T => xs[i % xs.length];
/**
 * Dates run over 900 days from 2024-01-01 and then start again. Index 366 is already 2025-01-01,
 * so typing "2024" fits only part of the dates.
 */
const day = (i: number) => new Date(Date.UTC(2024, 0, 1) + (i % 900) * 86_400_000).toISOString().slice(0, 10);
/**
 * Member details for record i. Ids, numbers and emails repeat after 40 and names after 7, so an id
 * is not tied to one name: records 0 and 40 share id 100 but are called Asha Patil and Deepak
 * Bhosale.
 */
const member = (i: number) => ({
  user_id: String(100 + (i % 40)),
  display_name: pick(NAMES, i),
  chapter: String(1 + (i % 5)),
  chapter_name: `${pick(CITIES, i)} Central`,
  company_name: `Company ${i % 97}`,
  contact_no: String(9_820_000_000 + (i % 40)),
  email: `member${i % 40}@tandrel.example`,
  profile_photo: `http://127.0.0.1/uploads/${i % 40}.jpg`,
});

// Raw records as the list replies send them, read through the screens' own record readers.
const references = Array.from({ length: RECORDS }, (_, i) =>
  toReferenceRecord({
    id: String(i),
    reference_type_name: 'Other',
    reference_for_user_id: String(100 + (i % 40)),
    mobile: String(9_820_000_000 + (i % 40)),
    email: `member${i % 40}@tandrel.example`,
    name: `Lead Person ${i}`,
    reference_for_mobile: String(9_800_000_000 + i),
    reference_for_email: `lead${i}@mail.example`,
    website: `https://lead-${i}.example`,
    address: `${i} Market Road, ${pick(CITIES, i)}`,
    reference_details: `Looking for help with project number ${i}, a ${pick(['shop', 'factory', 'clinic', 'office'], i)} fit-out.`,
    reference_for_user_details: member(i),
  }),
);
/**
 * Giver and taker are taken three places apart in the name list, so each record names two
 * different people. The status repeats after 3 records and the category after 4, which gives 12
 * combinations.
 */
const business = Array.from({ length: RECORDS }, (_, i) =>
  toBusinessRecord({
    id: String(i),
    id_status: String(i % 3),
    status_name: pick(['Pending', 'Accepted', 'Rejected'], i),
    status_color: '#F0A500',
    amount: String(1000 + i * 7),
    added_by: '7',
    business_taken_user_name: pick(NAMES, i + 1),
    chapter: '1',
    chapter_name: `${pick(CITIES, i)} Central`,
    mobile: String(9_820_000_000 + (i % 40)),
    email: `member${i % 40}@tandrel.example`,
    business_person_name: `Buyer ${i}`,
    business_person_mobile: String(9_810_000_000 + i),
    business_details: `Order ${i} for ${pick(['audit', 'interiors', 'software', 'catering'], i)}`,
    business_category_name: pick(['Accounting', 'Interiors', 'Software', 'Catering'], i),
    business_given_user_details: member(i),
    business_taken_user_details: member(i + 3),
    business_category: [
      { category_id: String(i % 4), category_name: pick(['Accounting', 'Interiors', 'Software', 'Catering'], i) },
    ],
  }),
);
/**
 * Every fourth record is a rescheduled meeting with a second date; the others leave the three
 * reschedule fields empty. Record 3 is dated 2024-01-04 and moved to 2024-01-07.
 */
const oneToOnes = Array.from({ length: RECORDS }, (_, i) =>
  toOneToOne({
    id: String(i),
    id_status: String(i % 4),
    status_name: pick(['New', 'Confirmed', 'Cancelled', 'Rescheduled'], i),
    status_color: '#333',
    invited_by: '7',
    invited_by_name: pick(NAMES, i),
    meeting_with_name: pick(NAMES, i + 2),
    chapter_name: `${pick(CITIES, i)} Central`,
    purpose: `Catch-up number ${i}`,
    venue: `Cafe ${i % 50}, ${pick(CITIES, i)}`,
    remarks: '',
    date: day(i),
    time: '10:30:00',
    reschedule_date: i % 4 === 3 ? day(i + 3) : '',
    reschedule_time: i % 4 === 3 ? '11:00:00' : '',
    reschedule_by: i % 4 === 3 ? '7' : '',
  }),
);
/**
 * The number at the end keeps visitor names distinct although only seven base names are used, so a
 * name query can match many rows and a number few.
 */
const visitors = Array.from({ length: RECORDS }, (_, i) =>
  toVisitor({
    name: `Visitor ${pick(NAMES, i)} ${i}`,
    mobile: String(9_830_000_000 + i),
    email: `visitor${i}@mail.example`,
    date_of_visit: day(i),
    status_name: pick(['Scheduled', 'Arrived', 'Did not come'], i),
    status_color: '#333',
    chapter_name: `${pick(CITIES, i)} Central`,
    business: pick(['Insurance', 'Bakery', 'Printing'], i),
    purpouse: `Visit ${i}`,
  }),
);

// What a member types: a name, a number, a place, a text no record holds; each letter by letter.
const QUERIES = ['lead person 9999', 'deepak', '98000', 'pune central', '2024', 'zzqx'];

/** Every prefix while typing, then every prefix again while deleting back to one letter. */
function keystrokes(query: string): string[] {
  // A query of n letters gives 2n - 1 texts: "zzqx" gives z, zz, zzq, zzqx, zzq, zz, z. The full
  // text occurs once and the empty text never, so clearing the field is not timed.
  const typed = Array.from({ length: query.length }, (_, i) => query.slice(0, i + 1));
  return [...typed, ...typed.slice(0, -1).reverse()];
}

/**
 * One list to measure: its records and the function that turns a record into the text to search.
 */
interface ListCase<T extends object = object> {
  list: string;
  records: T[];
  /** one builder per list, as each screen's model holds one: the search texts are kept per builder */
  build: (record: T) => string;
}

/**
 * Fixes the SENT side in one constant function. The search texts are kept per builder, so an arrow
 * written at each call would be a new builder and have its texts built again on each keystroke.
 */
const sentOneToOneText = (r: OneToOneRecord) => oneToOneSearchText(r, SENT);

/**
 * The cast is needed because each builder accepts only its own record type. It also means the
 * compiler does not check that records and build belong together, so a new entry has to be paired
 * with care. The references and business records each serve two cases with different builders.
 */
const CASES: ListCase[] = [
  { list: 'references given', records: references, build: referenceGiven },
  { list: 'references received', records: references, build: referenceReceived },
  { list: 'business given', records: business, build: businessGiven },
  { list: 'business received', records: business, build: businessReceived },
  { list: 'one-to-ones', records: oneToOnes, build: sentOneToOneText },
  { list: 'visitors', records: visitors, build: visitorSearchText },
] as unknown as ListCase[];

// The order matters: the flag adds gc only to contexts created after it is set, so the function is
// fetched from a new context. This spares the caller a command-line flag.
v8.setFlagsFromString('--expose-gc');
const collectGarbage = vm.runInNewContext('gc') as () => void;

/**
 * Times one list in two ways: each keystroke on a list already searched, and the first keystroke
 * on a fresh copy. Both results are in milliseconds.
 */
function measure(c: ListCase): { times: number[]; matches: number; firstAfterLoad: number } {
  // warm-up: a typed word lets the engine compile the filter, as the first few letters of a
  // session would; the collection keeps the other lists' generated data from pausing this one
  const run = (text: string) => filterBySearchText(c.records, text, c.build);
  // This also builds the search texts of c.records, so the samples below show later keystrokes
  // only; the cost of building is measured apart, in firsts.
  for (const text of keystrokes('warm up')) run(text);
  collectGarbage();
  const times: number[] = [];
  let matches = 0;
  for (let round = 0; round < ROUNDS; round++) {
    for (const query of QUERIES) {
      // The six queries make 88 texts a round, so ten rounds give 880 samples for a list, and the
      // p99 leaves about nine slower ones above it.
      for (const text of keystrokes(query)) {
        const t0 = performance.now();
        const shown = run(text);
        // The clock is read before the matches are added up, so the sample holds the filter call
        // alone.
        times.push(performance.now() - t0);
        matches += shown.length;
      }
    }
  }
  const firsts: number[] = [];
  for (let i = 0; i < 5; i++) {
    // a just-loaded list is a new list object, whose search texts are not built yet
    const loaded = c.records.slice();
    // Starts after the copy is made, so slice is not timed. The copy shares the record objects but
    // is a new array, which is what makes the filter build its texts again.
    const t0 = performance.now();
    filterBySearchText(loaded, 'l', c.build);
    firsts.push(performance.now() - t0);
  }
  return { times, matches, firstAfterLoad: median(firsts) };
}

/**
 * Both limits must hold: a p99 of 3 ms with a first keystroke of 16 ms is MISSED. The printed
 * table and the stored result share this test, so they cannot disagree.
 */
const met = (r: { times: number[]; firstAfterLoad: number }) =>
  percentile(r.times, 99) < TARGET_P99 && r.firstAfterLoad < TARGET_FIRST;

export async function main(): Promise<void> {
  // Lists are measured one after another and nothing is printed until the last is done, so console
  // output does not fall between the samples.
  const rows = CASES.map((c) => ({ list: c.list, ...measure(c) }));
  console.log('\n== search');
  console.log(
    `How: each list's filter from its screen's helper file, over ${RECORDS} generated records read through the`,
  );
  console.log(
    `screen's record reader, timed per call with performance.now() in Node's V8 (the engine of the web build's`,
  );
  console.log(`browser). Keystrokes: ${QUERIES.map((q) => `"${q}"`).join(', ')} typed letter by letter and deleted`);
  console.log(
    `again, ${ROUNDS} rounds after an untimed warm-up word and a full garbage collection; one keystroke = one filter of\n` +
      'the whole list, as the screens do. "First after a load" is one keystroke on a just-loaded list (median of\n' +
      `5): it builds the search texts, which later keystrokes reuse; its target is one frame (< ${TARGET_FIRST} ms).`,
  );
  console.log('Machine:', machine());
  printTable(
    [
      'list',
      'keystrokes',
      'median',
      'p99',
      'max',
      'first after a load',
      `target p99 < ${TARGET_P99} ms, first < ${TARGET_FIRST} ms`,
    ],
    rows.map((r) => [
      r.list,
      r.times.length,
      ms(median(r.times), 2),
      ms(percentile(r.times, 99), 2),
      ms(Math.max(...r.times), 2),
      ms(r.firstAfterLoad, 1),
      met(r) ? 'met' : 'MISSED',
    ]),
  );
  // One row per list, under the name by which bench/run.mjs reads it back. The ratio is null
  // because there is no second build to compare with; the baseline column carries the
  // first-keystroke time instead.
  writeResult(
    'search',
    rows.map((r) => ({
      figure: `search ${r.list} per keystroke (median / p99)`,
      value: `${ms(median(r.times), 2)} / ${ms(percentile(r.times, 99), 2)}`,
      baseline: `first after load ${ms(r.firstAfterLoad, 1)}`,
      ratio: null,
      target: `p99 < ${TARGET_P99} ms, first < ${TARGET_FIRST} ms`,
      met: met(r),
    })),
  );
}

// Lets main be imported without starting a run; started directly, an error ends the process with
// code 1.
if (require.main === module) {
  main().catch((e) => {
    console.error(e);
    process.exit(1);
  });
}
