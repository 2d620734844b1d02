/*
 * Covers the form rules from single fields up to whole forms. The e-mail rule and the digits-only
 * filter are tried on tables of texts; then a small form runs through firstFailure, whose answer
 * is the message of the first row that fails, in the current language, or null.
 */
import { applyLanguage } from '../i18n/catalogue';
import { allDigits, digitsOnly, filled, firstFailure, isValidEmail, type Check } from './validation';

describe('the e-mail rule', () => {
  it.each([
    ['ab@cd.com', 'two word characters, "@", two word characters, a "." and three letters'],
    ['first.last@example.co.uk', 'a name with one "." before "@" and a two-part ending'],
    ['first-last@example.in', 'a name with one "-" before "@"'],
    ['asha@mail-box.co.in', 'a name with one "-" after "@" and two endings of two letters'],
    ['asha@mail.example.com', 'a domain of two names before a three-letter ending'],
    ['A_9@Tandrel.DEV', 'letters of either case, digits and "_"'],
    // Real addresses the earlier, narrower rule refused.
    ['r.k.pillai@gmail.com', 'two "." before "@"'],
    ['rakesh@pillai.tech', 'a last ending of four letters'],
    ['asha+news@example.com', 'a plus sign'],
    ['a@example.com', 'a single character before "@"'],
    ['asha@x.com', 'a single character between "@" and the first ending'],
    ['asha@example.c', 'an ending of one letter'],
    ["o'neil!#$%&*/=?^`{|}~@example.com", 'the other signs the browser takes before "@"'],
    ['asha@a1-b2.example.museum', 'digits and "-" inside a domain name, a long ending'],
  ])('accepts %p (%s)', (address) => {
    expect(isValidEmail(address)).toBe(true);
  });

  it.each([
    ['asha.example.com', 'no "@"'],
    ['asha@example', 'no ending after the name'],
    ['asha@localhost', 'a domain of one name'],
    ['asha @example.com', 'a blank inside'],
    [' asha@example.com', 'a blank before'],
    ['asha@example.com ', 'a blank after'],
    ['asha@example.com\n', 'a line break after'],
    ['asha\t@example.com', 'a tab inside'],
    ['asha@@example.com', 'two "@"'],
    ['asha@ex@ample.com', 'an "@" inside the domain'],
    ['@example.com', 'nothing before "@"'],
    ['asha@', 'nothing after "@"'],
    ['asha@.example.com', 'a domain starting with "."'],
    ['asha@example.com.', 'a domain ending with "."'],
    ['asha@example..com', 'two "." together in the domain'],
    ['asha@-example.com', 'a domain name starting with "-"'],
    ['asha@example-.com', 'a domain name ending with "-"'],
    ['asha@exa_mple.com', 'a "_" in the domain'],
    [`asha@${'a'.repeat(64)}.com`, 'a domain name longer than 63 characters'],
    ['asha@exämple.com', 'a letter outside ASCII in the domain'],
    ['', 'the empty text'],
  ])('refuses %p (%s)', (address) => {
    // The pattern is anchored at both ends, so a blank or line break around a good address is
    // enough to refuse it. A domain name is one character, up to 61 more and a closing one, 63 at
    // most, which is why 64 letters fail.
    expect(isValidEmail(address)).toBe(false);
  });
});

describe('digits-only fields', () => {
  it.each([
    ['123', '12', undefined, '123'],
    ['12a', '12', undefined, '12'],
    ['', '12', undefined, ''],
    ['12 ', '12', 10, '12'],
    ['12345678901', '1234567890', 10, '1234567890'],
  ])('%p after %p (limit %p) keeps %p', (next, prev, max, kept) => {
    // A stray character rejects the whole new text and brings back the previous one: "12a" after
    // "12" stays "12". Digits alone are accepted and then cut to the limit, so eleven become ten.
    // The empty text passes, which lets a member clear the field.
    expect(digitsOnly(next, prev, max)).toBe(kept);
  });
});

describe('a table of checks', () => {
  type Form = { name: string; age: string };
  // Row order decides which message is seen: an empty age also fails allDigits, so the check for a
  // filled age has to come before it.
  const checks: ReadonlyArray<Check<Form>> = [
    [(f) => filled(f.name), 'login.noUsername'],
    [(f) => filled(f.age), 'login.noPassword'],
    [(f) => allDigits(f.age), 'common.tryAgain'],
  ];

  it.each<[Form, string | null, string]>([
    [{ name: '', age: '' }, 'Please enter username.', 'the first row wins when several fail'],
    [{ name: ' ', age: '' }, 'Please enter password.', 'blanks count as filled'],
    [{ name: 'Asha', age: '4x' }, 'Try again', 'a later row fails alone'],
    [{ name: 'Asha', age: '42' }, null, 'every row passes'],
  ])('%p gives %p (%s)', (form, expected) => {
    // filled compares with the empty text without trimming, so a name of one blank passes and the
    // age is reported instead.
    expect(firstFailure(form, checks)).toBe(expected);
  });

  it('gives the message in the language of the moment', () => {
    // The table holds message keys, not texts, and firstFailure translates at the moment of
    // failure, so the same checks answer in Hindi after the switch.
    applyLanguage('hi');
    try {
      expect(firstFailure({ name: '', age: '' }, checks)).toBe('कृपया यूज़र नेम लिखें।');
    } finally {
      // The language is shared by the whole catalogue; restoring it in finally keeps the later
      // English expectation valid even when this one fails.
      applyLanguage('en');
    }
  });

  it('stops at the first failure without running later rows', () => {
    // This check would pass if it ran, so the returned message alone could not reveal a needless
    // call; the mock's call record does.
    const later = jest.fn(() => true);
    expect(
      firstFailure({}, [
        [() => false, 'login.noUsername'],
        [later, 'login.noPassword'],
      ]),
    ).toBe('Please enter username.');
    expect(later).not.toHaveBeenCalled();
  });
});
