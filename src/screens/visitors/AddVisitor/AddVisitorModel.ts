/*
 * Holds the visitor form's state, loads its two lookup lists, checks the fields and sends the
 * visitor. On first showing it starts both lookups and opens the draft; the setters then update
 * the state until AddVisit is called. AddVisit checks, builds the form and either posts it or,
 * when offline, keeps it for later. isLoading spans the send and blocks a second one, while the
 * draft and outbox id tie a kept form to its later reopening.
 */
import type { AppServices } from '@/core/services';
import {
  addBusinessCategory,
  categoryListRequest,
  chapterListRequest,
  type CategoryRecord,
  type ChapterRecord,
} from '@/net/lookups';
import { formatDate } from '@/ui/format';
import { type Check, filled, isMobile, isValidEmail, mobileDigits } from '@/ui/validation';
import { ViewModel } from '@/ui/ViewModel';
import { text } from '@/net/read';
import { DraftKeeper } from '@/ui/DraftKeeper';
import { draftRecord, keepForLater, openWithDraft, sent, type Keeping } from '../../shared/keepForLater';
import { fillFromContact } from '../../shared/contactFields';

export interface AddVisitorState {
  chapterList_list: ChapterRecord[];
  chapterList: ChapterRecord | null;
  /**
   * The lists hold what can be chosen; the singular fields beside them hold the chosen record, or
   * null before a choice.
   */
  business_type_list: CategoryRecord[];
  business_type: CategoryRecord | null;
  Name: string;
  EmailId: string;
  MobileNo: string;
  Purpose: string;
  /**
   * Milliseconds, starting at the clock's time, so an untouched form sends today.
   */
  Date: number | null;
  isLoading: boolean;
}

/**
 * The lookup lists are left out because they are fetched again on first showing. isLoading must
 * stay out too: restored as true, it would make AddVisit return at once.
 */
const DRAFTED = ['chapterList', 'business_type', 'Name', 'EmailId', 'MobileNo', 'Purpose', 'Date'] as const;

/**
 * Runs in the order of the fields on screen, and the first failure is the one marked. The filled
 * check stands before the format check, so an empty e-mail asks for an address and does not call
 * it invalid. The date is compared with null because 0 is a valid time.
 */
export const VISITOR_CHECKS: ReadonlyArray<Check<AddVisitorState>> = [
  [(f) => Boolean(f.chapterList?.id), 'reference.noChapter', 'chapter'],
  [(f) => filled(f.Name), 'visitor.noName', 'name'],
  [(f) => filled(f.EmailId), 'business.noEmail', 'email'],
  [(f) => isValidEmail(f.EmailId), 'business.badEmail', 'email'],
  [(f) => filled(f.MobileNo), 'visitor.noMobile', 'mobile'],
  [(f) => isMobile(f.MobileNo), 'contact.badMobile', 'mobile'],
  [(f) => Boolean(f.business_type?.id), 'visitor.noBusinessType', 'businessType'],
  [(f) => filled(f.Purpose), 'visitor.noPurpose', 'purpose'],
  [(f) => f.Date !== null, 'visitor.noDate', 'date'],
];

export class AddVisitorModel extends ViewModel<AddVisitorState> {
  readonly draft: DraftKeeper<AddVisitorState>;
  private readonly outboxId: string | undefined;

  constructor(
    private readonly s: AppServices,
    params?: { outboxId?: string },
  ) {
    super({
      chapterList_list: [],
      chapterList: null,
      business_type_list: [],
      business_type: null,
      Name: '',
      EmailId: '',
      MobileNo: '',
      Purpose: '',
      Date: s.clock.now(),
      isLoading: false,
    });
    // An empty id becomes undefined, so it counts the same as no id.
    this.outboxId = text(params?.outboxId) || undefined;
    this.draft = new DraftKeeper(s, this, 'visitor', DRAFTED, draftRecord(this.outboxId));
  }

  /**
   * The lookups are not awaited, so a slow list does not hold up the draft; the returned promise
   * covers the draft alone.
   */
  onFirstShow(): Promise<void> {
    void this.chapterListAPI();
    void this.businesstypeListAPI();
    return openWithDraft(this.s, this.draft, this.outboxId);
  }

