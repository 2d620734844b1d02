/*
 * Takes a new member from registration through two codes, three profile steps and an approval to
 * the dashboard, then covers password recovery and a rejected account. `codeFrom` reads the codes
 * from the back-end's outbox and `enterCode` types them in; the approval is given by running the
 * admin command on the stack's data. The page keeps a `status` that goes from 2 to 5 along the
 * first test, and it is checked after each step. Those steps cannot be reordered, as each works on
 * the account as the one before left it.
 */
import type { Page } from 'playwright-core';
import { runAdmin } from '../server/admin';
import { checkA11y, BASE_URL, replyOf, signIn, snap, stackPerFile, stored, toast, toastLeft, until } from './harness';

const stack = stackPerFile();

/** The newest code the back-end "sent" to `to` with the given subject, waiting for it to arrive. */
async function codeFrom(to: string, subject: string): Promise<string> {
  let code = '';
  // The outbox is read afresh on each try, since the message may arrive some time after the screen
  // that asked for it.
  await until(async () => {
    // `find` takes the first match, so this gives the newest code as long as the outbox lists its
    // messages newest first.
    const message = (await stack.outbox()).find((m) => m.to_address === to && m.subject === subject);
    // Exactly six digits standing alone: "123456" matches, while a ten-digit mobile number in the
    // same text does not. With no message or no code the result is empty and the wait goes on.
    code = /\b(\d{6})\b/.exec(String(message?.body ?? ''))?.[1] ?? '';
    return code !== '';
  }, `"${subject}" for ${to} is in the outbox`);
  return code;
}

const outboxCount = async (to: string, subject: string) =>
  (await stack.outbox()).filter((m) => m.to_address === to && m.subject === subject).length;

/**
 * Serves the e-mail, mobile and recovery screens alike. It does not wait for the outcome, so the
 * caller has to wait for the next screen.
 */
async function enterCode(page: Page, code: string): Promise<void> {
  await page.getByLabel('One-time code').fill(code);
  await page.getByRole('button', { name: 'Submit' }).click();
}

