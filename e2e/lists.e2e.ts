/*
 * Checks that a list tells a failed request from a reply that holds no rows, by intercepting the
 * visitor list script on its way out of the page. One test aborts the request, the other answers
 * it with a refusal. The route is set before the list is opened, since a request already sent
 * would not be caught.
 */
import { openFromMenu, signInAs, snap, stackPerFile, title } from './harness';

const stack = stackPerFile();

const NOT_LOADED = 'The list could not be loaded. Please check your connection.';

describe('a list whose load fails', () => {
  it('says so with a retry instead of its empty text, and the retry brings the rows', async () => {
    const page = await signInAs(stack, 'asha@tandrel.dev');
    // the connection drops for this one script, as a phone between cells would see it
    await page.route('**/api/visitor_list.php', (route) => route.abort('internetdisconnected'));
    await openFromMenu(page, 'Visitor');
    await title(page, 'Visitor');
    await page.getByText(NOT_LOADED).waitFor();
    expect(await page.getByText('No visitor List Found').count()).toBe(0);
    await snap(page, 'list-load-failed');

    // With the route still in place the retry would be aborted like the first load, and no rows
    // could arrive.
    await page.unroute('**/api/visitor_list.php');
    await page.getByRole('button', { name: 'Try again' }).click();
    await page.getByText('Mobile : ').first().waitFor();
    expect(await page.getByText(NOT_LOADED).count()).toBe(0);
  });

  it('a refusal is still the server saying "none": the empty text, no retry', async () => {
    const page = await signInAs(stack, 'asha@tandrel.dev');
    await page.route('**/api/visitor_list.php', (route) =>
      route.fulfill({ contentType: 'application/json', body: JSON.stringify({ returnCode: 0, message: 'none' }) }),
    );
    await openFromMenu(page, 'Visitor');
    await page.getByText('No visitor List Found').waitFor();
    expect(await page.getByRole('button', { name: 'Try again' }).count()).toBe(0);
  });
});
