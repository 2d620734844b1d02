/*
 * Covers the tag helpers as pure functions, then the bio form's model from filling to sending.
 * Model cases start with `setup` and usually feed in `record` through `receive`, change a field,
 * script the server's answer and call `biosubmit`. They then look at the form that was sent, the
 * state, the toast and the number of reloads. Keywords get cases of their own because they come
 * from a different record and may have to be read before the update can go out.
 */
import { formOf, fieldNames } from '@/testing/fakeTransport';
import { flush, makeTestServices } from '@/testing/makeTestServices';
import { readBio } from '../profileRecords';
import { BioProfileModel } from './BioProfileModel';
import { commitTag, removeTag, splitTags, tagsJson, typeTags } from './tags';

/**
 * The keys, unusual spellings included, are the names the server's fields use, and the update
 * sends the same ones back; the model's own names differ, as with `spouce` and `spouse`. Each text
 * is distinct, so a value sent under the wrong key shows up. `connect_me` arrives joined by commas
 * but is sent as a JSON array.
 */
const record = readBio({
  year_in_business: '12',
  previous_job_types: 'Salaried',
  spouce: 'Sunil',
  children: '2',
  pets: 'Cat',
  hobbies_interests: 'Trekking',
  resident_city: 'Pune',
  years_in_city: '20',
  burning_desire: 'Mentor founders',
  no_one_know_thought: 'Cycled to Goa',
  my_key_success: 'Showing up',
  weekly_presentaion_1: 'W1',
  weekly_presentaion_2: 'W2',
  goal: 'Serve fifty companies',
  accomplishment: 'Grew',
  intersts: 'Music',
  networks: 'Chamber',
  skills: 'Planning',
  connect_me: 'a,b',
});

/**
 * The counter is an object so the test and the model's callback share one count. The default is
 * created anew on each call, so it starts at 0 for every model.
 */
function setup(reloads = { n: 0 }) {
  const s = makeTestServices({ login: { id: '7' } });
  const m = new BioProfileModel(s, { reload: () => reloads.n++ });
  return { s, m, reloads };
}

describe('tags', () => {
  // Text around a comma is trimmed and empty pieces are dropped: ' a , b ,' splits into ' a ', ' b
  // ' and '', which leaves a and b.
  it.each([
    ['a,b', ['a', 'b']],
    ['', []],
    [' a , b ,', ['a', 'b']],
    ['GST,,Audit', ['GST', 'Audit']],
  ])('splitTags(%p) gives %p', (joined, tags) => {
    expect(splitTags(joined)).toEqual(tags);
  });

  it('sends the tags as a JSON array text', () => {
    expect(tagsJson(['a', 'b'])).toBe('["a","b"]');
    // No tags are sent as an empty array, not as an empty text.
    expect(tagsJson([])).toBe('[]');
    // Quotes inside a tag must be escaped, or the text would no longer parse as JSON.
    expect(tagsJson(['say "hi"'])).toBe('["say \\"hi\\""]');
  });

  it('a "," ends the typed text as a tag, blanks and empty tags are dropped, the rest stays typed', () => {
    // The same object goes into four calls, and each expects to begin from the single tag 'a'.
    // That holds only while `typeTags` builds a new array and leaves the one it was given alone.
    const start = { tag: '', tagsArray: ['a'] };
    expect(typeTags(start, 'inter')).toEqual({ tag: 'inter', tagsArray: ['a'] });
    expect(typeTags(start, ' interiors ,')).toEqual({ tag: '', tagsArray: ['a', 'interiors'] });
    expect(typeTags(start, ',')).toEqual({ tag: '', tagsArray: ['a'] });
    // The two commas close x and y; z has none after it and stays in the input.
    expect(typeTags(start, 'x,y,z')).toEqual({ tag: 'z', tagsArray: ['a', 'x', 'y'] });
    expect(commitTag({ tag: 'tax ', tagsArray: ['a'] })).toEqual({ tag: '', tagsArray: ['a', 'tax'] });
    // Removal goes by position: index 2 takes the second 'a' and leaves the first, which removing
    // by value could not tell apart. The half-typed 't' is untouched.
    expect(removeTag({ tag: 't', tagsArray: ['a', 'b', 'a'] }, 2)).toEqual({ tag: 't', tagsArray: ['a', 'b'] });
  });
});

