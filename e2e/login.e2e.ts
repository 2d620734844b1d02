/*
 * Takes three members' paths through sign-in: a refused attempt, an approved member who reaches
 * the dashboard, and one who must first confirm an e-mail address. Each test opens its own session
 * on the shared stack. The result is read from the page and also from local storage, where the app
 * keeps the member's fields as strings.
 */
import type { Page } from 'playwright-core';
import { checkA11y, signIn, snap, stackPerFile } from './harness';

const stack = stackPerFile();

/**
 * getItem returns null for a key that was never written, so a missing key stays distinct from one
 * stored as an empty string.
 */
const stored = (page: Page, keys: string[]) =>
  page.evaluate((ks) => Object.fromEntries(ks.map((k) => [k, window.localStorage.getItem(k)])), keys);

describe('signing in through the web build', () => {
  it('shows the sign-in screen first and refuses a wrong password with the server message', async () => {
    const page = await stack.newSession();
    await page.goto(stack.baseUrl);
    await page.getByText('Sign-in to Tandrel').waitFor();
    await snap(page, 'login');
    await checkA11y(page, 'login');
    await page.getByRole('button', { name: 'LOGIN' }).click();
    // said under the field, which takes the focus; no toast for a check
    const user = page.getByPlaceholder('Email/User Name');
    await page.getByText('Please enter username.', { exact: true }).waitFor();
    await page.waitForFunction(() => document.activeElement?.getAttribute('placeholder') === 'Email/User Name');
    expect(await user.getAttribute('aria-invalid')).toBe('true');
    expect(await page.getByRole('alert').filter({ hasText: 'Please enter username.' }).count()).toBe(0);
    await user.pressSequentially('asha@tandrel.dev');
    // Typing alone has to clear the message, before any new submit; "detached" means the text has
    // left the page, not that it is merely hidden.
    await page.getByText('Please enter username.', { exact: true }).waitFor({ state: 'detached' });
    await page.getByPlaceholder('Password').fill('wrong-password');
    await page.getByRole('button', { name: 'LOGIN' }).click();
    await page.getByText('Invalid username or password.').waitFor();
  });

  it('stores the twelve keys and enters the dashboard for an approved member', async () => {
    const page = await stack.newSession();
    await signIn(page, 'asha@tandrel.dev');
    // Polled before the keys are read, so that the snapshot below does not race the app's writes.
    await page.waitForFunction(() => window.localStorage.getItem('status') === '5');
    const keys = [
      'id',
      'user_name',
      'fname',
      'lname',
      'emailid',
      'mobile',
      'urole',
      'chapter',
      'reg_token_ids',
      'status',
      'is_email_verified',
      'is_mobile_verified',
    ];
    const values = await stored(page, keys);
    // An empty string passes this check, which only catches keys that are absent; the chapter is
    // therefore compared with the empty string on its own.
    expect(Object.values(values).every((v) => v !== null)).toBe(true);
    expect(values).toMatchObject({
      emailid: 'asha@tandrel.dev',
      status: '5',
      is_email_verified: '1',
      is_mobile_verified: '1',
    });
    expect(values.chapter).not.toBe('');
    await page.waitForFunction(() => !document.body.innerText.includes('Sign-in to Tandrel'));
    await page.getByRole('heading', { name: 'My Business' }).waitFor();
    await snap(page, 'after-login');
    await checkA11y(page, 'after-login');
    // a reload starts the app again from the stored state and stays signed in
    await page.reload();
    await page.getByRole('heading', { name: 'My Business' }).waitFor();
    expect(await page.getByText('Sign-in to Tandrel').count()).toBe(0);
  });

  it('routes a member with an unverified e-mail address to the e-mail code screen', async () => {
    const page = await stack.newSession();
    await signIn(page, 'neha@tandrel.dev');
    await page.waitForFunction(() => window.localStorage.getItem('is_email_verified') === '0');
    await page.getByText('Email Verify').waitFor();
    await page.getByText('Enter your OTP').waitFor();
    // the countdown's bare number says what it counts
    await page.getByLabel(/^Resend code in \d+ seconds$/).waitFor();
    // sign-in left a fresh code waiting, so the member need not sit out the countdown
    const mail = (await stack.outbox()).find(
      (m) => m.to_address === 'neha@tandrel.dev' && m.subject === 'Your Tandrel e-mail code',
    );
    // Takes the first run of exactly six digits standing alone: "code 123456." gives 123456, while
    // 1234567 gives no match. A missing mail becomes an empty text and leaves the code undefined,
    // which the next expectation turns into a failure.
    const code = /\b(\d{6})\b/.exec(String(mail?.body ?? ''))?.[1];
    expect(code).toMatch(/^\d{6}$/);
    await page.getByLabel('One-time code').fill(code as string);
    await page.getByRole('button', { name: 'Submit' }).click();
    await page.getByText('Mobile Verify').waitFor();
    expect(await page.evaluate(() => window.localStorage.getItem('is_email_verified'))).toBe('1');
  });
});
