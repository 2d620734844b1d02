/*
 * Checks the endpoint list and the URLs built from it, so a lost or repeated key shows up here.
 */
import { API_KEYS, makeApiTable } from './api';

describe('the endpoint table', () => {
  it('holds the 41 scripts once each, starting and ending as the server lists them', () => {
    expect(API_KEYS).toHaveLength(41);
    // The length alone would pass with one key repeated and another lost; the set proves 41
    // different names.
    expect(new Set(API_KEYS).size).toBe(41);
    expect([API_KEYS[0], API_KEYS[11], API_KEYS[40]]).toEqual(['login', 'add_business_category', 'about_kelm_details']);
  });

  it('addresses each script under the base, misspellings kept', () => {
    const api = makeApiTable('https://kelm.example/api/');
    expect(api.resset_account_password).toBe('https://kelm.example/api/resset_account_password.php');
    expect(api.update_profile_contact_details).toBe('https://kelm.example/api/update_profile_contact_details.php');
  });
});
