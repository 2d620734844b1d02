/*
 * Holds the state of the member registration form and posts it to the server. When the screen
 * first shows, two lookups start filling the title and chapter lists while a saved draft is
 * restored beside them. The setters write single fields into the shared state, and Register tests
 * that state against one ordered table of checks before it sends anything. An accepted
 * registration drops the draft and moves on to Login; any other outcome clears the loading flag
 * and leaves the typed values in place.
 */
import { DraftKeeper } from '@/ui/DraftKeeper';
import { t } from '@/i18n/catalogue';
import type { AppServices } from '@/core/services';
import { photo } from '@/net/fields';
import { chapterListRequest, titleListRequest, type ChapterRecord, type TitleRecord } from '@/net/lookups';
import type { PickedImage } from '@/platform/types';
import { dayjs, formatDate } from '@/ui/format';
import {
  allDigits,
  type Check,
  filled,
  firstFailure,
  isValidEmail,
  mobileDigits,
  MOBILE_TYPED_LENGTH,
} from '@/ui/validation';
import { ViewModel } from '@/ui/ViewModel';
import { text } from '@/net/read';

/**
 * The two lists are what the lookups returned, while titlename and chapterName are the records
 * picked from them and stay null until there is a choice.
 */
export interface RegisterState {
  titlelist: TitleRecord[];
  titlename: TitleRecord | null;
  chapterList: ChapterRecord[];
  chapterName: ChapterRecord | null;
  FirstName: string;
  LastName: string;
  MobileNo: string;
  EmailId: string;
  password: string;
  confirmpassword: string;
  image: PickedImage | null;
  /** registration date, ms */
  Date: number;
  /** renewal date, ms */
  renewaldate: number;
  isLoading: boolean;
}

export const MOBILE_MAX = 10;

/**
 * The state keys handed to DraftKeeper. A new form field is left out of the draft until its key is
 * added here.
 */
const DRAFTED = [
  'titlename',
  'chapterName',
  'FirstName',
  'LastName',
  'MobileNo',
  'EmailId',
  'Date',
  'renewaldate',
] as const;

/** One calendar year on; 29 February lands on 28 February. */
export function renewalFrom(ms: number): number {
  return dayjs(ms).add(1, 'year').valueOf();
}

/**
 * Order matters, because the first failing row gives the message. Each field is tested for being
 * filled before its format is tested, and equality comes last: two empty passwords are equal, so
 * without the earlier rows they would pass.
 */
export const REGISTER_CHECKS: ReadonlyArray<Check<RegisterState>> = [
  [(f) => Boolean(f.titlename), 'register.noTitle', 'title'],
  [(f) => filled(f.FirstName), 'register.noFirstName', 'firstName'],
  [(f) => filled(f.LastName), 'register.noLastName', 'lastName'],
  [(f) => filled(f.MobileNo), 'register.noMobile', 'mobile'],
  [(f) => allDigits(mobileDigits(f.MobileNo)), 'register.badMobile', 'mobile'],
  [(f) => filled(f.EmailId), 'register.noEmail', 'email'],
  [(f) => isValidEmail(f.EmailId), 'register.badEmail', 'email'],
  [(f) => filled(f.password), 'login.noPassword', 'password'],
  [(f) => filled(f.confirmpassword), 'register.noConfirm', 'confirmPassword'],
  [(f) => f.password === f.confirmpassword, 'register.differ', 'confirmPassword'],
];

/** The ten checks in order; the first failing one's message, or null. */
export function registerCheck(f: RegisterState): string | null {
  // Register goes through checksPass with the same table, so a changed row alters both results.
  return firstFailure(f, REGISTER_CHECKS);
}

export class RegisterModel extends ViewModel<RegisterState> {
  /** never the passwords; nor the photo, whose picked file may not outlive the app */
  readonly draft: DraftKeeper<RegisterState>;

