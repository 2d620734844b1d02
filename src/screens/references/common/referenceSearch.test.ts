/*
 * Pins down the exact search texts of both lists and then what queries find through
 * `filterBySearchText`. The exact strings matter because blanks and line breaks decide which words
 * a query may span. Words on the same line can be matched together, while a break keeps
 * neighbouring lines apart.
 */
import { filterBySearchText } from '@/ui/searchText';
import { aReference } from './fixtures';
import { toReferenceRecord } from './referenceRecord';
import { givenSearchText, receivedSearchText } from './referenceSearch';

/**
 * Written out here rather than taken from the code under test, so a change to its separators shows
 * up as a failure.
 */
const L13 = `\n${' '.repeat(13)}`;
const L12 = `\n${' '.repeat(12)}`;

describe('search texts', () => {
  it('given: the fields in their order, with the blanks and line breaks between them', () => {
    expect(givenSearchText(aReference())).toBe(
      `RAVI MENON PUNE PIONEERS ${L13}RAVI@TANDREL.DEV 9822000003${L13}PRIYA DESHMUKH  9922113344${L13}` +
        `PRIYA.D@EXAMPLE.COM  HTTPS://PRIYA.EXAMPLE${L12}AUNDH, PUNE NEEDS A FULL INTERIOR`,
    );
  });

  it("received: the member contact values first, then the record's, never the referred person's own", () => {
    const r = aReference({
      reference_for_user_details: {
        ...aReference().reference_for_user_details,
        display_name: 'Asha Kulkarni',
        contact_no: '9811',
        email: 'asha@x',
      },
      mobile: '7000',
      email: 'rec@x',
    });
    expect(receivedSearchText(r)).toBe(
      `ASHA KULKARNI PUNE PIONEERS ${L13}9811 ASHA@X ${L13}PRIYA DESHMUKH  7000${L13}` +
        `HTTPS://PRIYA.EXAMPLE  AUNDH, PUNE${L12}REC@X NEEDS A FULL INTERIOR`,
    );
    // The fixture still holds both of these values, so their absence shows that the received text
    // leaves those fields out.
    expect(receivedSearchText(r)).not.toContain('9922113344');
    expect(receivedSearchText(r)).not.toContain('PRIYA.D@EXAMPLE.COM');
  });

  it('absent fields, even an absent member block, count as empty text', () => {
    // Only the separators and the name remain: the first line is two blanks, the second one blank.
    // The cast record below has no member block at all; the optional chaining turns that into
    // empty texts as well.
    const bare = toReferenceRecord({ id: '1', name: 'Solo' });
    expect(givenSearchText(bare)).toBe(`  ${L13} ${L13}SOLO  ${L13}  ${L12} `);
    // a record that skipped the reader still searches
    expect(() => receivedSearchText({ name: 'x' } as never)).not.toThrow();
  });
});

describe('reference search', () => {
  const ravi = aReference();
  // The record's own contact fields and those of the referred person stay at the fixture's values,
  // which is why some queries below find both rows.
  const meera = aReference({
    id: '12',
    reference_for_user_details: {
      ...ravi.reference_for_user_details,
      display_name: 'Meera Iyer',
      chapter_name: 'Mumbai Harbour',
    },
    website: '',
    name: 'Vivek Kapoor',
    reference_details: '',
  });
  const rows = [ravi, meera];

  // An empty query returns every row. "pioneers ravi" finds nothing because a line break and 13
  // blanks stand where the query has one blank. "interior" finds only id 11, through its
  // description: both records also carry the word in the company name, which is not part of the
  // search text.
  it.each([
    ['', ['11', '12']],
    ['ravi', ['11', '12']], // Ravi's e-mail is stored on both records
    ['menon pune', ['11']], // across the blank between name and chapter
    ['iyer mum', ['12']],
    ['priya.d@EXAMPLE', ['11', '12']],
    ['kapoor', ['12']],
    ['https://priya', ['11']], // meera's record has no website
    ['interior', ['11']],
    ['pioneers ravi', []], // across a line break
    ['9922113344 priya.d', []],
    ['nobody', []],
  ])('given list, query %p', (query, ids) => {
    expect(filterBySearchText(rows, query, givenSearchText).map((r) => r.id)).toEqual(ids);
  });

  it('received list: a mobile number finds records by the member contact or the record mobile', () => {
    // The three records put 98765 in the member's contact number, the record's mobile and the
    // referred person's mobile in turn. The received text reads the first two, so the third record
    // must stay out.
    const a = aReference({
      id: '1',
      reference_for_user_details: { ...ravi.reference_for_user_details, contact_no: '98765' },
      mobile: '1',
    });
    const b = aReference({
      id: '2',
      reference_for_user_details: { ...ravi.reference_for_user_details, contact_no: '1' },
      mobile: '98765',
    });
    const c = aReference({
      id: '3',
      reference_for_user_details: { ...ravi.reference_for_user_details, contact_no: '1' },
      mobile: '1',
      reference_for_mobile: '98765',
    });
    expect(filterBySearchText([a, b, c], '98765', receivedSearchText).map((r) => r.id)).toEqual(['1', '2']);
  });
});
