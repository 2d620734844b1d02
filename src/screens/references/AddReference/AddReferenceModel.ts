import { saveAndGoBack } from '../../shared/saveAndGoBack';
import type { AppServices } from '@/core/services';
import type { ChapterRecord, MemberRecord } from '@/net/lookups';
import { ChapterMemberFormModel } from '../../shared/ChapterMemberFormModel';
import { presetChoice } from '../../shared/presetChoice';
import { text } from '@/net/read';
import { DraftKeeper } from '@/ui/DraftKeeper';
import { draftRecord, openWithDraft, type Keeping } from '../../shared/keepForLater';
import { filled, isMobile, isValidEmail, mobileDigits, type Check } from '@/ui/validation';
import { fillFromContact } from '../../shared/contactFields';

/** The member the reference is for: a picked member, or the signed-in member through " My Self". */
export type MemberChoice = Pick<MemberRecord, 'user_id' | 'display_name'> & Partial<MemberRecord>;

export const MY_SELF = 1;
export const OTHERS = 2;

export interface AddReferenceState {
  chapterList: ChapterRecord[];
  chapterName: ChapterRecord | null;
  memberlist: MemberRecord[];
  membername: MemberChoice | null;
  mobileno: string;
  email: string;
  myself: typeof MY_SELF | typeof OTHERS;
  description: string;
  pName: string;
  pMobile: string;
  pemailId: string;
  pwebsite: string;
  paddress: string;
  isLoading: boolean;
  item: unknown;
  isEdit: string;
}

export interface AddReferenceParams {
  item?: unknown;
  isEdit?: string;
  /** chosen in advance, as the member directory hands them over */
  chapter?: unknown;
  member?: unknown;
  outboxId?: string;
}

/** What a draft keeps: everything typed or chosen, not the lists the pickers offer. */
const DRAFTED = [
  'chapterName',
  'membername',
  'mobileno',
  'email',
  'myself',
  'description',
  'pName',
  'pMobile',
  'pemailId',
  'pwebsite',
  'paddress',
] as const;

/** The referred person's mobile and e-mail go through the visitor form's checks too. */
export const REFERENCE_CHECKS: ReadonlyArray<Check<AddReferenceState>> = [
  [(f) => Boolean(f.chapterName?.id), 'reference.noChapter', 'chapter'],
  [(f) => Boolean(f.membername?.user_id), 'reference.noMember', 'member'],
  [(f) => filled(f.pName), 'reference.noName', 'pName'],
  [(f) => filled(f.pMobile), 'reference.noMobile', 'pMobile'],
  [(f) => isMobile(f.pMobile), 'contact.badMobile', 'pMobile'],
  [(f) => filled(f.pemailId), 'reference.noEmail', 'pemailId'],
  [(f) => isValidEmail(f.pemailId), 'business.badEmail', 'pemailId'],
  [(f) => filled(f.pwebsite), 'reference.noWebsite', 'pwebsite'],
  [(f) => filled(f.paddress), 'reference.noAddress', 'paddress'],
];

export class AddReferenceModel extends ChapterMemberFormModel<AddReferenceState> {
  readonly draft: DraftKeeper<AddReferenceState>;
  private readonly outboxId: string | undefined;

  constructor(s: AppServices, params?: AddReferenceParams) {
    super(
      {
        chapterList: [],
        chapterName: null,
        memberlist: [],
        membername: null,
        mobileno: '',
        email: '',
        myself: OTHERS,
        description: '',
        pName: '',
        pMobile: '',
        pemailId: '',
        pwebsite: '',
        paddress: '',
        isLoading: false,
        item: params?.item ?? '',
        // the only way in is the list's add button, which always says "Add"
        isEdit: text(params?.isEdit) || 'Add',
      },
      s,
      // a reference may name a member of another chapter, and the member giving it
      { chapter: 'chapterName', member: 'membername', keepsMember: true, withSelf: true },
    );
    // chosen in advance as the member would choose them by hand: the chapter, then its member
    const preset = presetChoice(params);
    if (preset.chapter) this.setState({ chapterName: preset.chapter });
    if (preset.member) this.chooseMember(preset.member);
    this.outboxId = text(params?.outboxId) || undefined;
    this.draft = new DraftKeeper(s, this, 'reference', DRAFTED, draftRecord(this.outboxId));
  }

