/*
 * Runs the screen models against randomly generated server replies and checks what ends up in
 * their state. Each entry of CASES says how to build one model and, where given, which action to
 * take on it. For each generated list of replies the test builds new services, queues the replies,
 * then takes the model through first show, focus and action in that order, letting promises settle
 * in between. The state is compared with a copy taken before the first load: checkShown judges the
 * top-level fields and passes nested values to checkRows.
 */
import * as fc from 'fast-check';
import { AuthLoadingModel } from '../app/AuthLoading/AuthLoadingModel';
import { BioDetailsModel } from '../screens/account/BioDetails/BioDetailsModel';
import { ChangePasswordModel } from '../screens/account/ChangePassword/ChangePasswordModel';
import { CompleteProfileModel } from '../screens/account/CompleteProfile/CompleteProfileModel';
import { ContactDetailsModel } from '../screens/account/ContactDetails/ContactDetailsModel';
import { ForgotPasswordModel } from '../screens/account/ForgotPassword/ForgotPasswordModel';
import { GetEmailOtpModel } from '../screens/account/GetEmailOtp/GetEmailOtpModel';
import { GetOtpModel } from '../screens/account/GetOtp/GetOtpModel';
import { GetOtpMobileModel } from '../screens/account/GetOtpMobile/GetOtpMobileModel';
import { LoginModel } from '../screens/account/Login/LoginModel';
import { ProfileReviewModel } from '../screens/account/ProfileReview/ProfileReviewModel';
import { RegisterModel } from '../screens/account/Register/RegisterModel';
import { AddBusinessModel } from '../screens/business/AddBusiness/AddBusinessModel';
import { AddBusinessReceivedModel } from '../screens/business/AddBusinessReceived/AddBusinessReceivedModel';
import { BusinessGivenModel } from '../screens/business/BusinessGiven/BusinessGivenModel';
import { BusinessReceivedModel } from '../screens/business/BusinessReceived/BusinessReceivedModel';
import { AboutUsModel } from '../screens/dashboard/AboutUs/AboutUsModel';
import { HomeModel } from '../screens/dashboard/Home/HomeModel';
import { NotificationModel } from '../screens/dashboard/Notification/NotificationModel';
import { AddOnetoOneModel } from '../screens/onetoone/AddOnetoOne/AddOnetoOneModel';
import { OnetoOneModel } from '../screens/onetoone/OnetoOne/OnetoOneModel';
import { ProfileModel } from '../screens/profile/Profile/ProfileModel';
import { AddReferenceModel } from '../screens/references/AddReference/AddReferenceModel';
import { FollowupsModel } from '../screens/references/Followups/FollowupsModel';
import { ReferenceModel } from '../screens/references/Reference/ReferenceModel';
import { ReferenceReceivedModel } from '../screens/references/ReferenceReceived/ReferenceReceivedModel';
import { AddVisitorModel } from '../screens/visitors/AddVisitor/AddVisitorModel';
import { VisitorModel } from '../screens/visitors/Visitor/VisitorModel';
import type { ViewModel } from '../ui/ViewModel';
import { flush, makeTestServices, type TestServices } from './makeTestServices';
import { replyArb } from './replyShapes';

/**
 * The index signature lets the table reach methods by name. The compiler therefore can't catch a
 * misspelt or renamed method; it shows up only when the test runs, as a call on undefined.
 */
type AnyModel = ViewModel<object> & Record<string, unknown>;

/**
 * `make` runs once for each generated list of replies, so it must build a new model from the
 * services it is given. Whatever `act` returns is awaited, so return the promise of the last
 * request.
 */
interface Case {
  name: string;
  make: (s: TestServices) => AnyModel;
  /** the member's actions that send a request, after the screen's own loads */
  act?: (m: AnyModel) => unknown;
}

/**
 * Calling straight through `m[method]` keeps `m` as `this`. Taking the function out into a
 * variable first would lose it for ordinary class methods.
 */
const call = (m: AnyModel, method: string, ...args: unknown[]) => (m[method] as (...a: unknown[]) => unknown)(...args);
const asModel = (m: object) => m as unknown as AnyModel;
const aReference = { id: '3', reference_for_user_id: '9', reference_for_user_details: { display_name: 'Ravi' } };

/**
 * The names become the test titles. Models that need route parameters get them here as a second
 * argument.
 */
