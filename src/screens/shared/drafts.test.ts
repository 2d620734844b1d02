/*
 * Opens form models on test services, changes them as a member would, and opens a second model on
 * the same services to see what the kept store gives back. The FORMS table drives the round trip,
 * and later tests reuse its entries by index, so its order matters. Drafts are read and written
 * asynchronously, which is why a flush stands between opening, typing and checking.
 */
import { clearLoginState } from '@/app/signOut';
import { flush, makeTestServices, type TestServices } from '@/testing/makeTestServices';
import { AddReferenceModel } from '../references/AddReference/AddReferenceModel';
import { AddOnetoOneModel } from '../onetoone/AddOnetoOne/AddOnetoOneModel';
import { AddBusinessModel } from '../business/AddBusiness/AddBusinessModel';
import { AddVisitorModel } from '../visitors/AddVisitor/AddVisitorModel';
import { RegisterModel } from '../account/Register/RegisterModel';
import { FollowupsModel } from '../references/Followups/FollowupsModel';
import { OnetoOneModel } from '../onetoone/OnetoOne/OnetoOneModel';
import { CompleteProfileModel } from '../account/CompleteProfile/CompleteProfileModel';
import { ContactDetailsModel } from '../account/ContactDetails/ContactDetailsModel';
import { BioDetailsModel } from '../account/BioDetails/BioDetailsModel';
import { BioProfileModel } from '../profile/BioProfile/BioProfileModel';
import { readBio } from '../profile/profileRecords';
import type { ViewModel } from '@/ui/ViewModel';
import type { DraftKeeper } from '@/ui/DraftKeeper';
import { ASHA, PUNE, raviMember } from '@/testing/people';

/**
 * The category is set here because the business form is expected to take it over from the chosen
 * member, as id 5 and name Printing.
 */
const ravi = raviMember({ business_category: [{ category_id: '5', category_name: 'Printing' }] });
/**
 * Months count from zero in Date.UTC, so 4 is May: 1 May 2027, 10:15 UTC. Dates are kept as plain
 * milliseconds, which pass through JSON unchanged.
 */
const MAY_DAY = Date.UTC(2027, 4, 1, 10, 15);
const REFERENCE_ITEM = { id: '44', name: 'Priya Deshmukh' };

type Model = ViewModel<object> & { draft: DraftKeeper<object>; onFirstShow(): unknown };

/** Each form, what the member does in it (a kind of field each), and the state that must come back. */
const FORMS: Array<{
  /**
   * `type` takes `never` so that functions written for different model classes all fit this one
   * field; the caller has to cast the model in turn. `back` is matched as a subset, so it lists
   * only the fields that matter to the case.
   */
  form: string;
  make: (s: TestServices) => Model;
  type: (m: never) => void;
  back: Record<string, unknown>;
}> = [
  {
    form: 'reference: texts, a picked chapter and member, the type',
    make: (s) => new AddReferenceModel(s, { item: '', isEdit: 'Add' }) as never,
    type: (m: AddReferenceModel) => {
      // The chapter comes before the member, because in the shared form model choosing another
      // chapter clears the member unless `keepsMember` is set. The promise is not awaited: the
      // choice is put in the state before the member list is asked for.
      void m.chooseChapter(PUNE);
      m.chooseMember(ravi);
      m.setPName('Priya Deshmukh');
      m.setPaddress('12 MG Road, Pune');
      m.setDescription('needs a printer');
    },
    back: {
      chapterName: PUNE,
      membername: ravi,
      mobileno: ravi.contact_no,
      pName: 'Priya Deshmukh',
      paddress: '12 MG Road, Pune',
      description: 'needs a printer',
      myself: 2,
    },
  },
  {
    form: 'one-to-one: a date and a time',
    make: (s) => new AddOnetoOneModel(s) as never,
    type: (m: AddOnetoOneModel) => {
      void m.chooseChapter(PUNE);
      m.chooseMember(ravi as never);
      // Date and time are separate state fields, given the same instant here; both must come back.
      m.setDate(MAY_DAY);
      m.setTime(MAY_DAY);
      m.setVanue('Cafe Goodluck');
    },
    back: { chapter_type: PUNE, Member_type: ravi, Date: MAY_DAY, Time: MAY_DAY, Vanue: 'Cafe Goodluck' },
  },
  {
    form: 'business given: a member, its categories (a list) and digits',
    make: (s) => new AddBusinessModel(s, { item: '', isEdit: 'Add' }) as never,
    type: (m: AddBusinessModel) => {
      void m.chooseChapter(PUNE);
      // Only the member is chosen; the category list expected below is not typed but follows from
      // this choice, and it has to survive the reopening too.
      m.chooseMember(ravi as never);
      m.setAmount('25000');
    },
    back: {
      membername: { user_id: '3', display_name: 'Ravi Menon' },
      selectedBusinessList: [{ id: '5', name: 'Printing' }],
      amount: '25000',
      companyMissing: true,
    },
  },
  {
    form: 'visitor: a category record and a visit date',
    make: (s) => new AddVisitorModel(s) as never,
    type: (m: AddVisitorModel) => {
      m.chooseBusinessType({ id: '5', name: 'Printing' });
      m.setName('Kiran Rao');
      m.setDate(MAY_DAY);
    },
    back: { business_type: { id: '5', name: 'Printing' }, Name: 'Kiran Rao', Date: MAY_DAY },
  },
  {
    form: 'follow-up: its open dialog and next date',
    make: (s) => new FollowupsModel(s, { item: REFERENCE_ITEM, type: 'Taken' }) as never,
    type: (m: FollowupsModel) => {
      // The dialog's visibility belongs to the draft, so the reopened screen shows the dialog
      // again with the remarks in it.
      m.openDialog();
      m.setRemarks('call back on Monday');
      m.setNfDate(MAY_DAY);
    },
    back: { _is_Modal_Visible: true, remarks: 'call back on Monday', nfDate: MAY_DAY },
  },
  {
    form: 'reschedule: the request and its new time',
    make: (s) => new OnetoOneModel(s) as never,
    type: (m: OnetoOneModel) => {
      // The expected `itemid` comes from this request. Without it a restored dialog would have a
      // new time but no request to apply it to.
      m.openReschedule({ id: '61' } as never);
      m.setRescheduleDate(MAY_DAY);
    },
    back: { _is_Modal_Visible: true, itemid: '61', rescheduleDate: MAY_DAY },
  },
  {
    form: 'company step: its texts',
    make: (s) => new CompleteProfileModel(s) as never,
    type: (m: CompleteProfileModel) => {
      m.setCompanyName('Joshi Bakes');
      m.setGstNumber('27AAPFU0939F1ZV');
    },
    back: { CompanyName: 'Joshi Bakes', GstNumber: '27AAPFU0939F1ZV' },
  },
  {
    form: 'contact step: its ticks and a yes/no choice',
    make: (s) => new ContactDetailsModel(s) as never,
    type: (m: ContactDetailsModel) => {
      m.toggle('isCheckWhatsapp');
      m.setYesNo({ id: '2', name: 'No' });
      m.setText('City', 'Pune');
    },
    back: { isCheckWhatsapp: true, yesnoName: { id: '2', name: 'No' }, City: 'Pune' },
  },
  {
    form: 'bio step: its texts',
    make: (s) => new BioDetailsModel(s) as never,
    type: (m: BioDetailsModel) => m.set('goals', 'Open a second outlet'),
    back: { goals: 'Open a second outlet' },
  },
];

