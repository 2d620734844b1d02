/*
 * Feeds raw reply bodies to the sign-in and add-visitor models and checks which toast each one
 * leads to. A body that parses as JSON but is no object counts as a refusal without a message,
 * while one that does not parse counts as an unreachable server. Either way the spinner stops and
 * nobody is moved to another screen.
 */
import { flush, makeTestServices } from '../../testing/makeTestServices';
import { LoginModel } from '../account/Login/LoginModel';
import { AddVisitorModel } from '../visitors/AddVisitor/AddVisitorModel';

/**
 * What the toast shows when it is given no message, so seeing it proves the refusal path ran and
 * not the error path.
 */
const DEFAULT_TOAST = 'Default SnackBar Message...';

// JSON that is no object is a refusal without a message; only a body that is not JSON is an error.
describe('a reply that is JSON but no object', () => {
  // The array wraps what would pass for a success envelope, yet it must not sign anyone in: the
  // envelope is not looked for inside a list.
  it.each([
    ['an array', DEFAULT_TOAST, '[{"returnCode":1,"message":"ok"}]'],
    ['a number', DEFAULT_TOAST, '1'],
    ['a text', DEFAULT_TOAST, '"Signed in."'],
    [
      'an HTML page (not JSON)',
      'Could not reach the server. Please check your connection and try again.',
      '<html>502</html>',
    ],
  ])('sign-in: %s shows %p', async (_case, shown, body) => {
    const s = makeTestServices();
    const m = new LoginModel(s);
    m.setState({ username: 'asha', password: 'secret' });
    s.transport.reply('login', { body });
    await m.login();
    await flush();
    expect(m.state.isLoading).toBe(false);
    expect(m.toast.state.SnackBarInsideMsgHolder).toBe(shown);
    expect(s.nav.calls).toEqual([]);
    m.dispose();
  });

  it.each([
    ['an array', DEFAULT_TOAST, '[]'],
    ['a text', DEFAULT_TOAST, '"saved"'],
    [
      'a cut-off object (not JSON)',
      'Could not reach the server. Please check your connection and try again.',
      '{"returnCode":1',
    ],
  ])('add visitor: %s shows %p and keeps the form', async (_case, shown, body) => {
    const s = makeTestServices({ login: { id: '7' } });
    const m = new AddVisitorModel(s);
    // Each checked field is filled in validly, as otherwise a check would stop AddVisit before the
    // reply under test is read.
    m.setState({
      chapterList: { id: '1', name: 'Pune Pioneers' },
      Name: 'Anjali Pawar',
      EmailId: 'anjali.pawar@example.com',
      MobileNo: '9890333444',
      business_type: { id: '10', name: 'Catering' },
      Purpose: 'Corporate clients',
    });
    s.transport.reply('add_visitor', { body });
    await m.AddVisit();
    await flush();
    expect(m.state.isLoading).toBe(false);
    expect(m.toast.state.SnackBarInsideMsgHolder).toBe(shown);
    expect(m.state.Name).toBe('Anjali Pawar');
    expect(s.nav.calls).toEqual([]);
    m.dispose();
  });
});