describe('filling the form', () => {
  it('waits for the record, then fills once; a later record does not overwrite what was typed', () => {
    const { m } = setup();
    // Null stands for a load that has not returned, so the model keeps waiting and does not use up
    // its one fill.
    m.receive(null);
    expect(m.state.isLoading).toBe(true);
    m.receive(record);
    expect(m.state).toMatchObject({
      yearinbusiness: '12',
      spouse: 'Sunil',
      somethingknow: 'Cycled to Goa',
      goals: 'Serve fifty companies',
      interests: 'Music',
      previousjob: 'Salaried',
      keysuccess: 'Showing up',
      tags: { tag: '', tagsArray: ['a', 'b'] },
      isEdit: false,
      isLoading: false,
    });
    expect(m.showConnectMe).toBe(true);
    m.setField('spouse', 'S');
    // This is what the reload after an update brings. It is ignored because the form is already
    // filled, so the typed 'S' stays.
    m.receive({ ...record, spouce: 'From the server' });
    expect(m.state.spouse).toBe('S');
  });

  it('a failed load (every field empty) fills empty and hides "Connect Me"', () => {
    const { m } = setup();
    // An empty record is not null: it ends the wait, leaving a blank form in place of a lasting
    // spinner.
    m.receive(readBio({}));
    expect(m.state.isLoading).toBe(false);
    expect(m.state.goals).toBe('');
    expect(m.state.tags.tagsArray).toEqual([]);
    expect(m.showConnectMe).toBe(false);
  });

  it('"Update Bio" shows only after a change; years in business keep four characters', () => {
    const { m } = setup();
    m.receive(record);
    // The section starts open, so one toggle closes it. Folding is not an edit and must not bring
    // up the button.
    m.toggle('isMyBioExpand');
    expect(m.state.isMyBioExpand).toBe(false);
    expect(m.state.isEdit).toBe(false);
    // The limit is checked on the model, apart from the input's own `maxLength`: '123456' is cut
    // to '1234'.
    m.setField('yearinbusiness', '123456');
    expect(m.state.yearinbusiness).toBe('1234');
    expect(m.state.isEdit).toBe(true);

    // Needs a second model, because `isEdit` is already true on the first. Typing in the tag field
    // counts as a change even before a comma makes it a tag.
    const other = setup().m;
    other.receive(record);
    other.onTagText('x');
    expect(other.state.isEdit).toBe(true);
  });
});

