import { startStack, type Stack } from './harness';

let stack: Stack;

beforeAll(async () => {
  stack = await startStack();
});

afterAll(async () => {
  await stack?.stop();
});

describe('e-mail fields in the browser', () => {
  it('ask for the e-mail keyboard yet send what was typed, blanks around it included', async () => {
    const page = await stack.newSession();
    await page.goto(stack.baseUrl);
    const email = page.getByPlaceholder('Email/User Name');
    expect(await email.getAttribute('inputmode')).toBe('email');
    expect(await email.getAttribute('type')).not.toBe('email');
    await email.fill('  asha@tandrel.dev ');
    expect(await email.inputValue()).toBe('  asha@tandrel.dev ');
    await page.getByPlaceholder('Password').fill('wrong-password');
    const [request] = await Promise.all([
      page.waitForRequest((r) => r.url().endsWith('/api/login.php')),
      page.getByRole('button', { name: 'LOGIN' }).click(),
    ]);
    expect(request.postData()).toMatch(/name="email"\r\n\r\n {2}asha@tandrel\.dev \r\n/);
  });
});
