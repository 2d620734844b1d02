/*
 * Exports the business and one-to-one lists through their models and parses the CSV back, so that
 * most checks are on cells and not on raw text. `businessList` sets the clock, queues the answers
 * and loads the model; a test then calls `exportList()` and looks at the files handed to the fake
 * or at the toast. The language is shared by all the tests here, so the hook after each one puts
 * English back.
 */
import Papa from 'papaparse';
import { applyLanguage } from '@/i18n/catalogue';
import { flush, makeTestServices } from '@/testing/makeTestServices';
import { BusinessGivenModel } from '../business/BusinessGiven/BusinessGivenModel';
import { BusinessReceivedModel } from '../business/BusinessReceived/BusinessReceivedModel';
import { wireRecord } from '../business/common/fixtures';
import { OnetoOneModel } from '../onetoone/OnetoOne/OnetoOneModel';
import { indiaDay } from './listExport';

/**
 * Lives as long as the file does; `splice(0)` below empties it while handing the models over, so a
 * model is not disposed again after the next test.
 */
const made: Array<{ dispose(): void }> = [];
afterEach(() => {
  made.splice(0).forEach((m) => m.dispose());
  applyLanguage('en');
});

/**
 * The byte order mark is taken off so that the first heading compares as plain text. Quoted line
 * breaks stay inside their cell, and row 0 of the result is the headings.
 */
const rowsOf = (text: string) => Papa.parse<string[]>(text.replace(/^\uFEFF/, ''), { skipEmptyLines: true }).data;

/**
 * Both lists get an answer whichever model is made. In the given list, record 1 has the comma,
 * quotes and line break for the quoting test, and record 2 has the name that the search test looks
 * for.
 */
async function businessList(make: typeof BusinessGivenModel | typeof BusinessReceivedModel = BusinessGivenModel) {
  const s = makeTestServices({ login: { id: '7' } });
  // 00:30 on the 3rd in India is still the 2nd in UTC
  s.clockMs = Date.UTC(2027, 0, 2, 19, 0);
  const m = new make(s);
  made.push(m);
  s.transport.ok('business_given_list', {
    business_details: [
      wireRecord({ id: '1', amount: '18000', business_details: 'Lease, "urgent"\nsecond line' }),
      wireRecord({
        id: '2',
        amount: '2500',
        business_taken_user_name: 'निशा जोशी',
        business_taken_user_details: { display_name: 'निशा जोशी', chapter_name: 'Pune Central' },
      }),
    ],
  });
  s.transport.ok('business_taken_list', { business_details: [wireRecord({ id: '3' })] });
  await m.onFirstShow();
  return { s, m };
}