describe('biosubmit', () => {
  it('sends the twenty-one fields in order, the unshown ones as read, the keywords from the basic record', async () => {
    const { s, m, reloads } = setup();
    m.receive(record);
    // With the keywords known, no read comes before the update.
    m.setKeywords('audit, GST');
    m.setField('skills', 'Negotiation');
    s.transport.ok('update_profile_bio_details', {});
    await m.biosubmit();
    expect(s.keyboardDismissals).toBe(1);
    // Compared as a list of pairs, so the order matters as well as the values. Fields with no
    // input on the screen, such as pets and resident city, must go back as they were read. Just
    // `skills` was edited, and it is the one that differs from `record`.
    expect(formOf(s.transport.last('update_profile_bio_details'))).toEqual([
      ['logged_in_user', '7'],
      ['resident_city', 'Pune'],
      ['years_in_city', '20'],
      ['year_in_business', '12'],
      ['previous_job_types', 'Salaried'],
      ['spouce', 'Sunil'],
      ['children', '2'],
      ['pets', 'Cat'],
      ['business_keyword', 'audit, GST'],
      ['burning_desire', 'Mentor founders'],
      ['no_one_know_thought', 'Cycled to Goa'],
      ['my_key_success', 'Showing up'],
      ['weekly_presentaion_1', 'W1'],
      ['weekly_presentaion_2', 'W2'],
      ['goal', 'Serve fifty companies'],
      ['accomplishment', 'Grew'],
      ['intersts', 'Music'],
      ['networks', 'Chamber'],
      ['skills', 'Negotiation'],
      ['hobbies_interests', 'Trekking'],
      ['connect_me', '["a","b"]'],
    ]);
    expect(reloads.n).toBe(1);
    expect(m.state.isLoading).toBe(false);
    // `isEdit` stays true after a successful send, so the button remains on the screen.
    expect(m.state.isEdit).toBe(true);
  });

  // The last two columns are the reloads expected and whether the failure is logged. A refusal
  // shows the server's own message and is not logged; an unreachable server shows a general
  // message and is.
  it.each([
    [
      'refused',
      (s: ReturnType<typeof makeTestServices>) => s.transport.fail('update_profile_bio_details', 'no'),
      0,
      false,
    ],
    [
      'unreachable',
      (s: ReturnType<typeof makeTestServices>) => s.transport.error('update_profile_bio_details'),
      0,
      true,
    ],
  ])('an update that is %s keeps the form', async (_n, arrange, reloadsWanted, logged) => {
    const { s, m, reloads } = setup();
    m.receive(record);
    // An empty text counts as known, so the update is the sole request and the scripted failure is
    // the one under test.
    m.setKeywords('');
    m.setField('children', '3');
    arrange(s);
    await m.biosubmit();
    // No reload follows a failed update, unlike the logo upload, which reloads either way.
    expect(reloads.n).toBe(reloadsWanted);
    expect(m.state).toMatchObject({ isLoading: false, isEdit: true, children: '3' });
    // a refusal is the server's to say, and keeps what the member typed to mend
    expect(m.toast.state.SnackBarInsideMsgHolder).toBe(
      logged ? 'Could not reach the server. Please check your connection and try again.' : 'no',
    );
    expect(s.logged.some(([l]) => l === 'Login API error: ')).toBe(logged);
  });

  // Sending first commits what is still in the input, as a comma would. 'Hike' becomes the third
  // tag, while three blanks trim to nothing and add none; the input ends up empty in both cases.
  it.each([
    ['a tag typed without a comma', 'Hike', '["a","b","Hike"]'],
    ['blanks only', '   ', '["a","b"]'],
  ])('"Update Bio" with %s in the tag field sends it as a tag', async (_c, typed, sent) => {
    const { s, m } = setup();
    m.receive(record);
    m.setKeywords('');
    m.onTagText(typed);
    s.transport.ok('update_profile_bio_details', {});
    await m.biosubmit();
    expect(formOf(s.transport.last('update_profile_bio_details'))).toContainEqual(['connect_me', sent]);
    expect(m.state.tags.tag).toBe('');
  });

  it('reads the keywords first when the profile screen has none, and sends nothing when they cannot be read', async () => {
    const { s, m } = setup();
    // `setKeywords` is not called, so the keywords are unknown and the model has to read them
    // before it can send.
    m.receive(readBio({}));
    s.transport.ok('profile_basic_details', { business_keyword: 'contracts' }).ok('update_profile_bio_details', {});
    await m.biosubmit();
    // The first request is the read, which carries just the user.
    expect(fieldNames(s.transport.requests[0])).toEqual(['logged_in_user']);
    // Index 8 is the ninth of the twenty-one fields, and index 20 below is the last.
    expect(formOf(s.transport.last('update_profile_bio_details'))[8]).toEqual(['business_keyword', 'contracts']);
    expect(formOf(s.transport.last('update_profile_bio_details'))[20]).toEqual(['connect_me', '[]']);
  });

  // Three ways to be left without keywords: no answer, a refusal, and a body that parses but is an
  // array. Sending anyway would put a made-up value in `business_keyword`, so all three must stop
  // the update.
  it.each([
    ['fails', (t: ReturnType<typeof setup>) => t.s.transport.error('profile_basic_details')],
    ['is refused', (t: ReturnType<typeof setup>) => t.s.transport.fail('profile_basic_details', 'No such member.')],
    [
      'is JSON but no object',
      (t: ReturnType<typeof setup>) => t.s.transport.reply('profile_basic_details', { body: '[]' }),
    ],
  ])('when the read of the keywords %s, says so, sends nothing and keeps the form', async (_case, answer) => {
    const t = setup();
    t.m.receive(record);
    t.m.setField('children', '3');
    answer(t);
    await t.m.biosubmit();
    // Lets work still pending finish, so that an update sent late would be caught by the next
    // check.
    await flush();
    expect(t.s.transport.sent('update_profile_bio_details')).toHaveLength(0);
    // 'Sunil' shows that fields nobody touched survive too, not just the edited one.
    expect(t.m.state).toMatchObject({ isLoading: false, isEdit: true, children: '3', spouse: 'Sunil' });
    expect(t.m.toast.state.SnackBarInsideMsgHolder).toBe('Something went wrong..Please try again later..');
    expect(t.reloads.n).toBe(0);
    t.m.dispose();
  });
});
