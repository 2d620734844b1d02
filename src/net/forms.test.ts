/*
 * Checks how a caller's form object turns into the ordered name and value pairs that are sent.
 * Expected results are arrays because `toEqual` compares array order, which it ignores for object
 * keys. The last test leans on the type check as well: an expect-error mark fails compilation once
 * its call becomes legal, while the call itself shows what happens at run time.
 */
import { API_KEYS } from './api';
import { photo } from './fields';
import { FORM_FIELDS, formFields, type FormOf } from './forms';

const names = (fields: ReturnType<typeof formFields>) => fields.map(([n]) => n);

describe('forms per endpoint', () => {
  // formFields walks the endpoint's own list and looks each name up in the form, so the caller's
  // key order has no effect.
  it('puts the fields in the endpoint order, whatever order the caller names them in', () => {
    expect(
      formFields('update_one_to_one_status', {
        reschedule_time: '9:30 AM',
        status_code: '2',
        reschedule_date: '05-01-2027',
        logged_in_user: '7',
        id_one_to_one: '12',
      }),
    ).toEqual([
      ['logged_in_user', '7'],
      ['status_code', '2'],
      ['id_one_to_one', '12'],
      ['reschedule_date', '05-01-2027'],
      ['reschedule_time', '9:30 AM'],
    ]);
  });

  // Only undefined counts as having no value: `chapter: ''` in the first row still goes out, while
  // the absent `is_self_require?` is skipped.
  it.each([
    [
      'member_list without the self flag',
      'member_list',
      { logged_in_user: '7', chapter: '' },
      ['logged_in_user', 'chapter'],
    ],
    [
      'member_list from the reference form',
      'member_list',
      { is_self_require: '1', chapter: '3', logged_in_user: '7' },
      ['logged_in_user', 'chapter', 'is_self_require'],
    ],
    [
      'a code check by channel',
      'verify_email_otp',
      { logged_in_user: '7', otp: '123456', validate_type: 'email' },
      ['logged_in_user', 'otp', 'validate_type'],
    ],
    [
      'a recovery code check',
      'verify_email_otp',
      { logged_in_user: '7', otp: '123456', is_forgot: '1' },
      ['logged_in_user', 'otp', 'is_forgot'],
    ],
    [
      'a photo change alone',
      'update_profile_basic_details',
      { logged_in_user: '7', company_photo: photo('file:///c.jpg') },
      ['logged_in_user', 'company_photo'],
    ],
  ] as const)('leaves out the optional fields the caller has no value for: %s', (_c, key, form, expected) => {
    // The rows make `key` and `form` two separate unions, which the compiler cannot pair up, hence
    // the cast.
    expect(names(formFields(key, form as FormOf<typeof key>))).toEqual(expected);
  });

  // `photo(null)` gives empty text rather than undefined, so the optional field is sent; leaving
  // the key out would drop it.
  it('carries a photo as its file part and no photo as empty text', () => {
    expect(
      formFields('update_profile_basic_details', {
        logged_in_user: '7',
        profile_photo: photo('file:///p.jpg'),
        company_photo: photo(null),
      }),
    ).toEqual([
      ['logged_in_user', '7'],
      ['profile_photo', { uri: 'file:///p.jpg', name: 'image.jpg', type: 'image/jpeg' }],
      ['company_photo', ''],
    ]);
  });

  it('has a form only for endpoint keys, each field named once', () => {
    for (const [key, fields] of Object.entries(FORM_FIELDS)) {
      expect(API_KEYS).toContain(key);
      // The mark is stripped before counting, so 'name' beside 'name?' would be caught as a
      // duplicate.
      const plain = (fields as readonly string[]).map((f) => f.replace(/\?$/, ''));
      expect(new Set(plain).size).toBe(plain.length);
    }
  });

  // A key without a form throws because there is no field list to loop over. A misspelt field is
  // never looked up and so is dropped, while the required field it missed goes out as empty text.
  it('sends only the endpoint fields, each at most once; the compiler refuses other forms', () => {
    const id = '7';
    // @ts-expect-error a misspelt endpoint
    expect(() => formFields('chapters_list', { logged_in_user: id })).toThrow();
    // @ts-expect-error an endpoint no screen calls has no form
    expect(() => formFields('update_reference_details', { logged_in_user: id })).toThrow();
    // @ts-expect-error a misspelt field
    expect(formFields('chapter_list', { loged_in_user: id })).toEqual([['logged_in_user', '']]);
    // @ts-expect-error a missing field
    expect(names(formFields('forgot_password', { emailid: 'a@b.co' }))).toEqual(['emailid', 'is_offline_verify']);
    // @ts-expect-error a file in a text field
    expect(names(formFields('add_business_category', { logged_in_user: id, name: photo('file:///x.jpg') }))).toEqual([
      'logged_in_user',
      'name',
    ]);
  });
});
