/*
 * Drives one-to-one requests and the visitor form through the app's screens, with every test in
 * the file using the same stack. The first test keeps a page open for each of two members and
 * passes one request between them: Asha sends it, Ravi confirms it, and Asha's page is read again
 * for the new state. The second test answers a request already in the demo data, and the last adds
 * a visitor and looks for today's date on its row. Most waits are on text or buttons that show a
 * step has finished, and the screens are snapped and audited after such waits.
 */
import { checkA11y, openScreen, pick, snap, stackPerFile } from './harness';

const stack = stackPerFile();

/**
 * Typed into the form and then used to filter the rows on both members' pages. The member's name
 * alone is not enough, because the demo data also holds a one-to-one between the same two people.
 */
const PURPOSE = 'Plan a joint seminar for builders (E2E)';

/**
 * Indexed by getMonth(), which counts from 0, so the order matters: 0 gives Jan and 11 gives Dec.
 */
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

describe('one-to-one requests between two members', () => {
  it('A requests a one-to-one with B; B confirms it; A sees it confirmed under "Sent Request"', async () => {
    const a = await openScreen(stack, 'asha@tandrel.dev', 'One to One', 'One to Ones');
    await a.getByRole('tab', { name: 'Received Request' }).waitFor();
    await snap(a, 'onetoone-received');
    await checkA11y(a, 'onetoone-received');

    await a.getByRole('button', { name: 'Add one to one' }).click();
    await a.getByText('Add One to One', { exact: true }).waitFor();
    await pick(a, 'Select Chapter', 'Pune Pioneers');
    await pick(a, 'Select Member', 'Ravi Menon');
    await a.getByPlaceholder('Purpose').fill(PURPOSE);
    await a.getByPlaceholder('Vanue').fill('Cafe Goodluck, FC Road');
    await a.getByPlaceholder('Remarks').fill('Bring the builder list');
    await snap(a, 'onetoone-add');
    await checkA11y(a, 'onetoone-add');
    await a.getByRole('button', { name: 'Send' }).click();

    await a.getByRole('tab', { name: 'Sent Request' }).click();
    // A locator is looked up again at each use, so this same constant finds the row as Pending
    // here and as Confirmed after the list has been reloaded.
    const sentRow = a.getByLabel('One to one with Ravi Menon').filter({ hasText: PURPOSE });
    await sentRow.getByText('Pending', { exact: true }).waitFor();
    await snap(a, 'onetoone-sent');
    await checkA11y(a, 'onetoone-sent');

    const b = await openScreen(stack, 'ravi@tandrel.dev', 'One to One', 'One to Ones');
    // Each side sees the row labelled with the other member's name, so Ravi's page is searched for
    // Asha with the same purpose text.
    const receivedRow = b.getByLabel('One to one with Asha Kulkarni').filter({ hasText: PURPOSE });
    await receivedRow.getByRole('button', { name: 'Reschedule' }).waitFor();
    await snap(b, 'onetoone-turn');
    await checkA11y(b, 'onetoone-turn');
    await receivedRow.getByRole('button', { name: 'Confirm' }).click();
    await receivedRow.getByText('Confirmed', { exact: true }).waitFor();
    // count() reads the page at once and does not retry, so the wait for the Confirmed badge has
    // to come before it.
    expect(await receivedRow.getByRole('button', { name: 'Confirm' }).count()).toBe(0);

    // A comes back to the tab; the tab press loads it afresh
    await a.getByRole('tab', { name: 'Received Request' }).click();
    await a.getByRole('tab', { name: 'Sent Request' }).click();
    await sentRow.getByText('Confirmed', { exact: true }).waitFor();
    await snap(a, 'onetoone-confirmed');
    await checkA11y(a, 'onetoone-confirmed');
  });

  it('the reschedule dialog closes without sending, and sends the chosen date and time when asked', async () => {
    const a = await openScreen(stack, 'asha@tandrel.dev', 'One to One', 'One to Ones');
    await a.getByRole('tab', { name: 'Received Request' }).click();
    // Ravi's request to Asha waits for her answer in the demo data
    const row = a.getByLabel('One to one with Ravi Menon').filter({ hasText: "Understand each other's ideal clients" });
    await row.getByRole('button', { name: 'Reschedule' }).click();
    await a.getByText('Reschedule one to one', { exact: true }).waitFor();
    await snap(a, 'onetoone-reschedule');
    await checkA11y(a, 'onetoone-reschedule');
    await a.getByRole('button', { name: 'Close', exact: true }).click();
    await a.getByText('Reschedule one to one', { exact: true }).waitFor({ state: 'hidden' });

    // This second click needs the row to go on offering Reschedule, which is how the test sees
    // that closing the dialog left the request unanswered.
    await row.getByRole('button', { name: 'Reschedule' }).click();
    await a.getByLabel('Reschedule Date', { exact: true }).fill('05-01-2027');
    // The row shows the typed values in its own form: 09:30 with 05-01-2027 comes back as 9:30 AM
    // on 05-01-2027.
    await a.getByLabel('Reschedule Time', { exact: true }).fill('09:30');
    // The row's button and the dialog's button share this name, so last() takes the one that comes
    // later in the document.
    await a.getByRole('button', { name: 'Reschedule', exact: true }).last().click();
    await a.getByText('Reschedule one to one', { exact: true }).waitFor({ state: 'hidden' });
    await row.getByText('Rescheduled', { exact: true }).waitFor();
    // the shown date carries word joiners that keep it on one line
    await row.getByText('9:30 AM on 05-\u206001-\u20602027').waitFor();
    // now the sender answers: Asha only sees the badge in her received tab
    expect(await row.getByRole('button', { name: 'Confirm' }).count()).toBe(0);
  });
});

describe('visitors', () => {
  it('a visitor added through the form shows in the list with its date block', async () => {
    const a = await openScreen(stack, 'asha@tandrel.dev', 'Visitor');
    await a.getByLabel('Visitor Sameer Kale').waitFor();
    await snap(a, 'visitor-list');
    await checkA11y(a, 'visitor-list');

    await a.getByRole('button', { name: 'Add visitor' }).click();
    await a.getByText('Add Visitor', { exact: true }).waitFor();
    await pick(a, 'Select Chapter', 'Pune Pioneers');
    await a.getByPlaceholder('Enter Name').fill('Nikhil Joshi');
    await a.getByPlaceholder('Enter Email').fill('nikhil.joshi@example.com');
    await a.getByPlaceholder('Enter Mobile').fill('9890123456');
    await pick(a, 'Select Business type', 'Catering');
    await a.getByPlaceholder('Enter Purpose').fill('Wants to join the chapter');
    await snap(a, 'visitor-add');
    await checkA11y(a, 'visitor-add');
    await a.getByRole('button', { name: 'Add Visit' }).click();

    // The form was given no date, so the row is expected to carry today's. The day is padded to
    // two digits, so 5 March becomes 05'Mar, and the year is matched as a separate text. The date
    // comes from the test process's local clock, so the app has to agree with it on the day.
    const today = new Date();
    const dayMonth = `${String(today.getDate()).padStart(2, '0')}'${MONTHS[today.getMonth()]}`;
    const row = a.getByLabel('Visitor Nikhil Joshi');
    await row.waitFor();
    await row.getByText(dayMonth, { exact: true }).waitFor();
    await row.getByText(String(today.getFullYear()), { exact: true }).waitFor();
    await row.getByText('Scheduled', { exact: true }).waitFor();
    await snap(a, 'visitor-added');
    await checkA11y(a, 'visitor-added');
  });
});