describe('the sign-up road on the web build', () => {
  // No member in the starting data may have this address already, or the registration below would
  // not be a new one.
  const email = 'isha.verma@example.in';
  const mobile = '9822099001';
  const password = 'Isha-2026';

  it('registers, verifies both codes, completes the three steps, waits for approval and enters the dashboard', async () => {
    const page = await stack.newSession();
    await page.goto(BASE_URL);
    await page.getByText('Sign-in to Tandrel').waitFor();
    await snap(page, 'signup-start');
    await checkA11y(page, 'signup-start');
    await page.getByRole('link', { name: "Don't have an account? REGISTER" }).click();
    await page.getByText('Sign-up to Tandrel').waitFor();
    // the first chapter is chosen as soon as the list arrives
    await page.getByRole('button', { name: 'Bengaluru Lakeside' }).waitFor();
    await snap(page, 'signup-register');
    await checkA11y(page, 'signup-register');

    // Pressed on a form not yet filled in: the title is asked for first, and the form stays open.
    await page.getByRole('button', { name: 'Register' }).click();
    await page.getByText('Please select title.').waitFor();

    await page.getByRole('button', { name: 'Select title' }).click();
    // Without `exact` a name matches by part and in either case, so other buttons could fit as
    // well.
    await page.getByRole('button', { name: 'Ms.', exact: true }).click();
    await page.getByPlaceholder('First Name').fill('Isha');
    await page.getByPlaceholder('Last Name').fill('Verma');
    await page.getByPlaceholder('Mobile Number').fill(mobile);
    await page.getByPlaceholder('Email Id').fill(email);
    // `exact` keeps out "Confirm Password", which contains the same word.
    await page.getByPlaceholder('Password', { exact: true }).last().fill(password); // the sign-in screen stays underneath
    await page.getByPlaceholder('Confirm Password').fill(password);
    await snap(page, 'signup-register-filled');
    await checkA11y(page, 'signup-register-filled');
    await page.getByRole('button', { name: 'Register' }).click();
    await page.getByText('Sign-in to Tandrel').waitFor();
    // Register has left the stack; its success message is read on the sign-in screen
    await toast(page, 'Your registration was successful.').waitFor();

    // Registering does not sign the member in; the codes are asked for after this first sign-in.
    await signIn(page, email, password);
    await page.getByText('Email Verify').waitFor();
    await page.getByText('59').waitFor();
    await snap(page, 'signup-email-code');
    await checkA11y(page, 'signup-email-code');
    await enterCode(page, await codeFrom(email, 'Your Tandrel e-mail code'));

    await page.getByText('Mobile Verify').waitFor();
    // Read once the next screen is there, by which time the answer to the code has been dealt
    // with.
    expect(await stored(page, 'is_email_verified')).toBe('1');
    // Text messages are in the same outbox, addressed with "sms:" in front of the mobile number.
    await enterCode(page, await codeFrom(`sms:${mobile}`, 'Your Tandrel mobile code'));
    // only one mobile code was asked for, as the screen opened
    expect(await outboxCount(`sms:${mobile}`, 'Your Tandrel mobile code')).toBe(1);

    await page.getByText('User Profile').waitFor();
    expect(await stored(page, 'is_mobile_verified')).toBe('1');
    await snap(page, 'signup-company');
    await checkA11y(page, 'signup-company');
    await page.getByRole('button', { name: 'Add Profile' }).click();
    await page.getByText('Please enter your company name.').waitFor();
    await page.getByPlaceholder('Company Name').fill('Verma Prints');
    await page.getByPlaceholder('Company address').fill('14 Karve Road\nPune');
    await page.getByPlaceholder('GST number').fill('27AAPFU0939F1ZV');
    await page.getByPlaceholder('Keywords').fill('printing, packaging');
    await page.getByRole('button', { name: 'Add Profile' }).click();

    await page.getByRole('button', { name: 'Add Contact Details' }).waitFor();
    // The company step leaves the status at 2, the contact step at 3, the bio at 4 and the
    // approval at 5.
    expect(await stored(page, 'status')).toBe('2');
    // the mobile number from sign-in is filled in and cannot be changed
    expect(await page.getByPlaceholder('Mobile Number').inputValue()).toBe(mobile);
    // The address given at registration is carried over as well.
    expect(await page.getByPlaceholder('Email', { exact: true }).inputValue()).toBe(email);
    // One letter is enough for the whole entry to be refused: the field stays empty instead of
    // keeping the digits "020123".
    await page.getByPlaceholder('Phone Number').fill('020123x');
    expect(await page.getByPlaceholder('Phone Number').inputValue()).toBe('');
    await page.getByPlaceholder('Phone Number').fill('0201234');
    // This tick has to come back as "1" in `is_show_public_website` when the member's row is read
    // at the end.
    await page
      .getByRole('checkbox', { name: 'If checked the public will be able to search for your services' })
      .click();
    await page.getByPlaceholder('Address Line 1').fill('Plot 4, MIDC');
    await page.getByPlaceholder('City').fill('Pune');
    await page.getByPlaceholder('Country').fill('India');
    await page.getByPlaceholder('Pin Code').fill('411001');
    await snap(page, 'signup-contact');
    await checkA11y(page, 'signup-contact');
    await page.getByRole('button', { name: 'Add Contact Details' }).click();

    await page.getByRole('button', { name: 'Add Bio' }).waitFor();
    expect(await stored(page, 'status')).toBe('3');
    await page.getByPlaceholder('Years In Business').fill('12');
    await page.getByPlaceholder('Goals').fill('Two new clients a month');
    await snap(page, 'signup-bio');
    await checkA11y(page, 'signup-bio');
    await page.getByRole('button', { name: 'Add Bio' }).click();

    await page.getByText('We got your details and our team will review your account in next 24 Hours.').waitFor();
    expect(await stored(page, 'status')).toBe('4');
    await page.getByText('Isha Verma').waitFor();
    await snap(page, 'signup-review-waiting');
    await checkA11y(page, 'signup-review-waiting');

    // still waiting: the check keeps the member here
    const check = page.getByRole('button', { name: 'Check Status' });
    // Waiting for the reply makes sure that the check was answered; without that, the button would
    // still be there simply because nothing had come back yet.
    const waiting = await replyOf(page, 'profile_basic_details', () => check.click());
    expect(waiting.returnCode).toBeTruthy();
    await check.waitFor();

    const lines: string[] = [];
    // Runs inside the test's own process on the data directory of the running stack, so the next
    // check of the status finds the approval. The command's messages go to `lines`, and 0 is the
    // result expected of it.
    expect(runAdmin(['approve', email], stack.dataDir, (l) => lines.push(l))).toBe(0);
    await check.click();
    await page.getByRole('heading', { name: 'My Business' }).waitFor();
    expect(await stored(page, 'status')).toBe('5');
    await snap(page, 'signup-dashboard');
    await checkA11y(page, 'signup-dashboard');

    // Read straight from the database, to see that the entries were stored and not merely shown.
    // The test never picks a chapter, so `chapter_id` is that of the one chosen when the list
    // arrived.
    const row = stack.server.db
      .prepare(
        'SELECT status, chapter_id, company_name, phone_no, goal, is_show_public_website FROM members WHERE emailid = ?',
      )
      .get(email);
    expect(row).toEqual({
      status: '5',
      chapter_id: 3,
      company_name: 'Verma Prints',
      phone_no: '0201234',
      goal: 'Two new clients a month',
      is_show_public_website: '1',
    });
  });

  it('recovers a password with the code from the outbox and signs in with the new one', async () => {
    const page = await stack.newSession();
    await page.goto(BASE_URL);
    await page.getByRole('link', { name: 'Forgot Password?' }).click();
    await page.getByRole('heading', { name: 'Forgot password', exact: true }).waitFor();
    // no hardware back key in a browser: the screen's own Back returns to sign-in
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await page.getByRole('heading', { name: 'Forgot password', exact: true }).waitFor({ state: 'hidden' });
    // Opened a second time, after Back has been tried, for the recovery itself.
    await page.getByRole('link', { name: 'Forgot Password?' }).click();
    await page.getByPlaceholder('Enter your Email').fill('meera@tandrel.dev');
    await snap(page, 'recovery-email');
    await checkA11y(page, 'recovery-email');
    await page.getByRole('button', { name: 'Get OTP' }).click();

    await page.getByRole('heading', { name: 'Enter your OTP' }).waitFor();
    await snap(page, 'recovery-code');
    await checkA11y(page, 'recovery-code');
    await enterCode(page, await codeFrom('meera@tandrel.dev', 'Your Tandrel password reset code'));

    await page.getByPlaceholder('New Password', { exact: true }).waitFor();
    // `exact` is needed because "Confirm New Password" contains this text too.
    await page.getByPlaceholder('New Password', { exact: true }).fill('Meera-new-1');
    // Differs from the new password in the case of its first letter alone, which must be enough
    // for a refusal.
    await page.getByPlaceholder('Confirm New Password').fill('meera-new-1');
    await page.getByRole('button', { name: 'Change Password' }).click();
    await page.getByText('New password and confirm password should be same.').waitFor();
    await page.getByPlaceholder('Confirm New Password').fill('Meera-new-1');
    await snap(page, 'recovery-change');
    await checkA11y(page, 'recovery-change');
    await toastLeft(page, 'New password and confirm password should be same.');
    await page.getByRole('button', { name: 'Change Password' }).click();
    await page.getByText('Sign-in to Tandrel').waitFor();

    // Signing in with the new password shows that the change reached the back-end.
    await signIn(page, 'meera@tandrel.dev', 'Meera-new-1');
    await page.getByRole('heading', { name: 'My Business' }).waitFor();
    expect(await page.evaluate(() => window.localStorage.getItem('status'))).toBe('5');
  });

  it('puts a rejected member on the rejected view at sign-in and start-up, hands the remarks to mail, signs out', async () => {
    const page = await stack.newSession();
    await signIn(page, 'leela@tandrel.dev');
    // straight from sign-in: never the members' menu
    await page.getByText('Oops, your account is reject by admin.').waitFor();
    // Looked for after the rejected view has come, as `count` does not wait.
    expect(await page.getByRole('heading', { name: 'My Business' }).count()).toBe(0);
    expect(await stored(page, 'status')).toBe('6');
    // After the reload the app starts from what it has kept and must come to the same view without
    // another sign-in.
    await page.reload();
    await page.getByText('Oops, your account is reject by admin.').waitFor();
    await page.getByText('Your account was rejected.').waitFor();
    // The waiting view offers this button; the rejected one does not.
    expect(await page.getByRole('button', { name: 'Check Status' }).count()).toBe(0);
    await snap(page, 'review-rejected');
    await checkA11y(page, 'review-rejected');
    await page.getByRole('button', { name: 'Contact to Admin' }).click();
    await page.getByPlaceholder('Enter your remarks.').fill('Please look at my details again.');
    await snap(page, 'review-dialog');
    await checkA11y(page, 'review-dialog');
    // The listener is set before Send is pressed, or a page opened at once would be missed. It is
    // on the context, since the mail hand-off opens a page of its own.
    const mail = page.context().waitForEvent('page');
    await page.getByRole('button', { name: 'Send' }).click();
    // the browser's hand-off to its mail handler; the popup may never get past about:blank
    await (await mail).close();
    await page.getByPlaceholder('Enter your remarks.').waitFor({ state: 'hidden' });
    await page.getByRole('button', { name: 'Contact to Admin' }).click();
    // Sending closes the dialog but does not clear it: the remarks are there when it is opened
    // again.
    expect(await page.getByPlaceholder('Enter your remarks.').inputValue()).toBe('Please look at my details again.');
    await page.getByRole('button', { name: 'Close', exact: true }).click();
    await page.getByPlaceholder('Enter your remarks.').waitFor({ state: 'hidden' });

    await snap(page, 'review-sign-out');

    await checkA11y(page, 'review-sign-out');
    await page.getByRole('button', { name: 'Sign out' }).click();
    await page.getByText('Sign-in to Tandrel').waitFor();
    // No entry at all may be left, so a key that the app adds and forgets at sign-out fails this
    // check.
    expect(await page.evaluate(() => window.localStorage.length)).toBe(0);
    // With nothing kept, a fresh start has to lead to the sign-in and not back to the rejected
    // view.
    await page.reload();
    await page.getByText('Sign-in to Tandrel').waitFor();
  });
});
