/*
 * Tests the menu's logic without drawing it: which entry is lit for a given drawer state, what a
 * choice does to navigation, and how logout proceeds. The logout tests matter most for order,
 * since memory, store and navigation are changed one after another and each must wait for the
 * last. They also make the store fail in two ways and check that the member still reaches sign-in.
 * Test services record navigation calls, store writes and log lines, which the assertions read
 * back.
 */
import { LOGIN_KEYS } from '../loginState';
import type { NavState } from '../navigator';
import { makeTestServices } from '../../testing/makeTestServices';
import { CLEARED_ON_LOGOUT } from '../signOut';
import { MENU_ENTRIES, SideMenuModel, isHighlighted, topOfAppStack } from './SideMenuModel';
import { t } from '../../i18n/catalogue';
import { LANGUAGE_KEY, LanguageSetting } from '../../core/LanguageSetting';

const login = {
  id: '7',
  user_name: 'asha',
  fname: 'Asha',
  lname: 'Kulkarni',
  mobile: '98',
  emailid: 'a@x.in',
  chapter: 'Pune Pioneers',
  reg_token_ids: 't',
  urole: '2',
  status: '5',
  is_email_verified: '1',
  is_mobile_verified: '1',
  profileImage: 'p.jpg',
};

/**
 * Memory and store start with the same login, so a test can tell which of the two a logout step
 * has changed.
 */
function setup() {
  const s = makeTestServices({ login });
  for (const k of LOGIN_KEYS) s.store.data.set(k, login[k]);
  return { s, m: new SideMenuModel(s) };
}

/**
 * Builds a drawer state with the last name on top: drawer('Home', 'Reference') has index 1, so the
 * top is Reference. With no names the stack has no state yet, which topOfAppStack reads as Home.
 */
const drawer = (...stack: string[]): NavState => ({
  routes: [
    {
      name: 'AppStack',
      state: stack.length ? { index: stack.length - 1, routes: stack.map((name) => ({ name })) } : undefined,
    },
  ],
});

describe('side menu entries and highlight', () => {
  // The order also guards the tests below, which pick entries by position: 1 is Reference Given
  // and 10 is Logout.
  it('lists the eleven entries in order', () => {
    expect(MENU_ENTRIES.map((e) => t(e.label))).toEqual([
      'Dashboard',
      'Reference Given',
      'Reference Received',
      'Business Given',
      'Business Received',
      'Visitor',
      'One to One',
      'Members',
      'My Card',
      'About KELM',
      'Logout',
    ]);
  });

  // Screens without an entry of their own, such as AddReference and Profile, light nothing, even
  // when the screen beneath them has one.
  it.each([
    [drawer(), 'Dashboard'],
    [drawer('Home'), 'Dashboard'],
    [drawer('Home', 'Reference'), 'Reference Given'],
    [drawer('Home', 'Reference', 'AddReference'), null],
    [drawer('Home', 'Profile'), null],
    [drawer('Home', 'OnetoOne'), 'One to One'],
    [drawer('Home', 'AboutUs'), 'About KELM'],
    [drawer('Home', 'Members'), 'Members'],
    [drawer('Home', 'MyCard'), 'My Card'],
    [drawer('Home', 'Members', 'AddReference'), null],
    [undefined, null],
  ])('lights the entry of the top screen (%#)', (state, lit) => {
    const top = topOfAppStack(state);
    const highlighted = MENU_ENTRIES.filter((e) => isHighlighted(e, top)).map((e) => t(e.label));
    expect(highlighted).toEqual(lit ? [lit] : []);
  });

  it('never lights Logout', () => {
    // Logout has no route and the top is undefined here, so a bare comparison of the two would
    // match; isHighlighted rules out a missing route first.
    expect(isHighlighted(MENU_ENTRIES[10], undefined)).toBe(false);
    expect(isHighlighted(MENU_ENTRIES[10], 'Logout')).toBe(false);
  });
});

describe('side menu choices', () => {
  it('goes to the chosen screen, then closes the drawer', () => {
    const { s, m } = setup();
    m.choose(MENU_ENTRIES[1]);
    m.openProfile();
    expect(s.nav.calls).toEqual([
      { op: 'goTo', route: 'Reference' },
      { op: 'closeDrawer' },
      { op: 'goTo', route: 'Profile' },
      { op: 'closeDrawer' },
    ]);
    expect(m.versionName).toBe('1.0.0');
  });

  it('asks before logging out, and Cancel changes nothing', () => {
    const { s, m } = setup();
    m.choose(MENU_ENTRIES[10]);
    expect(m.alert.state).toMatchObject({ visible: true, title: 'Logout', msg: 'Are you sure you want to logout!' });
    expect(m.alert.inputs.cancel).toBe(true);
    m.alert.onCancel();
    expect(m.alert.state.visible).toBe(false);
    m.choose(MENU_ENTRIES[10]);
    // The second way out of the question, dismissing it, must be as harmless as Cancel.
    m.alert.onDismissRequest();
    expect(m.alert.state.visible).toBe(false);
    expect(s.main.state).toEqual(login);
    expect(s.store.snapshot()).toEqual(Object.fromEntries(LOGIN_KEYS.map((k) => [k, login[k]])));
    expect(s.nav.calls).toEqual([]);
  });
});

