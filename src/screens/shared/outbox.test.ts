/*
 * Follows saves made offline from the form into the outbox and on to being sent, refused, mended
 * or deleted, with real models over fake services. The usual order is to go offline, save, queue
 * the server's answers, go online and `flush()`; the answers come before `goOnline()` because that
 * is what starts the sending. An accepted item disappears, while a refused or unsure one stays
 * until the member acts. Items are stored in `s.kept` under a key made from the member's id, so a
 * test can copy them into new services to act out a restart. The last groups cover steps that are
 * not queued and the logout question.
 */
import { clearLoginState } from '@/app/signOut';
import { SideMenuModel } from '@/app/SideMenu/SideMenuModel';
import { outboxKey, type OutboxItem } from '@/core/Outbox';
import { formOf } from '@/testing/fakeTransport';
import { flush, makeTestServices, type TestServices } from '@/testing/makeTestServices';
import { LoginModel } from '../account/Login/LoginModel';
import { ForgotPasswordModel } from '../account/ForgotPassword/ForgotPasswordModel';
import { RegisterModel } from '../account/Register/RegisterModel';
import { AddReferenceModel } from '../references/AddReference/AddReferenceModel';
import { AddVisitorModel } from '../visitors/AddVisitor/AddVisitorModel';
import { OnetoOneModel } from '../onetoone/OnetoOne/OnetoOneModel';
import { RESCHEDULE } from '../onetoone/OnetoOne/oneToOneRows';
import { ASHA, PUNE, raviMember } from '@/testing/people';

const ravi = raviMember();

const disposers: Array<() => void> = [];
afterEach(() => disposers.splice(0).forEach((d) => d()));

/**
 * Fills in the whole form but leaves the save to the caller. `chooseChapter` is not awaited, so
 * the closing `flush()` lets its work settle before the form is used. `params` is spread last and
 * can override the defaults.
 */
async function reference(s: TestServices, name = 'Priya Deshmukh', params = {}): Promise<AddReferenceModel> {
  const m = new AddReferenceModel(s, { item: '', isEdit: 'Add', ...params });
  disposers.push(() => m.dispose());
  await m.onFirstShow();
  void m.chooseChapter(PUNE);
  m.chooseMember(ravi);
  m.setPName(name);
  m.setPMobile('9922113344');
  m.setPemailId('priya@example.com');
  m.setPwebsite('priya.example.com');
  m.setPaddress('12 MG Road, Pune');
  await flush();
  return m;
}

async function visitor(s: TestServices): Promise<AddVisitorModel> {
  const m = new AddVisitorModel(s);
  disposers.push(() => m.dispose());
  await m.onFirstShow();
  m.chooseChapter(PUNE);
  m.chooseBusinessType({ id: '5', name: 'Printing' });
  m.setName('Kiran Rao');
  m.setEmailId('kiran@example.com');
  m.setMobileNo('9900112233');
  m.setPurpose('Wants to join');
  return m;
}

const signedIn = () => makeTestServices({ login: ASHA });
/**
 * Keeps only the requests that write something; lookups and list loads go through the same
 * transport and would upset the counts.
 */
const saves = (s: TestServices) =>
  s.transport.requests.filter((r) => r.key.startsWith('add_') || r.key === 'update_one_to_one_status');

/**
 * The device is still offline on return, so the item waits until the caller goes online, and
 * several calls in a row build up a queue.
 */
async function offlineReference(s: TestServices, name?: string): Promise<AddReferenceModel> {
  const m = await reference(s, name);
  s.connectivity.goOffline();
  await m.addReference();
  await flush();
  return m;
}

