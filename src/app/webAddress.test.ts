/*
 * Checks the web addresses as plain data, with no navigator mounted: paths become navigation
 * states, states become paths, and a state is judged against a login state. `stateForPath` is both
 * tested and used to build the states that the later groups pass to `crossedTo`, `restoreFrom` and
 * `afterChange`. Those first groups are free of shared state. The last one is not: `webAddresses`
 * remembers whether start-up is over, so the order of calls within its tests matters.
 */
import type { NavState } from './navigator';
import { APP_ROUTES, ROUTES, isAppRoute } from './routes';
import { appStackFor, crossedTo, pathForState, restoreFrom, stateForPath, webAddresses } from './webAddress';

/**
 * Follows the focused route down through the nested states, taking the last route where a state
 * has no index, as the navigation code does. For /register this gives Auth, then Register.
 */
const names = (s: NavState | undefined): string[] => {
  const top = s?.routes[s.index ?? s.routes.length - 1];
  if (!top) return [];
  return top.state ? [top.name, ...names(top.state)] : [top.name];
};
/**
 * Lists the whole signed-in stack, bottom first, and not just its focused screen. It reaches
 * through App and its inner stack, so a signed-out or missing state gives undefined.
 */
const appRoutes = (s: NavState | undefined) => s?.routes[0].state?.routes[0].state?.routes.map((r) => r.name);

describe('web addresses', () => {
  it.each([
    ['/references', ['Home', 'Reference']],
    ['/references/form?isEdit=Add', ['Home', 'Reference', 'AddReference']],
    // a form in Edit mode needs its record, which no address holds: its list instead
    ['/business/given/form?isEdit=Edit', ['Home', 'BusinessGiven']],
    ['/references/followups?type=Taken', ['Home', 'ReferenceReceived']],
    ['/references/followups?type=Given', ['Home', 'Reference']],
    ['/profile/bio', ['Home', 'Profile']],
    ['/visitors/form', ['Home', 'Visitor', 'AddVisitor']],
    ['/home', ['Home']],
  ])('%s brings back the signed-in stack %p', (path, stack) => {
    // For /visitors/form the top is AddVisitor, its parent Visitor goes below it, and Home is put
    // under both. For /profile/bio the top is first swapped for Profile, which needs only Home
    // below.
    expect(appRoutes(stateForPath(path))).toEqual(stack);
  });

  it('gives every route its own address, and sets each screen of the route table below a signed-in one', () => {
    const paths = Object.values(ROUTES).map((r) => r.path);
    // A set drops duplicates, so equal sizes mean that no two routes share a path. With a shared
    // path, an address could bring back only one of its two routes.
    expect(new Set(paths).size).toBe(paths.length);
    for (const name of APP_ROUTES) {
      const below: string | undefined = (ROUTES[name] as { below?: string }).below;
      // The route's name sits in both arrays only so that a failure says which route is wrong. A
      // signed-out parent would end up inside the signed-in stack, because `appStackFor` follows
      // parents without checking them.
      if (below) expect([name, isAppRoute(below)]).toEqual([name, true]);
      expect(appRoutes(stateForPath(`/${ROUTES[name].path}`))?.[0]).toBe('Home');
    }
  });

  it('gives the signed-out screens alone, and nothing for the start-up or an unknown address', () => {
    expect(names(stateForPath('/register'))).toEqual(['Auth', 'Register']);
    // The empty path belongs to the AuthLoading screen, so it does parse; `stateForPath` turns
    // that into undefined so that an address never leads back to start-up.
    expect(stateForPath('/')).toBeUndefined();
    expect(stateForPath('/no/such/page')).toBeUndefined();
  });

  it('keeps only plain-text parameters of the one-to-ones tab', () => {
    expect(appStackFor('OnetoOne', { active: 'Sent Request' }).pop()).toEqual({
      name: 'OnetoOne',
      params: { active: 'Sent Request' },
    });
    // The tab name is matched against the two accepted values, so a string that is neither is
    // dropped together with the whole params object.
    expect(appStackFor('OnetoOne', { active: 'Elsewhere' }).pop()).toEqual({ name: 'OnetoOne' });
  });

  it('writes addresses without the records that parameters carry', () => {
    const state: NavState = {
      routes: [
        {
          name: 'App',
          state: {
            routes: [
              {
                name: 'AppStack',
                state: {
                  index: 1,
                  routes: [{ name: 'Reference' }, { name: 'Followups', params: { item: { id: '4' }, type: 'Given' } }],
                },
              },
            ],
          },
        },
      ],
    };
    // `item` is an object and is stripped, while the string `type` becomes the query. Opened
    // again, this address leads to the Reference list, since the record is gone.
    expect(pathForState(state)).toBe('/references/followups?type=Given');
  });
});