describe('logout', () => {
  it('closes the drawer, clears eight fields, empties the store, then goes to sign-in, each after the last', async () => {
    const { s, m } = setup();
    const order: string[] = [];
    // The real method is bound before it is replaced, so the recording version can still call it.
    const closeDrawer = s.nav.closeDrawer.bind(s.nav);
    s.nav.closeDrawer = () => {
      order.push('closeDrawer');
      closeDrawer();
    };
    // Holds the memory step open until the test releases it. The real setLoginState runs only
    // then, so a logout that did not wait would show 'store' in the order too early.
    let releaseMemory!: () => void;
    const setLoginState = s.main.setLoginState.bind(s.main);
    s.main.setLoginState = (patch) => {
      order.push('memory');
      return new Promise((resolve) => {
        releaseMemory = () => void setLoginState(patch).then(resolve);
      });
    };
    let releaseStore!: () => void;
    const clear = s.store.clear.bind(s.store);
    s.store.clear = () => {
      order.push('store');
      return new Promise((resolve) => {
        releaseStore = () => void clear().then(resolve);
      });
    };
    const goTo = s.nav.goTo.bind(s.nav);
    s.nav.goTo = (route, params) => {
      order.push(`goTo:${route}`);
      goTo(route, params);
    };

    m.choose(MENU_ENTRIES[10]);
    m.alert.onPress();
    expect(m.alert.state.visible).toBe(false);
    // Everything up to the first pending promise runs within onPress, so these two steps are
    // already recorded, and the store must not be.
    expect(order).toEqual(['closeDrawer', 'memory']);
    releaseMemory();
    // A zero timer fires after the waiting promise callbacks have run, which lets logout reach its
    // next step.
    await new Promise((r) => setTimeout(r, 0));
    expect(order).toEqual(['closeDrawer', 'memory', 'store']);
    releaseStore();
    await new Promise((r) => setTimeout(r, 0));
    expect(order).toEqual(['closeDrawer', 'memory', 'store', 'goTo:Login']);

    expect(s.store.snapshot()).toEqual({});
    for (const k of CLEARED_ON_LOGOUT) expect(s.main.state[k]).toBe('');
    // kept until the next sign-in overwrites them
    expect(s.main.state).toMatchObject({
      chapter: 'Pune Pioneers',
      status: '5',
      is_email_verified: '1',
      is_mobile_verified: '1',
      profileImage: 'p.jpg',
    });
  });

  it('blanks the stored fields and still leaves when the store cannot be cleared', async () => {
    const { s, m } = setup();
    // Only clear fails here; ordinary writes still work, so the fallback can overwrite each login
    // key with an empty string. The keys therefore remain, unlike after a successful clear.
    s.store.clear = async () => {
      throw new Error('store clear failed');
    };
    await m.logout();
    expect(s.store.snapshot()).toEqual(Object.fromEntries(LOGIN_KEYS.map((k) => [k, ''])));
    expect(s.logged.map(([label]) => label)).toContain('logout store clear error: ');
    expect(s.nav.lastCall).toEqual({ op: 'goTo', route: 'Login' });
  });

  it('goes to sign-in even when nothing can be written', async () => {
    const { s, m } = setup();
    // Now the fallback write fails as well as the clear, so both errors are logged and navigation
    // is still the last call.
    s.store.failWrites = true;
    await m.logout();
    expect(s.logged.map(([label]) => label)).toEqual(
      expect.arrayContaining(['logout store clear error: ', 'logout store write error: ']),
    );
    expect(s.nav.lastCall).toEqual({ op: 'goTo', route: 'Login' });
  });

  it('keeps the language the member picked: the store is cleared, the choice written back, the next start reads it', async () => {
    const { s, m } = setup();
    await s.language.choose('hi');
    await m.logout();
    // Order matters: a choice written before the clear would be wiped by it.
    expect(s.store.writes.slice(-2)).toEqual(['clear', [[LANGUAGE_KEY, 'hi']]]);
    expect(s.store.snapshot()).toEqual({ [LANGUAGE_KEY]: 'hi' });
    expect(t('login.submit')).toBe('लॉग इन करें');
    // A fresh setting over the same store stands for the next start. It is given only en-IN, so
    // 'hi' can come only from what logout wrote back.
    const next = new LanguageSetting(s.store, s.log, ['en-IN']);
    await next.load();
    expect(next.state).toEqual({ language: 'hi', chosen: true });
    // The language behind t is shared across this file's tests, so it is put back to English for
    // those that follow.
    await next.choose('en');
  });

  it('leaves the store empty when the member never picked a language', async () => {
    const { s, m } = setup();
    await m.logout();
    expect(s.store.snapshot()).toEqual({});
  });
});