describe('a save made offline', () => {
  it('waits on the phone, the form leaves, and it goes once, with the fields an online save sends, when the network is back', async () => {
    // The same form saved online, on services of its own, gives the expected fields, so they need
    // not be listed by hand and follow the form when it changes.
    const online = signedIn();
    online.transport.ok('add_reference', undefined, 'Reference added.');
    await (await reference(online)).addReference();
    const onlineForm = formOf(online.transport.last('add_reference'));

    const s = signedIn();
    await offlineReference(s);
    expect(saves(s)).toEqual([]);
    expect(s.appToast.state.SnackBarInsideMsgHolder).toBe(
      'Saved on this phone. It will be sent when you are back online.',
    );
    expect(s.nav.lastCall).toEqual({ op: 'back' });
    expect(s.outbox.state.items).toMatchObject([{ list: 'Reference', title: 'Priya Deshmukh', status: 'waiting' }]);
    // the draft became the item
    expect([...s.kept.data.keys()].filter((k) => !k.startsWith('replies:'))).toEqual([outboxKey('7')]);

    s.transport.ok('add_reference', undefined, 'Reference added.');
    s.connectivity.goOnline();
    await flush();
    // Going online again must not send the item a second time.
    s.connectivity.goOnline();
    await flush();
    // One comparison checks two things: a single request went out, and its fields equal those of
    // the online save.
    expect(saves(s).map(formOf)).toEqual([onlineForm]);
    expect(s.outbox.count()).toBe(0);
    expect([...s.kept.data.keys()].filter((k) => !k.startsWith('replies:'))).toEqual([]);
    expect(s.appToast.state.SnackBarInsideMsgHolder).toBe('Reference added.');
  });

  it('several go in the order saved, each once; a refused one stays with the server’s message, the rest go on', async () => {
    const s = signedIn();
    await offlineReference(s, 'First');
    const v = await visitor(s);
    await v.AddVisit();
    await offlineReference(s, 'Third');
    expect(s.outbox.count()).toBe(3);

    // Answers to the same key are used in the order queued: the first of these is for 'First', the
    // other for 'Third'.
    s.transport.ok('add_reference', undefined, 'Reference added.');
    s.transport.fail('add_visitor', 'Visitor already registered.');
    s.transport.ok('add_reference', undefined, 'Reference added.');
    s.connectivity.goOnline();
    await flush();
    // Both forms send their person under the field `name`, so one lookup serves both kinds and
    // shows that the order holds across them.
    expect(saves(s).map((r) => [r.key, formOf(r).find(([n]) => n === 'name')?.[1]])).toEqual([
      ['add_reference', 'First'],
      ['add_visitor', 'Kiran Rao'],
      ['add_reference', 'Third'],
    ]);
    expect(s.outbox.state.items).toMatchObject([
      { key: 'add_visitor', status: 'refused', message: 'Visitor already registered.' },
    ]);
    // A run of several items ends in a count, here two accepted and one refused; a single accepted
    // item shows the server's own message, as in the test above.
    expect(s.appToast.state.SnackBarInsideMsgHolder).toBe(
      '2 saved items were sent. 1 could not be sent: see Waiting to send in the menu.',
    );
    // a refused item is not sent again by itself
    s.connectivity.goOffline();
    s.connectivity.goOnline();
    await flush();
    expect(saves(s)).toHaveLength(3);
  });

  it('a refused item opens its form filled in; sent again, it replaces the item', async () => {
    const s = signedIn();
    await offlineReference(s, 'Priya D');
    s.transport.fail('add_reference', 'Please enter a valid mobile.');
    s.connectivity.goOnline();
    await flush();
    const [item] = s.outbox.state.items;
    expect(item).toMatchObject({ status: 'refused', message: 'Please enter a valid mobile.' });

    // The id leads the form to the stored item, whose draft fills the fields, including the chosen
    // chapter and member records and not just their names.
    const m = new AddReferenceModel(s, { isEdit: 'Add', item: '', outboxId: item.id });
    disposers.push(() => m.dispose());
    await m.onFirstShow();
    expect(m.state).toMatchObject({ pName: 'Priya D', chapterName: PUNE, membername: ravi });
    m.setPMobile('9922113345');
    s.transport.ok('add_reference', undefined, 'Reference added.');
    await m.addReference();
    await flush();
    expect(s.outbox.count()).toBe(0);
    // The refused attempt and the mended one. The old item is gone because a success drops what
    // the save `replaces`.
    expect(saves(s)).toHaveLength(2);

    // mended while still offline, it takes the old item's place instead of adding one
    await offlineReference(s, 'Again');
    s.transport.fail('add_reference', 'No.');
    s.connectivity.goOnline();
    await flush();
    const refused = s.outbox.state.items[0];
    // Offline again before mending, so that this save goes back into the outbox instead of to the
    // server.
    s.connectivity.goOffline();
    const mend = new AddReferenceModel(s, { isEdit: 'Add', item: '', outboxId: refused.id });
    disposers.push(() => mend.dispose());
    await mend.onFirstShow();
    await mend.addReference();
    await flush();
    // The mended save gets an id of its own: the one item left is not the refused one, and it is
    // waiting, so the next reconnect will send it.
    expect(s.outbox.state.items.map((i) => [i.id === refused.id, i.status])).toEqual([[false, 'waiting']]);
  });

  it('one that left and got no reply is never sent again by itself, at a reconnect or at the next start', async () => {
    const s = signedIn();
    await offlineReference(s);
    // The request left but no answer came, so the server may have the record already. Sending
    // again could add it twice, which is why the item becomes 'unsure' and not 'waiting'.
    s.transport.error('add_reference');
    s.connectivity.goOnline();
    await flush();
    expect(s.outbox.state.items).toMatchObject([{ status: 'unsure' }]);
    s.connectivity.goOffline();
    s.connectivity.goOnline();
    await flush();
    expect(saves(s)).toHaveLength(1);

    // New services with a copy of the stored data act as the next start of the app.
    const next = makeTestServices({ login: ASHA });
    next.kept.data = new Map(s.kept.data);
    // an item the app was closed on while it was out may have arrived too
    const [kept] = JSON.parse(next.kept.data.get(outboxKey('7'))!) as OutboxItem[];
    // The copy has its own id, so the two can be told apart. An item stored as 'sending' must load
    // as 'unsure', for the same reason as one that got no reply.
    next.kept.data.set(outboxKey('7'), JSON.stringify([kept, { ...kept, id: 'b', status: 'sending' }]));
    // These services were signed in before the data was put in place, so the member is signed out
    // and in again to make the outbox read it.
    next.main.setState({ id: '' });
    next.main.setState(ASHA);
    await next.outbox.ready();
    await flush();
    expect(saves(next)).toEqual([]);
    expect(next.outbox.state.items.map((i) => i.status)).toEqual(['unsure', 'unsure']);
  });

  it('is sent at the next signed-in start, and only under the session of the member who saved it', async () => {
    const s = signedIn();
    await offlineReference(s);
    const mine = s.kept.data.get(outboxKey('7'))!;

    // Made without a login, so that the stored items are in place before any member signs in.
    const start = makeTestServices();
    start.kept.data.set(outboxKey('7'), mine);
    // a stray item of member 7 under member 8's key is not 8's to send either
    start.kept.data.set(outboxKey('8'), mine);
    start.transport.ok('add_reference', undefined, 'Reference added.');
    start.main.setState({ ...ASHA, id: '8' });
    await start.outbox.ready();
    await flush();
    expect(saves(start)).toEqual([]);
    // Under member 8 the stray item is not even counted: an item belongs to the member who saved
    // it, not to the key it is found under.
    expect(start.outbox.count()).toBe(0);

    // Signing out also deletes what is stored, so the item of member 7 is put back before that
    // member signs in.
    await clearLoginState(start);
    start.kept.data.set(outboxKey('7'), mine);
    start.main.setState(ASHA);
    await start.outbox.ready();
    await flush();
    expect(saves(start).map((r) => formOf(r)[0])).toEqual([['logged_in_user', '7']]);
  });

  it('sign-out deletes every waiting item, and one still on its way then lands for nobody', async () => {
    const s = signedIn();
    await offlineReference(s);
    // Paused after the item was stored, so that going online sends it but its answer is held. The
    // sign-out below then falls between the two.
    s.transport.pause();
    s.connectivity.goOnline();
    await flush();
    expect(s.transport.heldRequests).toHaveLength(1);
    await clearLoginState(s);
    // The answer now arrives with nobody signed in, and handling it must not write the item back
    // to the emptied storage.
    s.transport.resume();
    await flush();
    expect(s.kept.data.size).toBe(0);
    expect(s.outbox.count()).toBe(0);
  });

  it('a phone that cannot keep it says so, and the form stays with its values', async () => {
    const s = signedIn();
    const m = await reference(s);
    // Writes fail only from here on, after the form is filled in, so `outbox.add()` cannot store
    // the item and `keepForLater` returns 'not kept'.
    s.kept.failWrites = true;
    s.connectivity.goOffline();
    await m.addReference();
    expect(m.toast.state.SnackBarInsideMsgHolder).toBe(
      'You are offline, and this could not be kept on the phone. Please try again when you are back online.',
    );
    // The spinner has to stop here, unlike after a kept save: `saveAndGoBack` returns at once
    // while `isLoading` is set, so the member could not try again.
    expect(m.state).toMatchObject({ isLoading: false, pName: 'Priya Deshmukh' });
    expect(s.nav.calls).toEqual([]);
    expect(s.transport.requests.filter((r) => r.key === 'add_reference')).toEqual([]);
  });

  it('a reschedule made offline waits too, and reopens its dialog', async () => {
    const s = signedIn();
    const m = new OnetoOneModel(s);
    disposers.push(() => m.dispose());
    await m.onFirstShow();
    s.connectivity.goOffline();
    // The cast lets the test pass a row with nothing but its id, which comes back as
    // `id_one_to_one` in the stored form.
    m.openReschedule({ id: '61' } as never);
    await m.Reschedule();
    await flush();
    expect(s.outbox.state.items).toMatchObject([
      { key: 'update_one_to_one_status', form: { id_one_to_one: '61', status_code: RESCHEDULE } },
    ]);
    // A new model given the item's id stands for opening it from the outbox: the dialog must show
    // again, for the same meeting.
    const again = new OnetoOneModel(s, { outboxId: s.outbox.state.items[0].id });
    disposers.push(() => again.dispose());
    await again.onFirstShow();
    expect(again.state).toMatchObject({ _is_Modal_Visible: true, itemid: '61' });
  });
});