  constructor(private readonly s: AppServices) {
    // The clock is read once, so that Date and renewaldate start from the same instant and lie
    // exactly one calendar year apart.
    const now = s.clock.now();
    super({
      titlelist: [],
      titlename: null,
      chapterList: [],
      chapterName: null,
      FirstName: '',
      LastName: '',
      MobileNo: '',
      EmailId: '',
      password: '',
      confirmpassword: '',
      image: null,
      Date: now,
      renewaldate: renewalFrom(now),
      isLoading: false,
    });
    this.draft = new DraftKeeper(s, this, 'register', DRAFTED);
  }

  async onFirstShow(): Promise<void> {
    // Neither lookup is awaited, so they run alongside the draft restore and may finish before or
    // after it.
    void this.titlelist();
    void this.chapterList();
    await this.draft.restore();
  }

  dispose(): void {
    super.dispose();
    this.draft.dispose();
  }

  titlelist = async (): Promise<void> => {
    await this.lookup('titlelist', this.s, titleListRequest(''), (titlelist) => this.setState({ titlelist }));
  };

  chapterList = async (): Promise<void> => {
    const chapters = await this.lookup('chapterList', this.s, chapterListRequest(this.s.main.userId), (chapterList) =>
      this.setState({ chapterList }),
    );
    // Without a result the current choice stays as it is. An empty list does go on: first is then
    // undefined, and chosen is null unless a chapter was already set.
    if (!chapters) return;
    const first = chapters[0];
    // the first chapter is the choice until the member (or their draft) made one
    const chosen = this.state.chapterName ?? (first ? { id: first.id, name: first.name } : null);
    this.setState({ chapterName: chosen });
  };

  setTitle = (titlename: TitleRecord) => this.setState({ titlename });
  /**
   * Copies only id and name, the same shape as the default choice in chapterList, so the drafted
   * value holds nothing else of the record.
   */
  setChapter = (c: ChapterRecord) => this.setState({ chapterName: { id: c.id, name: c.name } });
  setFirstName = (FirstName: string) => this.setState({ FirstName });
  setLastName = (LastName: string) => this.setState({ LastName });
  /**
   * Cuts the typed text but keeps its form; mobileDigits is applied later, both in the check and
   * in the request.
   */
  setMobileNo = (v: string) => this.setState({ MobileNo: v.slice(0, MOBILE_TYPED_LENGTH) });
  setEmailId = (EmailId: string) => this.setState({ EmailId });
  setPassword = (password: string) => this.setState({ password });
  setConfirmpassword = (confirmpassword: string) => this.setState({ confirmpassword });
  setImage = (image: PickedImage) => this.setState({ image });

  Register = async (): Promise<void> => {
    this.s.keyboard.dismiss();
    const f = this.state;
    if (!this.checksPass(REGISTER_CHECKS)) return;
    // Tested before isLoading is set, so an offline attempt leaves no loading state to undo.
    if (this.s.connectivity.isOffline()) return this.toast.show(t('outbox.needsConnection'));
    this.setState({ isLoading: true });
    const outcome = await this.s.api.post('member_registration', {
      title: f.titlename?.name ?? '',
      first_name: f.FirstName,
      last_name: f.LastName,
      emailid: f.EmailId,
      password: f.password,
      register_date: formatDate(f.Date),
      renewal_date: formatDate(f.renewaldate),
      mobile: mobileDigits(f.MobileNo),
      profile_photo: photo(f.image?.path),
      confirm_password: f.confirmpassword,
      // no chapter could be loaded: the server decides what an absent chapter means
      chapter: f.chapterName?.id ?? '',
    });
    if (outcome.kind === 'success') {
      // The draft is dropped before the move to Login. This path returns without clearing
      // isLoading, since the form is being left.
      await this.draft.drop();
      // Register leaves the stack: the message goes where the member lands
      this.s.appToast.show(text(outcome.envelope.message));
      this.moveOn(() => this.s.nav.goTo('Login'));
      return;
    }
    // Reached only when the member stays on the form, which must become usable again before the
    // reason is shown.
    this.setState({ isLoading: false });
    if (outcome.kind === 'failure') this.toast.show(text(outcome.envelope.message));
    else this.unreachable(this.s.log, 'registration error: ', outcome.error);
  };

  goLogin = () => this.s.nav.goTo('Login');

  goBack = () => this.s.nav.back();
}