describe('list export', () => {
  it("names the file after the list and India's day, and writes the rows shown after the search", async () => {
    const { s, m } = await businessList();
    // Only the second record has this name, so a single data row below shows that the export takes
    // the filtered rows and not everything loaded.
    m.searchFilterFunction('निशा');
    await m.exportList();
    const [{ how, file }] = s.files.shared;
    expect(how).toBe('save');
    expect(file).toMatchObject({ name: 'business-given-2027-01-03.csv', mimeType: 'text/csv' });
    // Checked on the raw text, because `rowsOf` removes the mark.
    expect(file.text.startsWith('\uFEFF')).toBe(true);
    expect(rowsOf(file.text)).toEqual([
      [
        'Member',
        'Chapter',
        'Company',
        'Mobile',
        'E-mail',
        'Status',
        'Amount',
        'Business category',
        'Contact person',
        'Contact mobile',
        'Details',
      ],
      ['निशा जोशी', 'Pune Central', '', '', '', 'Pending', '2500', 'Legal Services, Insurance', '', '', ''],
    ]);
  });

  it('keeps a value with commas, quotes and line breaks whole, and takes the other side on the received list', async () => {
    const { s, m } = await businessList(BusinessReceivedModel);
    await m.exportList();
    const [, row] = rowsOf(s.files.shared[0].file.text);
    expect(s.files.shared[0].file.name).toBe('business-received-2027-01-03.csv');
    // the received list shows the giver
    expect(row.slice(0, 2)).toEqual(['Asha Kulkarni', 'Pune Pioneers']);

    const given = await businessList();
    await given.m.exportList();
    // Row 1 is the first record and cell 10, counted from zero, is "Details", the last column.
    expect(rowsOf(given.s.files.shared[0].file.text)[1][10]).toBe('Lease, "urgent"\nsecond line');
  });

  it('says where a download went, what failed, and that an empty list has nothing to export', async () => {
    const { s, m } = await businessList();
    // `ListExport` reports a success on the toast only when `save()` answers 'downloaded', so the
    // fake has to give that answer here.
    s.files.answer = 'downloaded';
    await m.exportList();
    expect(m.toast.state.SnackBarInsideMsgHolder).toBe('business-given-2027-01-03.csv is in your downloads.');

    // Takes the last message down, so that the next export starts with a clear toast.
    m.toast.dispose();
    m.toast.setState({ ShowSnackBar: false });
    s.files.fail = true;
    await m.exportList();
    expect(m.toast.state.SnackBarInsideMsgHolder).toBe('The list could not be exported. Please try again.');
    expect(s.logged.map(([label]) => label)).toContain('export error: ');

    m.toast.dispose();
    m.toast.setState({ ShowSnackBar: false });
    m.searchFilterFunction('nobody at all');
    await m.exportList();
    // The download and the failed attempt both count, as the fake notes a file even when it fails.
    // The empty list returned before `save()`, so there is no third.
    expect(s.files.shared).toHaveLength(2);
    expect(m.toast.state.SnackBarInsideMsgHolder).toBe('There are no records to export.');
  });

  it('hands out one file for a double tap', async () => {
    const { s, m } = await businessList();
    // The second call finds `busy` set by the first and returns without a message. The flag is
    // cleared in a `finally`, so a failed export does not block the next one.
    await Promise.all([m.exportList(), m.exportList()]);
    expect(s.files.shared).toHaveLength(1);
  });

  it("heads the columns in the member's language and names a one-to-one export after its tab", async () => {
    const s = makeTestServices({ login: { id: '7' } });
    applyLanguage('hi');
    const m = new OnetoOneModel(s);
    made.push(m);
    s.transport.ok('one_to_one_request_received_list', {
      one_to_one_details: [{ id: '5', invited_by_name: 'Ravi', date: '03-01-2027', time: '15:30:00', id_status: '1' }],
    });
    await m.onFirstShow();
    await flush();
    await m.exportList();
    const file = s.files.shared[0]?.file;
    // Only the shape of the day is checked, as this test does not set the clock.
    expect(file?.name).toMatch(/^one-to-ones-received-\d{4}-\d{2}-\d{2}\.csv$/);
    const [head, row] = rowsOf(file!.text);
    expect(head.slice(0, 2)).toEqual(['किसने बुलाया', 'किससे मीटिंग']);
    // The date is exported as the server sent it, while the time 15:30:00 becomes 3:30 PM.
    expect(row.slice(3, 5)).toEqual(['03-01-2027', '3:30 PM']);
  });

  // Midnight in India falls at 18:30 UTC: 18:29 plus 5:30 is 23:59 on the 2nd, and one minute
  // later it is 00:00 on the 3rd. In the last case 20:00 on 31 December becomes 01:30 on 1
  // January, so the year changes too.
  it.each([
    [Date.UTC(2027, 0, 2, 18, 29), '2027-01-02'],
    [Date.UTC(2027, 0, 2, 18, 30), '2027-01-03'],
    [Date.UTC(2026, 11, 31, 20, 0), '2027-01-01'],
  ])("India's day at %d is %s", (ms, day) => expect(indiaDay(ms)).toBe(day));
});