const CASES: Case[] = [
  { name: 'AuthLoading', make: (s) => asModel(new AuthLoadingModel(s)) },
  {
    name: 'Login',
    make: (s) => asModel(new LoginModel(s)),
    // The fields are set first because login is called without arguments and has only the model to
    // read from.
    act: (m) => {
      m.setState({ username: 'asha', password: 'pw' });
      return call(m, 'login');
    },
  },
  { name: 'Register', make: (s) => asModel(new RegisterModel(s)), act: (m) => call(m, 'Register') },
  {
    name: 'GetOtp',
    make: (s) => asModel(new GetOtpModel(s)),
    // The comma expression runs both calls in order but returns only the result of submitOTP,
    // which is the one the test awaits.
    act: (m) => (call(m, 'setCells', '123456'), call(m, 'submitOTP')),
  },
  { name: 'GetOtpMobile', make: (s) => asModel(new GetOtpMobileModel(s)), act: (m) => call(m, 'resendOTP') },
  {
    name: 'GetEmailOtp',
    make: (s) => asModel(new GetEmailOtpModel(s)),
    act: (m) => (call(m, 'setCells', '123456'), call(m, 'submitOTP')),
  },
  {
    name: 'ForgotPassword',
    make: (s) => asModel(new ForgotPasswordModel(s)),
    act: (m) => (call(m, 'setUsername', 'asha@tandrel.dev'), call(m, 'ForgotPassword')),
  },
  {
    name: 'ChangePassword',
    make: (s) => asModel(new ChangePasswordModel(s)),
    // Both fields get the same text before the change is submitted, and only the last call's
    // result is returned.
    act: (m) => (
      call(m, 'setNewpassword', 'n3w-pass'),
      call(m, 'setConfirmpassword', 'n3w-pass'),
      call(m, 'changepassword')
    ),
  },
  {
    name: 'CompleteProfile',
    make: (s) => asModel(new CompleteProfileModel(s)),
    act: (m) => call(m, 'CompleteProfile'),
  },
  {
    name: 'ContactDetails',
    make: (s) => asModel(new ContactDetailsModel(s)),
    act: (m) => call(m, 'addContactDetails'),
  },
  { name: 'BioDetails', make: (s) => asModel(new BioDetailsModel(s)), act: (m) => call(m, 'biosubmit') },
  { name: 'ProfileReview', make: (s) => asModel(new ProfileReviewModel(s)), act: (m) => call(m, 'checkStatus') },
  { name: 'Home', make: (s) => asModel(new HomeModel(s)) },
  { name: 'Notification', make: (s) => asModel(new NotificationModel(s)), act: (m) => call(m, 'onRefresh') },
  { name: 'AboutUs', make: (s) => asModel(new AboutUsModel(s)) },
  {
    name: 'Reference',
    make: (s) => asModel(new ReferenceModel(s)),
    // The result of onRefresh is dropped, so the filter is applied without waiting for the refresh
    // to finish. The longer flush after the action gives the refresh its turns before the state is
    // read.
    act: (m) => (call(m, 'onRefresh'), call(m, 'searchFilterFunction', 'a')),
  },
  {
    name: 'ReferenceReceived',
    make: (s) => asModel(new ReferenceReceivedModel(s)),
    act: (m) => call(m, 'searchFilterFunction', 'r'),
  },
  {
    name: 'AddReference',
    make: (s) => asModel(new AddReferenceModel(s, { isEdit: 'Add' })),
    act: (m) => call(m, 'addReference'),
  },
  {
    name: 'Followups',
    make: (s) => asModel(new FollowupsModel(s, { item: aReference, type: 'Taken' })),
    act: (m) => call(m, 'DataFill'),
  },
  {
    name: 'BusinessGiven',
    make: (s) => asModel(new BusinessGivenModel(s)),
    act: (m) => call(m, 'searchFilterFunction', '5'),
  },
  {
    name: 'BusinessReceived',
    make: (s) => asModel(new BusinessReceivedModel(s)),
    act: (m) => call(m, 'searchFilterFunction', 'x'),
  },
  {
    name: 'AddBusiness',
    make: (s) => asModel(new AddBusinessModel(s, { isEdit: 'Add' })),
    act: (m) => call(m, 'save'),
  },
  {
    name: 'AddBusinessReceived',
    make: (s) => asModel(new AddBusinessReceivedModel(s, { isEdit: 'Add' })),
    act: (m) => call(m, 'save'),
  },
  {
    name: 'OnetoOne',
    make: (s) => asModel(new OnetoOneModel(s)),
    act: (m) => (call(m, 'onRefresh'), call(m, 'searchFilterFunction', 'a')),
  },
  { name: 'AddOnetoOne', make: (s) => asModel(new AddOnetoOneModel(s)), act: (m) => call(m, 'DataFill') },
  {
    name: 'Visitor',
    make: (s) => asModel(new VisitorModel(s)),
    act: (m) => (call(m, 'onRefresh'), call(m, 'searchFilterFunction', '0')),
  },
  { name: 'AddVisitor', make: (s) => asModel(new AddVisitorModel(s)), act: (m) => call(m, 'AddVisit') },
  { name: 'Profile', make: (s) => asModel(new ProfileModel(s)) },
];

