/*
 * Checks which addresses the settings accept and how empty settings are filled in. The build
 * variant decides: without one the development rules hold, while `preview` and `production` demand
 * HTTPS to a host that is not local. An accepted address comes back exactly as written, and a
 * refused one throws `SettingsError`.
 */
import { checkApiBase, makeSettings, SettingsError } from './settings';

describe('the API base setting', () => {
  // The host is matched without its port, and an IPv6 host keeps its brackets. The whole 127.x.x.x
  // range counts as local, hence 127.10.0.3.
  it.each([
    'https://kelm.example/api/',
    'http://localhost:8080/api/',
    'http://127.0.0.1:8080/api/',
    'http://127.10.0.3/api/',
    'http://[::1]:8080/api/',
    'http://10.0.2.2:8080/api/',
  ])('accepts %s', (v) => expect(checkApiBase(v)).toBe(v));

  // The FTP address has a local host and the right ending, so its scheme alone gets it refused.
  it.each([
    ['plain HTTP to another host', 'http://kelm.example/api/'],
    ['plain HTTP to a private address', 'http://192.168.1.5/api/'],
    ['no /api/ ending', 'https://kelm.example/api'],
    ['not an address', 'kelm'],
    ['another scheme', 'ftp://localhost/api/'],
  ])('refuses %s with a clear message', (_n, v) => {
    expect(() => checkApiBase(v)).toThrow(SettingsError);
  });

  it.each(['preview', 'production'])('in a %s build accepts only HTTPS to a real host', (variant) => {
    expect(checkApiBase('https://kelm.example/api/', variant)).toBe('https://kelm.example/api/');
    for (const v of [
      'http://kelm.example/api/',
      'http://localhost:8080/api/',
      'https://localhost/api/',
      'https://127.0.0.1/api/',
      'http://10.0.2.2:8080/api/',
      'https://[::1]/api/',
    ])
      expect(() => checkApiBase(v, variant)).toThrow(/HTTPS server in a (preview|production) build/);
    // Without a base, `makeSettings` falls back to plain HTTP on localhost, which these variants
    // refuse.
    expect(() => makeSettings({ variant })).toThrow(SettingsError);
  });

  it('defaults to the development back-end and derives the placeholder picture from the base', () => {
    const s = makeSettings({});
    expect(s.apiBase).toBe('http://localhost:8080/api/');
    expect(s.placeholderImage).toBe('http://localhost:8080/static/no-image.png');
    expect(s.pushAppId).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/);
  });
});

describe('the crash report setting', () => {
  it('is off when the build names no receiver', () => {
    expect(makeSettings({}).crashReportUrl).toBe('');
  });

  it.each<[string, string, string | RegExp]>([
    ['development', 'https://reports.kelm.example/app', 'https://reports.kelm.example/app'],
    ['development', 'http://127.0.0.1:9400/crash', 'http://127.0.0.1:9400/crash'],
    ['development', 'http://reports.kelm.example/app', /must use HTTPS/],
    ['development', 'reports', /not a valid address/],
    ['production', 'https://reports.kelm.example/app', 'https://reports.kelm.example/app'],
    ['production', 'https://localhost/crash', /HTTPS server in a production build/],
    ['preview', 'http://127.0.0.1:9400/crash', /HTTPS server in a preview build/],
  ])('in a %s build, %s gives %s', (variant, value, outcome) => {
    // `apiBase` is given because a release variant would refuse the default base first, with a
    // message that the patterns above also match.
    const read = () =>
      makeSettings({ variant, apiBase: 'https://kelm.example/api/', crashReportUrl: value }).crashReportUrl;
    if (typeof outcome === 'string') expect(read()).toBe(outcome);
    else expect(read).toThrow(outcome);
  });
});
