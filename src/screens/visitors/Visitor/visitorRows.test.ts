/*
 * Checks the functions that turn a visitor record into what a list row shows, searches and is
 * keyed by. A full sample record supplies the search cases, while the line and key cases build
 * sparse ones through toVisitor. The app's language is state shared by the whole catalogue, so the
 * cases that change it must put English back.
 */
import { applyLanguage, type Language } from '@/i18n/catalogue';
import { filterBySearchText } from '@/ui/searchText';
import { dateBlock, toVisitor, visitorKeys, visitorLines, visitorSearchText, type VisitorRecord } from './visitorRows';

const visitor = (over: Partial<VisitorRecord> = {}): VisitorRecord => ({
  name: 'Sameer Kale',
  mobile: '9890111222',
  email: 'sameer@kale-tours.example',
  date_of_visit: '2023-03-05',
  status: '1',
  status_name: 'Arrived',
  status_color: '#2E9E44',
  chapter_name: 'Pune Pioneers',
  business: 'Travel & Tours',
  purpouse: 'Wants to see a meeting',
  ...over,
});

describe('visitor date block', () => {
  // 2023-02-30 has the right shape but names no real day, so it comes back whole with an empty
  // year, while 29 February passes in the leap year 2024.
  it.each([
    ['2023-03-05', "05'Mar", '2023'],
    ['2026-12-31', "31'Dec", '2026'],
    ['2024-02-29', "29'Feb", '2024'],
    ['2023-02-30', '2023-02-30', ''],
    ['05-03-2023', '05-03-2023', ''],
    ['', '-', ''],
  ])('%p shows %p over %p', (date, dayMonth, year) => {
    expect(dateBlock(date)).toEqual({ dayMonth, year });
  });

  it.each<[Language, string, string]>([
    ['hi', '2027-01-08', "08'जन"],
    ['hi', '2023-03-05', "05'मार्च"],
    ['mr', '2027-01-08', "08'जाने"],
    ['mr', '2023-03-05', "05'मार्च"],
  ])('in %s %p shows %p', (language, date, dayMonth) => {
    applyLanguage(language);
    try {
      expect(dateBlock(date)).toEqual({ dayMonth, year: date.slice(0, 4) });
    } finally {
      // Runs even when the expectation throws; otherwise one failing case would leave later ones,
      // such as the "Email : " lines, in Hindi or Marathi.
      applyLanguage('en');
    }
  });
});

describe('visitor lines', () => {
  it('shows "-" for an empty business and purpose, and the e-mail as sent', () => {
    // Only the e-mail is given: toVisitor reads the absent business and purpose as empty texts,
    // which is what orDash replaces.
    const lines = visitorLines(toVisitor({ email: 'a@b.in' })).map((l) => l.label + l.value);
    expect(lines).toEqual(['Email : a@b.in', 'Business Type : -', 'Purpose : -']);
  });
});

describe('visitor search', () => {
  it('builds the text in its fixed order with the date as day-month-year', () => {
    // The line breaks and the twelve spaces after them belong to the expected text, as does the
    // space between the name and the first break.
    expect(visitorSearchText(visitor({ mobile: 'ab12' }))).toBe(
      'ab12 SAMEER KALE \n            05-03-2023 ARRIVED\n            PUNE PIONEERS SAMEER@KALE-TOURS.EXAMPLE\n            TRAVEL & TOURS WANTS TO SEE A MEETING',
    );
  });

  const rows = [
    visitor(),
    visitor({
      name: 'Karan Malhotra',
      mobile: '9819222333',
      date_of_visit: '2026-12-31',
      chapter_name: 'Mumbai Harbour',
      status: '0',
      status_name: 'Scheduled',
      business: 'Insurance',
      purpouse: '',
      email: 'karan@ins.example',
    }),
  ];
  // "2023-03" finds nothing because the first row's date is held as 05-03-2023, and an empty query
  // keeps every row.
  it.each([
    ['989011', [0]],
    ['05-03', [0]],
    ['31-12-2026', [1]],
    ['karan', [1]],
    ['mumbai', [1]],
    ['scheduled', [1]],
    ['insurance', [1]],
    ['kale-tours', [0]],
    ['see a meet', [0]],
    ['2023-03', []],
    ['', [0, 1]],
  ])('query %p finds rows %p', (q, idx) => {
    expect(filterBySearchText(rows, q, visitorSearchText)).toEqual(idx.map((i) => rows[i]));
  });

  it('does not upper-case the mobile, so letters typed there only match as upper case', () => {
    const odd = [visitor({ mobile: 'ext' })];
    // The query is compared in upper case, so "ext" looks for "EXT", which a mobile kept as "ext"
    // does not contain.
    expect(filterBySearchText(odd, 'ext', visitorSearchText)).toEqual([]);
    expect(filterBySearchText([visitor({ mobile: 'EXT' })], 'ext', visitorSearchText)).toHaveLength(1);
  });
});

describe('visitor row keys', () => {
  const v = (name: string, date = '2026-03-05') => toVisitor({ name, mobile: '98', date_of_visit: date });
  it("keep every row's key when a visitor comes in at the top, and tell repeats apart", () => {
    // The keys here are "Ravi|98|2026-03-05", "Meera|98|2026-03-05" and the latter again with "#2"
    // added.
    const before = visitorKeys([v('Ravi'), v('Meera'), v('Meera')]);
    const after = visitorKeys([v('Kiran'), v('Ravi'), v('Meera'), v('Meera')]);
    expect(after.slice(1)).toEqual(before);
    expect(new Set(before).size).toBe(3);
  });
});