describe('the two stacks stay apart', () => {
  const app = stateForPath('/references');
  const login = stateForPath('/login');
  // Counts as signed in because `emailid` is filled beside `id`. The id with only a status and
  // flags would not, as those outlive logout.
  const approved = { id: '7', emailid: 'asha@x.in', status: '5', is_email_verified: '1', is_mobile_verified: '1' };
  // logout keeps the status and flags; password recovery then puts the account's id alone beside them
  const recovering = { id: '7', emailid: '', status: '5', is_email_verified: '1', is_mobile_verified: '1' };
  it.each([
    ['the signed-in stack with nobody signed in', app, {}, 'Login'],
    ['the signed-in stack after logout (status kept, id cleared)', app, { status: '5' }, 'Login'],
    ['the signed-in stack signed in', app, approved, null],
    ['sign-in with an approved member signed in', login, approved, 'Home'],
    ['sign-in with nobody signed in', login, {}, null],
    ['the signed-in stack during a password recovery', app, recovering, 'Login'],
    ['the recovery code screen during a password recovery', stateForPath('/forgot-password/code'), recovering, null],
    ['sign-in after a password recovery', login, recovering, null],
    [
      'the signed-in stack for a member still signing up',
      stateForPath('/home'),
      { id: '7', fname: 'Asha', status: '2' },
      'Login',
    ],
    ['the signed-in stack awaiting approval', app, { id: '7', fname: 'Asha', status: '4' }, 'Login'],
    // the sign-up road proves its codes into the store alone: in memory they still read "0" when it is approved
    ['the signed-in stack just approved on the sign-up road', app, { ...approved, is_mobile_verified: '0' }, null],
    [
      'an onboarding step of a member still signing up',
      stateForPath('/sign-up/contact'),
      { id: '7', fname: 'Asha', status: '2' },
      null,
    ],
  ])('%s', (_, state, who, to) => {
    // In the recovery rows the id is the only filled field that logout clears, so `signedIn` is
    // false despite status 5: the signed-in stack sends to Login and the signed-out screens stay.
    // The two directions differ on purpose in what they ask: staying in the signed-in stack takes
    // status 5 alone, while being sent Home from sign-in also takes both flags at "1".
    expect(crossedTo(state, who)).toBe(to);
  });

  it('brings the opening address back only into the stack start-up chose', () => {
    const home = stateForPath('/home');
    // `toBe` holds because a signed-in address is handed back as the very object requested, with
    // its stack as already built.
    expect(restoreFrom(app, home)).toBe(app);
    // a signed-out visitor at a signed-in address stays on sign-in
    expect(restoreFrom(app, login)).toBeNull();
    // sign-up and recovery come back over sign-in; the steps of a signing-up member are start-up's to choose
    expect(names(restoreFrom(stateForPath('/register'), login) ?? undefined)).toEqual(['Auth', 'Register']);
    expect(restoreFrom(stateForPath('/sign-up/bio'), login)).toBeNull();
    expect(restoreFrom(stateForPath('/register'), home)).toBeNull();
  });
});

describe('one run of the web build', () => {
  const startup: NavState = { routes: [{ name: 'AuthLoading' }] };
  const approved = { id: '7', fname: 'Asha', status: '5', is_email_verified: '1', is_mobile_verified: '1' };

  it('ignores addresses until start-up has chosen, then brings the opening one back once', () => {
    const { linking, afterChange } = webAddresses('/references');
    expect(linking.getStateFromPath!('/references', {} as never)).toBeUndefined();
    expect(afterChange(startup, approved)).toBeNull();
    // Start-up landed on Home while the page was opened at /references, so this first change with
    // a stack yields the reset and ends the start-up phase for good.
    expect(afterChange(stateForPath('/home'), approved)).toEqual({ reset: stateForPath('/references') });
    expect(linking.getStateFromPath!('/references', {} as never)).toEqual(stateForPath('/references'));
    // the member's own moves afterwards are left alone
    expect(afterChange(stateForPath('/home'), approved)).toBeNull();
  });

  it('checks every later change against the login state, however long after the last', () => {
    const { afterChange } = webAddresses('/');
    // Uses up the start-up step. The address "/" has no state to restore, so the calls below test
    // the login check alone.
    afterChange(stateForPath('/login'), {});
    expect(afterChange(stateForPath('/references'), {})).toEqual({ goTo: 'Login' });
    expect(afterChange(stateForPath('/login'), approved)).toEqual({ goTo: 'Home' });
    expect(afterChange(stateForPath('/register'), {})).toBeNull();
  });
});