describe('steps that need their answer', () => {
  // Each case fills in what its form asks for, so that the offline check is what stops it and not
  // a missing field. It returns the model so that the toast can be read and the model disposed.
  it.each([
    [
      'sign-in',
      async (s: TestServices) => {
        const m = new LoginModel(s);
        m.setState({ username: 'asha', password: 'pw' } as never);
        await m.login();
        return m;
      },
    ],
    [
      'password reset',
      async (s: TestServices) => {
        const m = new ForgotPasswordModel(s);
        m.setUsername('asha@tandrel.dev');
        await m.ForgotPassword();
        return m;
      },
    ],
    [
      'registration',
      async (s: TestServices) => {
        const m = new RegisterModel(s);
        m.setState({
          titlename: { name: 'Mr' },
          chapterName: PUNE,
          FirstName: 'Kiran',
          LastName: 'Rao',
          MobileNo: '9900112233',
          EmailId: 'kiran@example.com',
          password: 'Abcd@1234',
          confirmpassword: 'Abcd@1234',
        });
        await m.Register();
        return m;
      },
    ],
  ])('%s says that the connection is needed and sends nothing', async (_, act) => {
    const s = makeTestServices();
    s.connectivity.goOffline();
    const m = await act(s);
    // The chapter and title lists are lookups a form may load by itself, so they do not count as
    // sending the step.
    expect(s.transport.requests.filter((r) => r.key !== 'chapter_list' && r.key !== 'title_list')).toEqual([]);
    expect(m.toast.state.SnackBarInsideMsgHolder).toBe(
      'You are offline. This needs a connection: please try again when you are back online.',
    );
    expect(s.outbox.count()).toBe(0);
    m.dispose();
  });
});

describe('the logout question', () => {
  it.each([
    [0, 'Are you sure you want to logout!'],
    [1, '1 item has not been sent yet. Log out and discard it?'],
    [2, '2 items have not been sent yet. Log out and discard them?'],
  ])('with %p waiting: %p', async (waiting, question) => {
    const s = signedIn();
    // The first round leaves the device offline, so the items add up and none is sent before the
    // question is asked. With 0 the loop does not run and the plain question is expected.
    for (let i = 0; i < waiting; i++) await offlineReference(s, `R${i}`);
    expect(new SideMenuModel(s).logoutQuestion()).toBe(question);
  });
});
