/*
 * Submits a password or a one-time code through six forms, each under four kinds of reply, and
 * searches the recorded log for it. The log in the test services passes its values through
 * withholdSecrets before storing them, so the search covers what is left after that step.
 */
import { ChangePasswordModel } from '../screens/account/ChangePassword/ChangePasswordModel';
import { GetEmailOtpModel } from '../screens/account/GetEmailOtp/GetEmailOtpModel';
import { GetOtpModel } from '../screens/account/GetOtp/GetOtpModel';
import { GetOtpMobileModel } from '../screens/account/GetOtpMobile/GetOtpMobileModel';
import { LoginModel } from '../screens/account/Login/LoginModel';
import { RegisterModel } from '../screens/account/Register/RegisterModel';
import type { Reply } from './fakeTransport';
import { flush, makeTestServices, type TestServices } from './makeTestServices';

/**
 * The log is searched for these as JSON text, so they must contain nothing that JSON escapes, such
 * as a quote or a backslash; otherwise the search would miss them.
 */
const PASSWORD = 'Sekr1t-Pa55';
const CODE = '493817';

/**
 * `field` is the name under which the secret travels in the request, and the test uses it to find
 * that request.
 */
type Sender = { name: string; field: string; send: (s: TestServices) => Promise<unknown> };

const SENDERS: Sender[] = [
  {
    name: 'sign-in',
    field: 'password',
    send: (s) => {
      const m = new LoginModel(s);
      m.setState({ username: 'asha', password: PASSWORD });
      return m.login();
    },
  },
  {
    name: 'registration',
    field: 'confirm_password',
    send: (s) => {
      const m = new RegisterModel(s);
      m.setTitle({ name: 'Mr.' });
      m.setChapter({ id: '1', name: 'Pune' });
      m.setFirstName('Asha');
      m.setLastName('Rao');
      m.setMobileNo('9876543210');
      m.setEmailId('asha.rao@mail.example.in');
      m.setPassword(PASSWORD);
      m.setConfirmpassword(PASSWORD);
      return m.Register();
    },
  },
  {
    name: 'new password',
    field: 'password',
    send: (s) => {
      const m = new ChangePasswordModel(s);
      m.setNewpassword(PASSWORD);
      m.setConfirmpassword(PASSWORD);
      return m.changepassword();
    },
  },
  ...(
    [
      ['e-mail code', (s: TestServices) => new GetOtpModel(s)],
      ['mobile code', (s: TestServices) => new GetOtpMobileModel(s)],
      ['recovery code', (s: TestServices) => new GetEmailOtpModel(s)],
    ] as const
  ).map(([name, make]) => ({
    name,
    field: 'otp',
    // The three code models share these methods, so one sender serves them all. Disposal waits
    // until the submission has settled.
    send: async (s: TestServices) => {
      const m = make(s);
      m.setCells(CODE);
      await m.submitOTP();
      m.dispose();
    },
  })),
];

const REPLIES: Array<[string, Reply]> = [
  ['success', { envelope: { returnCode: 1, message: 'ok', data: { user_details: { id: '7' } } } }],
  ['refusal', { envelope: { returnCode: 0, message: 'no' } }],
  ['non-JSON body', { body: '<html>oops</html>', status: 500 }],
  ['network error', { error: new TypeError('Network request failed') }],
];

describe('secrets never reach the debug log', () => {
  // Six senders times four replies give 24 tests. The first two entries of each row only fill in
  // the title.
  it.each(SENDERS.flatMap((sender) => REPLIES.map(([r, reply]) => [sender.name, r, sender, reply] as const)))(
    '%s, on %s',
    async (_n, _r, sender, reply) => {
      const s = makeTestServices({ login: { id: '7' } });
      s.transport.reply('*', reply);
      await sender.send(s);
      await flush();
      const sent = s.transport.requests.find((r) => r.fields.some(([name]) => name === sender.field));
      // Without this, a form that sent nothing would leave nothing to log and the checks below
      // would pass for no reason.
      expect(sent).toBeDefined();
      const logged = JSON.stringify(s.logged);
      expect(logged).not.toContain(PASSWORD);
      expect(logged).not.toContain(CODE);
      // The field names are barred as well, so an entry such as {"otp":"***"} fails even though
      // its value is masked.
      expect(logged).not.toMatch(/"(password|confirm_password|otp)"/);
    },
  );
});
