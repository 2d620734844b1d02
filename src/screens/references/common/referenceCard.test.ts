/*
 * Checks how a record becomes the texts of a card for each of the two lists. The same record gives
 * different contact values depending on the side, so the tests compare whole cards or use values
 * that reveal their source. The last test covers the placeholders for missing data.
 */
import { aReference } from './fixtures';
import { referenceCard } from './referenceCard';
import { toReferenceRecord } from './referenceRecord';

describe('reference card', () => {
  it('given: type name in brackets, the record contact values, the referred person with their own values', () => {
    expect(referenceCard(aReference(), 'given')).toEqual({
      photo: 'https://kelm.example/uploads/ravi.jpg',
      title: 'Ravi Menon (Other)',
      chapter: 'Pune Pioneers',
      memberLines: [
        ['Mobile : ', '9822000003'],
        ['Email : ', 'ravi@tandrel.dev'],
      ],
      personName: 'Priya Deshmukh',
      personMobile: '9922113344',
      personLines: [
        ['Email : ', 'priya.d@example.com'],
        ['Website : ', 'https://priya.example'],
        ['Address : ', 'Aundh, Pune'],
      ],
      description: 'Needs a full interior',
    });
  });

  it('received: the member block from the nested details, the record mobile and e-mail under the name', () => {
    // Every contact source gets its own value: 9811 belongs to the nested member, 7000 to the
    // record and 5555 to the referred person.
    const r = aReference({
      reference_for_user_details: { ...aReference().reference_for_user_details, contact_no: '9811', email: 'asha@x' },
      mobile: '7000',
      email: 'rec@x',
      reference_for_mobile: '5555',
    });
    const card = referenceCard(r, 'received');
    expect(card.memberLines).toEqual([
      ['Mobile : ', '9811'],
      ['Email : ', 'asha@x'],
    ]);
    expect(card.personMobile).toBe('7000');
    expect(card.personLines[0]).toEqual(['Email : ', 'rec@x']);
    // Searching the whole card as text catches the number in any field, not just in the two
    // checked above.
    expect(JSON.stringify(card)).not.toContain('5555');
  });

  it('empty or absent values show "-", no type name shows "-" for the brackets, no description no block', () => {
    // Going through `toReferenceRecord` fills the missing keys with empty texts, which is the form
    // `referenceCard` receives from a list reply.
    const r = toReferenceRecord({ id: '9', reference_for_user_details: { display_name: 'Ravi Menon' } });
    for (const side of ['given', 'received'] as const) {
      const card = referenceCard(r, side);
      expect(card.title).toBe('Ravi Menon -');
      expect(card.chapter).toBe('-');
      expect(card.photo).toBe('');
      // Seven values: name and mobile, two member lines and three person lines.
      expect([
        card.personName,
        card.personMobile,
        ...card.memberLines.map((l) => l[1]),
        ...card.personLines.map((l) => l[1]),
      ]).toEqual(Array(7).fill('-'));
      expect(card.description).toBeNull();
    }
    // The first dash stands for the name, the second for the type, with the fixed blank between
    // them.
    expect(referenceCard(toReferenceRecord({}), 'given').title).toBe('- -');
  });
});
