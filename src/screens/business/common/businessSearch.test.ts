/*
 * Pins down the exact search text of given and received business rows, which rows a query finds,
 * and how a malformed record is read. Rows come from the fixtures or straight from
 * toBusinessRecord, then pass through filterBySearchText with one of the two text builders. The
 * builder decides which side of a record can be found, so the same rows answer a query differently
 * on the two lists.
 */
import { filterBySearchText } from '@/ui/searchText';
import { toBusinessRecord } from './businessRecord';
import { givenSearchText, receivedSearchText } from './businessSearch';
import { businessRecord, wireRecord } from './fixtures';

/**
 * Has to match the break in businessSearch, a newline and twelve blanks, or the exact texts
 * expected below no longer fit.
 */
const NL = `\n${' '.repeat(12)}`;

describe('business-given search text', () => {
  it('joins the receiver and the record fields in their fixed order, upper-cased', () => {
    const r = businessRecord({
      business_person_name: 'Vivek',
      business_person_mobile: '98190',
      business_details: 'contracts',
    });
    expect(givenSearchText(r)).toBe(
      `MEERA IYER MUMBAI HARBOUR ${NL}9833022003 MEERA@TANDREL.DEV PENDING IYER LEGAL CHAMBERS${NL}` +
        `VIVEK 98190 18000${NL}CONTRACTS LEGAL SERVICES, INSURANCE${NL}${NL}MEERA IYER`,
    );
  });

  it('reads absent fields as empty text', () => {
    const r = toBusinessRecord({ business_taken_user_name: 'Ravi' });
    // Joining blanks stay when their fields are empty: the three after the first break stand
    // between mobile, email, status and company. The name shows twice because the text both opens
    // and ends with it.
    expect(givenSearchText(r)).toBe(`RAVI  ${NL}   ${NL}  ${NL} ${NL}${NL}RAVI`);
  });
});

describe('business-received search text', () => {
  it("holds only the giver's details, the amount and the categories", () => {
    expect(receivedSearchText(businessRecord())).toBe(
      `ASHA KULKARNI PUNE PIONEERS ${NL}9822011001 KULKARNI & ASSOCIATES${NL}ASHA@TANDREL.DEV 18000${NL}LEGAL SERVICES, INSURANCE`,
    );
  });
});

describe('filtering', () => {
  const rows = [
    businessRecord({ id: '1' }),
    businessRecord({
      id: '2',
      business_taken_user_name: 'Ravi Menon',
      email: 'ravi@tandrel.dev',
      mobile: '9822011002',
      id_status: '1',
      status_name: 'Accepted',
      business_taken_user_details: { company_name: 'Menon Interiors' },
    }),
    toBusinessRecord({ id: '3', amount: '500' }),
  ];
  // Runs one query over the three rows and keeps only the ids; the given list's text is used
  // unless another builder is passed.
  const ids = (q: string, text = givenSearchText) => filterBySearchText(rows, q, text).map((r) => r.id);

  it.each([
    ['', ['1', '2', '3']],
    ['meera', ['1']],
    ['menon interiors', ['2']],
    ['iyer mumbai', ['1']], // across a blank
    ['harbour 9833', []], // never across a line break
    ['accepted', ['2']],
    ['500', ['3']],
    ['asha', []], // the giver is not searched on the given list
  ])('given list, query %p', (q, expected) => {
    expect(ids(q)).toEqual(expected);
  });

  // Row 2 overrides only the receiver's side, so it still carries the fixture's giver and matches
  // wherever row 1 does. Row 3 has nothing but an id and an amount.
  it.each([
    ['asha', ['1', '2']],
    ['9822011001', ['1', '2']],
    ['kulkarni & assoc', ['1', '2']],
    ['pending', []], // the status is not searched on the received list
    ['meera', []],
  ])('received list, query %p', (q, expected) => {
    expect(ids(q, receivedSearchText)).toEqual(expected);
  });

  it('keeps the order of the list', () => {
    // The ids run against alphabetical order, so a filter that sorted its result would fail here.
    const twice = [businessRecord({ id: 'b' }), businessRecord({ id: 'a' })];
    expect(filterBySearchText(twice, 'MEERA', givenSearchText).map((r) => r.id)).toEqual(['b', 'a']);
  });
});

describe('reading a record', () => {
  it('turns a malformed record into empty texts and lists', () => {
    // Each field is wrong in its own way: a number where text is due, a null, a text in place of a
    // list, and a list in place of an object.
    const r = toBusinessRecord({ id: 5, amount: null, business_category: 'x', business_taken_user_details: [] });
    expect(r.id).toBe('5');
    expect(r.amount).toBe('');
    expect(r.business_category).toEqual([]);
    expect(r.business_taken_user_details.display_name).toBe('');
    expect(toBusinessRecord(wireRecord()).business_category).toHaveLength(2);
  });
});