/**
 * Matches anywhere in a field name and in either case, so both `isLoading` and `Refreshing` count.
 * There is no `g` flag, which would make `test` remember its position from one key to the next.
 */
const LOADING = /loading|refreshing/i;

/** Lists must hold only text, however odd the reply; flags and counters keep their own types. */
function checkShown(value: unknown, path: string, initial: unknown): void {
  // Each element is checked as a row, and the index goes into the path so that a failure names the
  // exact spot.
  if (Array.isArray(value)) {
    value.forEach((v, i) => checkRows(v, `${path}[${i}]`));
    return;
  }
  // Null is kept out of this branch because its `typeof` is also 'object'; it goes on to the
  // comparisons with the initial value.
  if (value !== null && typeof value === 'object') return checkRows(value, path);
  // counters such as the notification badge are numbers the screen itself computed
  if (typeof value === 'number' && Number.isFinite(value)) return;
  // A field that began as '' and was set to null fails here, with "was text and is now object".
  if (typeof initial === 'string' && typeof value !== 'string')
    throw new Error(`${path} was text and is now ${typeof value}`);
  // A missing flag counts as a change of type too: undefined or null in place of false throws.
  if (typeof initial === 'boolean' && typeof value !== 'boolean')
    throw new Error(`${path} was a flag and is now ${typeof value}`);
}

/**
 * Walks nested rows down to their leaves, extending the path on the way. With `list` holding [{
 * tags: [3] }], the path grows from `list[0]` to `list[0].tags` and `list[0].tags[0]`, where the
 * number 3 throws. Null and undefined are accepted as absent text.
 */
function checkRows(value: unknown, path: string): void {
  if (typeof value === 'string' || value === null || value === undefined) return;
  if (Array.isArray(value)) return value.forEach((v, i) => checkRows(v, `${path}[${i}]`));
  if (typeof value === 'object') {
    for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
      // The one exemption inside rows, and only while the value is a boolean; a number under this
      // key still throws.
      if (k === 'isSelected' && typeof v === 'boolean') continue;
      checkRows(v, `${path}.${k}`);
    }
    return;
  }
  // Numbers and booleans end up here. The value is cut to 40 characters to keep the failure
  // message readable.
  throw new Error(`${path} holds a ${typeof value} (${String(value).slice(0, 40)}) where text is shown`);
}

const login = {
  id: '7',
  user_name: 'asha',
  fname: 'Asha',
  lname: 'Rao',
  mobile: '9876543210',
  emailid: 'asha@tandrel.dev',
  chapter: 'Pune',
  status: '4',
};

describe('every screen model takes replies of every shape', () => {
  // Pairing the name with the case lets `%s` print the name while the test body takes the case
  // itself, giving one test per model.
  it.each(CASES.map((c) => [c.name, c] as const))(
    '%s never throws, never stays loading, and shows only text',
    async (_name, c) => {
      // When a run fails, fast-check retries with smaller replies to find a minimal failing list,
      // so the body must be repeatable and share nothing between runs.
      await fc.assert(
        fc.asyncProperty(fc.array(replyArb, { minLength: 1, maxLength: 8 }), async (replies) => {
          const s = makeTestServices({ login });
          s.transport.reply('*', ...replies);
          // There is always a last reply to use, since the generated list has at least one
          // element.
          s.transport.setFallback(replies[replies.length - 1]);
          const m = c.make(s);
          // This must be taken before the first load, because the types of these starting values
          // are what checkShown compares against. A shallow copy is enough, as only the top-level
          // types matter.
          const initial = { ...m.state } as Record<string, unknown>;
          try {
            // Awaiting each step means a rejection from it fails the run. The flush after it lets
            // replies that the step did not wait for reach the state before the next step begins.
            await m.onFirstShow();
            await flush();
            await m.onWillFocus();
            await flush();
            if (c.act) await c.act(m);
            await flush(100);
            const state = m.state as Record<string, unknown>;
            // a screen that moved on after a success may leave its spinner to the screen that goes away
            const left = s.nav.calls.some((n) => n.op === 'goTo' || n.op === 'resetAuth' || n.op === 'back');
            for (const [k, v] of Object.entries(state)) {
              // Comparing the pair instead of the bare value puts the field's name in the failure
              // message. Having navigated away excuses only the spinner: checkShown still examines
              // every field, and opening or closing the drawer does not count as leaving.
              if (LOADING.test(k) && typeof v === 'boolean' && !left) expect([k, v]).toEqual([k, false]);
              checkShown(v, k, initial[k]);
            }
          } finally {
            // Runs after a failed check as well, so the repeated runs of a shrinking failure don't
            // pile up undisposed models.
            m.dispose();
          }
        }),
        { numRuns: 40 },
      );
    },
  );
});
