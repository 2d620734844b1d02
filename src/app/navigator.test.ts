/*
 * Checks the pure planning functions of the navigator without a navigation container. Two builders
 * make root states for the signed-out and signed-in areas from a list of screen names, the last
 * being on top. Each test passes such a state and a request to plan and compares the action it
 * returns, or null for no change. The target key matters as much as the type, since it decides
 * which nested navigator acts.
 */
import { plan, switchTo, topAppRoute, type NavState } from './navigator';

/**
 * Start-up's route stays at index 0 and Auth is focused at index 1, so plan must follow the index
 * and not take the first route.
 */
const auth = (names: string[]): NavState => ({
  key: 'root',
  index: 1,
  routes: [
    { name: 'AuthLoading' },
    {
      key: 'auth',
      name: 'Auth',
      state: {
        key: 'auth-stack',
        index: names.length - 1,
        routes: names.map((name, i) => ({ key: `${name}-${i}`, name })),
      },
    },
  ],
});

/**
 * The signed-in stack lies two levels down, root to drawer to stack. The distinct keys show that
 * actions aim at 'app-stack' and not at 'drawer'.
 */
const app = (names: string[]): NavState => ({
  key: 'root',
  index: 0,
  routes: [
    {
      key: 'app',
      name: 'App',
      state: {
        key: 'drawer',
        index: 0,
        routes: [
          {
            key: 'as',
            name: 'AppStack',
            state: {
              key: 'app-stack',
              index: names.length - 1,
              routes: names.map((name, i) => ({ key: `${name}-${i}`, name })),
            },
          },
        ],
      },
    },
  ],
});

/**
 * AuthLoading is neither Auth nor App, so currentStack gives null and every goTo from here
 * switches stacks.
 */
const starting: NavState = { key: 'root', index: 0, routes: [{ name: 'AuthLoading' }] };

describe('go to a route by name', () => {
  it('returns to the most recent screen of that name, dropping those above and merging parameters', () => {
    expect(plan(app(['Home', 'Reference', 'AddReference']), { type: 'goTo', name: 'Home' })).toEqual({
      type: 'POP_TO',
      payload: { name: 'Home', params: undefined, merge: true },
      target: 'app-stack',
    });
    // Reference is found at index 1 of 3, so AddReference above it is dropped and the parameters
    // are merged into the existing screen.
    expect(
      plan(app(['Home', 'Reference', 'AddReference']), { type: 'goTo', name: 'Reference', params: { x: 1 } }),
    ).toEqual({
      type: 'POP_TO',
      payload: { name: 'Reference', params: { x: 1 }, merge: true },
      target: 'app-stack',
    });
  });

  it('changes nothing when the screen is on top and no parameters are passed', () => {
    // Reference is at index 1, the last of two, and params is undefined: both conditions must hold
    // for null.
    expect(plan(app(['Home', 'Reference']), { type: 'goTo', name: 'Reference' })).toBeNull();
    expect(plan(auth(['Login']), { type: 'goTo', name: 'Login' })).toBeNull();
  });

  it('merges parameters into the top screen when some are passed', () => {
    expect(plan(app(['Home', 'Reference']), { type: 'goTo', name: 'Reference', params: { a: 1 } })?.type).toBe(
      'POP_TO',
    );
  });

  it('pushes a route of the stack that is not in its history', () => {
    expect(plan(app(['Home']), { type: 'goTo', name: 'Reference' })).toEqual({
      type: 'PUSH',
      payload: { name: 'Reference', params: undefined },
      target: 'app-stack',
    });
    expect(plan(auth(['Login']), { type: 'goTo', name: 'GetOtp' })).toEqual({
      type: 'PUSH',
      payload: { name: 'GetOtp', params: undefined },
      target: 'auth-stack',
    });
  });

  it('treats a stack not yet drawn as holding its first route', () => {
    // The Auth route has no state yet, so plan assumes a history of just the first signed-out
    // route, Login. Going to Login then changes nothing, while Register is pushed.
    const fresh: NavState = { key: 'root', index: 0, routes: [{ key: 'auth', name: 'Auth' }] };
    expect(plan(fresh, { type: 'goTo', name: 'Login' })).toBeNull();
    expect(plan(fresh, { type: 'goTo', name: 'Register' })?.type).toBe('PUSH');
  });

  it('switches the top-level route for a name the current stack does not hold, discarding the history', () => {
    // Home is not a signed-out route, so the root is reset. There is no target, and GetOtp and
    // Login are gone from the new state.
    expect(plan(auth(['Login', 'GetOtp']), { type: 'goTo', name: 'Home' })).toEqual({
      type: 'RESET',
      payload: {
        index: 0,
        routes: [
          {
            name: 'App',
            state: { routes: [{ name: 'AppStack', state: { routes: [{ name: 'Home', params: undefined }] } }] },
          },
        ],
      },
    });
    expect(plan(app(['Home', 'Profile']), { type: 'goTo', name: 'Login' })).toEqual({
      type: 'RESET',
      payload: { index: 0, routes: [{ name: 'Auth', state: { routes: [{ name: 'Login', params: undefined }] } }] },
    });
  });

  it('leaves start-up for whichever stack holds the name', () => {
    expect(plan(starting, { type: 'goTo', name: 'Login' })?.type).toBe('RESET');
    expect(plan(starting, { type: 'goTo', name: 'Home' })).toMatchObject({ payload: { routes: [{ name: 'App' }] } });
  });
});

