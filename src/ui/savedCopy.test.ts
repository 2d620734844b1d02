/*
 * Checks the wording over a kept copy by passing both the load time and the present, so no clock
 * is faked.
 */
import { applyLanguage } from '../i18n/catalogue';
import { savedCopyText } from './savedCopy';

/**
 * Built from local parts (month 0 is January), so it reads 10:42 AM in whatever time zone the
 * tests run.
 */
const at = new Date(2027, 0, 3, 10, 42).getTime();

describe('the saved-copy line', () => {
  afterEach(() => applyLanguage('en'));

  it.each([
    ['today, offline', { at, offline: true }, at + 3_600_000, 'en', 'Saved copy from 10:42 AM. You are offline.'],
    [
      'today, no reply',
      { at, offline: false },
      at + 60_000,
      'en',
      'Saved copy from 10:42 AM. The server could not be reached.',
    ],
    [
      'another day',
      { at, offline: true },
      at + 2 * 86_400_000,
      'en',
      'Saved copy from 03-01-2027, 10:42 AM. You are offline.',
    ],
    ['in Hindi', { at, offline: true }, at, 'hi', '10:42 AM की सहेजी हुई कॉपी। आप ऑफ़लाइन हैं।'],
  ] as const)('%s', (_case, copy, now, language, line) => {
    applyLanguage(language);
    expect(savedCopyText(copy, now)).toBe(line);
  });
});