const models: Model[] = [];
// `splice(0)` empties the shared array while handing back its models, so no model is carried into
// the next test. A model that a test has already disposed is disposed again here, so `dispose`
// must bear a second call.
afterEach(() => models.splice(0).forEach((m) => m.dispose()));

/**
 * Registers the model for clean-up before starting it, so a failing test still disposes it. The
 * first show is not awaited; callers flush before they type or check.
 */
function open(s: TestServices, make: (s: TestServices) => Model): Model {
  const m = make(s);
  models.push(m);
  void m.onFirstShow();
  return m;
}

const signedIn = () => makeTestServices({ login: ASHA });
// the lists' kept replies sit beside the drafts in the same store
const keptKeys = (s: TestServices) => [...s.kept.data.keys()].filter((k) => !k.startsWith('replies:'));

describe('drafts', () => {
  it.each(FORMS)('$form: what was typed comes back when the form opens again', async ({ make, type, back }) => {
    const s = signedIn();
    const first = open(s, make);
    await flush();
    type(first as never);
    // no timer to wait for: a reload straight after the last key finds it
    await flush();
    // The first model is gone before the second opens, and the two share only the services, so the
    // values checked below can have come only through those.
    first.dispose();
    const again = open(s, make);
    await flush();
    expect(again.state).toMatchObject(back);
  });

  it('a draft is the member’s own and the form’s own, and sign-out deletes it', async () => {
    const s = signedIn();
    const m = open(s, FORMS[0].make);
    await flush();
    FORMS[0].type(m as never);
    await flush();
    // The key joins the member's id and the form's name, which is what keeps two members or two
    // forms apart.
    expect(keptKeys(s)).toEqual(['draft:7:reference']);
    // another form starts empty
    const visitor = open(s, FORMS[3].make);
    await flush();
    expect(visitor.state).toMatchObject({ Name: '' });

    await clearLoginState(s);
    // Counts the whole store and not just `keptKeys`, so the saved list replies must be gone as
    // well. Both forms are still open at this point.
    expect(s.kept.data.size).toBe(0);
    // Another member signs in on the same services; the reference form must open empty for them.
    s.main.setState({ id: '8' });
    const next = open(s, FORMS[0].make);
    await flush();
    expect(next.state).toMatchObject({ pName: '', chapterName: null });
  });

  it('a successful send and Cancel drop the draft; a refused send keeps it', async () => {
    const s = signedIn();
    const m = open(s, FORMS[0].make) as unknown as AddReferenceModel;
    await flush();
    FORMS[0].type(m as never);
    // The table's steps do not set these three fields, so they are filled in before the form is
    // sent.
    m.setPMobile('9922113344');
    m.setPemailId('priya@example.com');
    m.setPwebsite('priya.example.com');
    // The same model sends twice. The refusal must leave the draft under its key, and the accepted
    // second send must remove it.
    s.transport.fail('add_reference', 'Please try again.');
    await m.addReference();
    await flush();
    expect(keptKeys(s)).toEqual(['draft:7:reference']);
    s.transport.ok('add_reference', undefined, 'Reference added.');
    await m.addReference();
    await flush();
    expect(keptKeys(s)).toEqual([]);

    const b = open(s, FORMS[2].make) as unknown as AddBusinessModel;
    await flush();
    b.setAmount('400');
    await flush();
    expect(keptKeys(s)).toEqual(['draft:7:BusinessGiven']);
    // Cancel alone has to remove the draft, as the model is not disposed before the check.
    b.cancel();
    await flush();
    expect(keptKeys(s)).toEqual([]);
  });

  it('an edit keeps its draft under its record, over the record’s own values', async () => {
    const s = signedIn();
    const item = {
      id: '90',
      chapter: '1',
      amount: '1000',
      business_category: [],
      business_taken_user_details: { ...ravi, chapter: '1', chapter_name: 'Pune Pioneers', email: ravi.emailid },
    };
    const make = (t: TestServices) => new AddBusinessModel(t, { item, isEdit: 'Edit' }) as never;
    const m = open(s, make) as unknown as AddBusinessModel;
    await flush();
    // With no draft yet, the record's amount shows. After 1500 is typed, the reopened form gets
    // the same item, still at 1000, and must show 1500.
    expect(m.state.amount).toBe('1000');
    m.setAmount('1500');
    await flush();
    // The record's id is added to the key, so this draft is separate from that of a new entry,
    // whose key ends at the form's name.
    expect(keptKeys(s)).toEqual(['draft:7:BusinessGiven:90']);
    const again = open(s, make) as unknown as AddBusinessModel;
    await flush();
    expect(again.state.amount).toBe('1500');
  });

  it('registration keeps its names but never a password', async () => {
    const s = makeTestServices();
    const m = open(s, (t) => new RegisterModel(t) as never) as unknown as RegisterModel;
    await flush();
    m.setFirstName('Kiran');
    m.setPassword('s3cret-Pass');
    m.setConfirmpassword('s3cret-Pass');
    await flush();
    // All stored values are joined into one text, so a password would be found under any key, not
    // just in the registration draft.
    const kept = [...s.kept.data.values()].join();
    expect(kept).toContain('Kiran');
    expect(kept).not.toContain('s3cret');
    const again = open(s, (t) => new RegisterModel(t) as never) as unknown as RegisterModel;
    await flush();
    expect(again.state).toMatchObject({ FirstName: 'Kiran', password: '' });
  });

  it.each([
    ['reads', 'failReads'],
    ['writes', 'failWrites'],
  ] as const)('a kept store that fails %s keeps nothing and breaks nothing', async (_, fault) => {
    const s = signedIn();
    // The fault is on before the form opens, so it covers both the first read of the draft and the
    // save after typing. The typed name must stay in the state all the same.
    s.kept[fault] = true;
    const m = open(s, FORMS[3].make) as unknown as AddVisitorModel;
    await flush();
    m.setName('Kiran Rao');
    await flush();
    expect(m.state.Name).toBe('Kiran Rao');
    s.kept[fault] = false;
    // The closing brace is missing, so the text does not parse. The draft is dropped as a whole,
    // and even the well-formed Purpose stays empty.
    s.kept.data.set('draft:7:visitor', '{"Name": 5, "Purpose": "ok"');
    const damaged = open(s, FORMS[3].make);
    await flush();
    expect(damaged.state).toMatchObject({ Name: '', Purpose: '' });
  });

  it('a draft value of the wrong kind is left out, the rest comes back', async () => {
    const s = signedIn();
    // This text does parse, so the values are judged one by one: a number for Name and a text for
    // Date are left out, and Date stays at the test clock's time.
    s.kept.data.set('draft:7:visitor', JSON.stringify({ Name: 5, Purpose: 'Meets the chapter', Date: 'soon' }));
    const m = open(s, FORMS[3].make);
    await flush();
    expect(m.state).toMatchObject({ Name: '', Purpose: 'Meets the chapter', Date: s.clockMs });
  });

  it('the profile’s bio tab keeps the member’s changes over the record it is filled from', async () => {
    const s = signedIn();
    const record = readBio({ spouce: 'Meera', goal: 'Grow' });
    const first = new BioProfileModel(s);
    // This model is filled through `receive` and not through `open`, so it is registered for
    // clean-up by hand.
    models.push(first as never);
    first.receive(record);
    await flush();
    first.setField('spouse', 'Meera Kulkarni');
    await flush();
    const again = new BioProfileModel(s);
    models.push(again as never);
    again.receive(record);
    await flush();
    // The spouse comes from the draft and the goal from the record. `isEdit` is true although no
    // field was set on this second model, so the restored changes open in editing mode.
    expect(again.state).toMatchObject({ spouse: 'Meera Kulkarni', goals: 'Grow', isEdit: true });
  });
});