  /**
   * Both lists go out at once; the members first come for no chapter, or for the chapter chosen in advance, as
   * after choosing it by hand, and again for a chapter the draft brings back.
   */
  onFirstShow = async (): Promise<void> => {
    const chapter = this.state.chapterName?.id;
    const draft = openWithDraft(this.s, this.draft, this.outboxId).then(() =>
      this.state.chapterName?.id !== chapter ? this.memberlist() : undefined,
    );
    await Promise.all([this.chapterList(), this.memberlist(), draft]);
  };

  /** The type follows the member: anyone but the signed-in member makes it " Others", and back. */
  chooseMember = (m: MemberRecord): void => {
    const myself = m.user_id !== '' && m.user_id === this.s.main.userId ? MY_SELF : OTHERS;
    this.setState({ membername: m, mobileno: m.contact_no, email: m.emailid, myself });
  };

  chooseMyself = (): void => {
    const me = this.s.main.state;
    this.setState({
      myself: MY_SELF,
      membername: { user_id: me.id ?? '', display_name: `${me.fname ?? ''} ${me.lname ?? ''}` },
      mobileno: me.mobile ?? '',
      email: me.emailid ?? '',
    });
  };

  chooseOthers = (): void => {
    this.setState({ myself: OTHERS, membername: null, mobileno: '', email: '' });
  };

  setDescription = (description: string): void => this.setState({ description });
  /** "Choose from contacts": the lead's name, mobile and e-mail from one contact of the phone's. */
  chooseContact = async (): Promise<void> => {
    const patch = await fillFromContact(this.s, { name: 'pName', mobile: 'pMobile', email: 'pemailId' });
    if (patch) this.setState(patch);
  };

  setPName = (pName: string): void => this.setState({ pName });
  setPMobile = (pMobile: string): void => this.setState({ pMobile });
  setPemailId = (pemailId: string): void => this.setState({ pemailId });
  setPwebsite = (pwebsite: string): void => this.setState({ pwebsite });
  setPaddress = (paddress: string): void => this.setState({ paddress });

  addReference = async (): Promise<void> => {
    if (this.state.isLoading) return;
    this.s.keyboard.dismiss();
    if (!this.checksPass(REFERENCE_CHECKS)) return;
    const st = this.state;
    const me = this.s.main.userId;
    await saveAndGoBack(
      this,
      this.s,
      'add_reference',
      {
        logged_in_user: me,
        reference_type: st.myself === MY_SELF ? '0' : '1',
        reference_by_user_id: me,
        reference_for_user_id: st.membername?.user_id ?? '',
        chapter: st.chapterName?.id ?? '',
        name: st.pName,
        email: st.email,
        mobile: st.mobileno,
        website: st.pwebsite,
        amount: '',
        address: st.paddress,
        reference_details: st.description,
        reference_for_email: st.pemailId,
        reference_for_mobile: mobileDigits(st.pMobile),
      },
      'add_reference error: ',
      undefined,
      this.keeping(),
    );
  };

  private keeping(): Keeping {
    return {
      list: 'Reference',
      title: this.state.pName,
      reopen: { route: 'AddReference', params: { isEdit: 'Add', item: '' } },
      draft: this.draft,
      replaces: this.outboxId,
    };
  }

  goBack = (): void => this.s.nav.back();
  cancel = (): void => {
    void this.draft.drop();
    // where the form was opened from, as the back arrow goes
    this.s.nav.back('Reference');
  };

  dispose(): void {
    super.dispose();
    this.draft.dispose();
  }
}
