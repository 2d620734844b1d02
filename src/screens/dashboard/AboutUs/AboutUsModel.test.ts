/*
 * Covers the About page without rendering it: line break removal, the single load, what remains
 * after a failed load, and which links reach the phone. Fake services stand in for the server, the
 * link handler and navigation, and record what the model asked of them.
 */
import { formOf } from '@/testing/fakeTransport';
import { flush, makeTestServices } from '@/testing/makeTestServices';
import { withoutLineBreaks } from './aboutMarkup';
import { AboutUsModel } from './AboutUsModel';

function setup() {
  const s = makeTestServices({ login: { id: '7' } });
  return { s, m: new AboutUsModel(s) };
}

describe('About page', () => {
  it.each([
    ['one\r\ntwo', 'onetwo'],
    ['one\ntwo', 'onetwo'],
    ['one\rtwo', 'onetwo'],
    ['<h1>A</h1>\r\n\r\n<p>b\n\rc</p>\r', '<h1>A</h1><p>bc</p>'],
    ['<p>one</p><br/>two', '<p>one</p><br/>two'],
    ['', ''],
  ])('removes line breaks from %p', (markup, shown) => {
    expect(withoutLineBreaks(markup)).toBe(shown);
  });

  it('loads once on first showing, not on focus', async () => {
    const { s, m } = setup();
    s.transport.ok('about_kelm_details', { description: '<h1>About</h1>' });
    // Holding the reply back gives the test a moment in which the request is out and the loading
    // flag can be seen.
    s.transport.pause();
    const loading = m.onFirstShow();
    expect(m.state.isLoading).toBe(true);
    s.transport.resume();
    await loading;
    expect(formOf(s.transport.last('about_kelm_details'))).toEqual([['logged_in_user', '7']]);
    expect(m.state).toEqual({ aboutus: '<h1>About</h1>', isLoading: false });
    // Focus must not send a second request; flushing first gives a wrongly started one time to
    // show up in the count below.
    m.onWillFocus();
    await flush();
    expect(s.transport.sent('about_kelm_details')).toHaveLength(1);
    m.dispose();
  });

  // The last column tells whether a log entry is expected. A reply without a description counts as
  // a success with empty text, so it logs nothing.
  it.each([
    ['a refusal', (s: ReturnType<typeof setup>['s']) => s.transport.fail('about_kelm_details'), false],
    ['an error', (s: ReturnType<typeof setup>['s']) => s.transport.error('about_kelm_details'), true],
    [
      'a reply without description',
      (s: ReturnType<typeof setup>['s']) => s.transport.ok('about_kelm_details', {}),
      false,
    ],
  ])('leaves the page empty after %s', async (_case, answer, logs) => {
    const { s, m } = setup();
    answer(s);
    await m.onFirstShow();
    expect(m.state).toEqual({ aboutus: '', isLoading: false });
    // Some entry must carry the label for an error, and none may for the other two cases.
    expect(s.logged.some(([label]) => label === 'about_kelm_details error: ')).toBe(logs);
    m.dispose();
  });

  it('hands web, mail and phone links to the phone and drops the rest', () => {
    const { s, m } = setup();
    for (const href of [
      'https://kelm.example/join',
      'mailto:office@kelm.example',
      'javascript:alert(1)',
      'file:///etc/passwd',
      'intent://x',
    ]) {
      m.openLink(href);
    }
    // The comparison covers the whole list of opened links, so a dropped link that slipped through
    // would fail it.
    expect(s.opened).toEqual(['https://kelm.example/join', 'mailto:office@kelm.example']);
    m.openDrawer();
    expect(s.nav.lastCall).toEqual({ op: 'openDrawer' });
    m.dispose();
  });
});