describe('reset of the signed-out stack', () => {
  it('replaces the history with new screens, the last one shown', () => {
    // One route gives index 0, its length minus one. The target keeps the reset inside the
    // signed-out stack, leaving the root alone.
    expect(plan(auth(['Login', 'GetOtp', 'GetOtpMobile']), { type: 'resetAuth', routes: ['CompleteProfile'] })).toEqual(
      {
        type: 'RESET',
        payload: { index: 0, routes: [{ name: 'CompleteProfile' }] },
        target: 'auth-stack',
      },
    );
  });

  it('switches to the signed-out stack first when elsewhere', () => {
    // With no signed-out stack to aim at, the root is reset with the stack nested in it; two
    // routes give the inner index 1, so ContactDetails shows.
    expect(plan(starting, { type: 'resetAuth', routes: ['CompleteProfile', 'ContactDetails'] })).toEqual({
      type: 'RESET',
      payload: {
        index: 0,
        routes: [
          { name: 'Auth', state: { index: 1, routes: [{ name: 'CompleteProfile' }, { name: 'ContactDetails' }] } },
        ],
      },
    });
  });
});

describe('back and the top route', () => {
  it('pops the top screen of the current stack, and does nothing at its root', () => {
    expect(plan(app(['Home', 'Reference']), { type: 'back' })).toEqual({
      type: 'POP',
      payload: { count: 1 },
      target: 'app-stack',
    });
    // One screen is fewer than the two a pop needs, and no fallback is given, so the plan is null.
    expect(plan(app(['Home']), { type: 'back' })).toBeNull();
  });

  // a form's Cancel is `back` with its list as the fallback
  it.each([
    [['Home', 'Members', 'AddReference'], 'Reference', 'the directory'],
    [['Home', 'Reference', 'AddReference'], 'Reference', 'its list'],
    [['Home', 'AddBusiness'], 'BusinessGiven', 'the dashboard'],
    [['Home', 'BusinessReceived', 'AddBusinessReceived'], 'BusinessReceived', 'its list'],
  ] as const)('Cancel on %j (fallback %s) pops the form, back to %s', (names, list, _from) => {
    // The fallback is ignored whenever a screen lies below. From Home and AddBusiness, Cancel
    // returns to Home although BusinessGiven is the fallback.
    expect(plan(app([...names]), { type: 'back', orTo: list })).toEqual({
      type: 'POP',
      payload: { count: 1 },
      target: 'app-stack',
    });
  });

  it('Cancel on a form alone in its stack (opened from its address) puts its list in its place', () => {
    // The form is replaced and not covered, so going back from the list cannot reopen it.
    expect(plan(app(['AddReference']), { type: 'back', orTo: 'Reference' })).toEqual(switchTo('Reference'));
  });

  it('names the top screen of the signed-in stack only while in it', () => {
    expect(topAppRoute(app(['Home', 'Reference']))).toBe('Reference');
    // Undefined even though Login is on top, because topAppRoute answers for the signed-in stack
    // alone.
    expect(topAppRoute(auth(['Login']))).toBeUndefined();
  });
});