  // The lookups leave `isLoading` alone: it guards the send, and a lookup landing mid-send must not
  // re-enable the button.
  chapterListAPI = async (): Promise<void> => {
    // The key names the list whose pending and failed states the picker asks for, so it must match
    // the one used on screen.
    await this.lookup('chapterList_list', this.s, chapterListRequest(this.s.main.userId), (chapters) =>
      this.setState({ chapterList_list: chapters }),
    );
  };

  /** Also the picker's `update`, after a category was added through "+ ADD". */
  businesstypeListAPI = async (): Promise<void> => {
    await this.lookup('business_type_list', this.s, categoryListRequest(this.s.main.userId), (categories) =>
      this.setState({ business_type_list: categories }),
    );
  };

  /** The picker's "+ ADD". */
  addCategory = (name: string): Promise<boolean> => addBusinessCategory(this.s, this.s.main.userId, name);

  chooseChapter = (chapterList: ChapterRecord): void => this.setState({ chapterList });
  /**
   * Keeps the whole record because the check needs its id while the request sends its name.
   */
  chooseBusinessType = (business_type: CategoryRecord): void => this.setState({ business_type });
  /** "Choose from contacts": the visitor's name, mobile and e-mail from one contact of the phone's. */
  chooseContact = async (): Promise<void> => {
    // Maps the contact's parts to state keys. Without a patch the typed fields stay as they are.
    const patch = await fillFromContact(this.s, { name: 'Name', mobile: 'MobileNo', email: 'EmailId' });
    if (patch) this.setState(patch);
  };

  setName = (Name: string): void => this.setState({ Name });
  setEmailId = (EmailId: string): void => this.setState({ EmailId });
  /**
   * Keeps the text as typed; AddVisit reduces it, so '+91 98903 33444' is sent as 9890333444.
   */
  setMobileNo = (MobileNo: string): void => this.setState({ MobileNo });
  setPurpose = (Purpose: string): void => this.setState({ Purpose });
  setDate = (ms: number): void => this.setState({ Date: ms });

  AddVisit = async (): Promise<void> => {
    // There is no await between this test and setting isLoading, so a second tap cannot slip in
    // between.
    if (this.state.isLoading) return;
    this.s.keyboard.dismiss();
    if (!this.checksPass(VISITOR_CHECKS)) return;
    const st = this.state;
    this.setState({ isLoading: true });
    const form = {
      logged_in_user: this.s.main.userId,
      chapter: st.chapterList?.id ?? '',
      name: st.Name,
      email: st.EmailId,
      mobile: mobileDigits(st.MobileNo),
      // the server keeps the category's name, not its id
      business: st.business_type?.name ?? '',
      purpouse: st.Purpose,
      date_of_visit: formatDate(st.Date),
    };
    // Taken before the first await, so the title is the name that was sent even if the field
    // changes meanwhile.
    const keeping = this.keeping();
    if (this.s.connectivity.isOffline()) {
      // Any result other than 'kept' leaves the member on the filled form with the button free
      // again.
      const kept = await keepForLater(this.s, 'add_visitor', form, keeping, this.toast);
      if (kept === 'kept') return this.moveOn(() => this.s.nav.goTo('Visitor'));
      return this.setState({ isLoading: false });
    }
    const outcome = await this.s.api.post('add_visitor', form);
    // Cleared before the outcome is looked at, so a refused or failed send can be tried again.
    this.setState({ isLoading: false });
    if (outcome.kind === 'success') {
      await sent(this.s, keeping);
      // The reply can arrive after the form has stopped being shown; lateSaves is then told that
      // the save landed.
      if (!this.isShown) this.s.lateSaves.landed();
      return this.moveOn(() => this.s.nav.goTo('Visitor'));
    }
    if (outcome.kind === 'failure') return this.toast.show(text(outcome.envelope.message));
    // No reply to quote: without this the member could not tell the visitor was not saved.
    this.unreachable(this.s.log, 'add_visitor error: ', outcome.error);
  };

  /**
   * Describes this form for the outbox: its title, the route that reopens it and its draft. For a
   * form opened without an outbox id, replaces is undefined.
   */
  private keeping(): Keeping {
    return {
      list: 'Visitor',
      title: this.state.Name,
      reopen: { route: 'AddVisitor' },
      draft: this.draft,
      replaces: this.outboxId,
    };
  }

  goBack = (): void => this.s.nav.back();

  /**
   * The draft keeper is created by this model, so it has to be disposed of with it.
   */
  dispose(): void {
    super.dispose();
    this.draft.dispose();
  }
}
