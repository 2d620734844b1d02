import { saveAndGoBack } from '../../shared/saveAndGoBack';
import type { AppServices } from '@/core/services';
import {
  addBusinessCategory,
  categoryIds,
  categoryListRequest,
  memberCategories,
  type CategoryRecord,
  type ChapterRecord,
  type MemberRecord,
} from '@/net/lookups';
import type { FormOf } from '@/net/forms';
import { formatDate } from '@/ui/format';
import {
  amountDigits,
  type Check,
  filled,
  isMobile,
  isValidEmail,
  mobileDigits,
  MOBILE_TYPED_LENGTH,
  typeAmount,
  wholeRupees,
} from '@/ui/validation';
import { ChapterMemberFormModel } from '../../shared/ChapterMemberFormModel';
import { DraftKeeper } from '@/ui/DraftKeeper';
import { text } from '@/net/read';
import { draftRecord, openWithDraft, type Keeping } from '../../shared/keepForLater';
import { recordFromParam, type BusinessRecord, type MemberSide } from './businessRecord';

export interface ChosenMember {
  user_id: string;
  display_name: string;
}

export interface BusinessFormState {
  chapterList: ChapterRecord[];
  chapterName: ChapterRecord | null;
  memberlist: MemberRecord[];
  membername: ChosenMember | null;
  companyName: string;
  mobile: string;
  email: string;
  businesstypeList: CategoryRecord[];
  selectedBusinessList: CategoryRecord[];
  amount: string;
  /** the chosen member's record named no company, so the given form lets the member type it */
  companyMissing: boolean;
  isLoading: boolean;
  item: BusinessRecord | '';
  isEdit: string;
}

export interface BusinessFormParams {
  item?: unknown;
  isEdit?: string;
  outboxId?: string;
}

const DRAFTED = [
  'chapterName',
  'membername',
  'companyName',
  'mobile',
  'email',
  'selectedBusinessList',
  'amount',
  'companyMissing',
] as const;

export interface BusinessFormConfig {
  /** the other member's block in the record: the receiver here, the giver on the received form */
  side: MemberSide;
  /** the given form checks the receiver's contact values; the received form takes the giver's as they are */
  fullChecks: boolean;
  /** whether the signed-in member is the giver (business given) or the receiver */
  signedInIs: 'giver' | 'receiver';
  listRoute: 'BusinessGiven' | 'BusinessReceived';
}

export const AMOUNT_MAX = 7;

/** The business-given form and its received twin: one flow, with the differences in the config. */
export const MEMBER_CHECKS: ReadonlyArray<Check<BusinessFormState>> = [
  [(f) => Boolean(f.chapterName?.id), 'business.noChapter', 'chapter'],
  [(f) => Boolean(f.membername?.user_id), 'business.noMember', 'member'],
];
/** the receiver's contact values, checked on the given form only */
export const CONTACT_CHECKS: ReadonlyArray<Check<BusinessFormState>> = [
  [(f) => filled(f.companyName), 'business.noCompany', 'companyName'],
  [(f) => filled(f.mobile), 'business.noMobile', 'mobile'],
  [(f) => isMobile(f.mobile), 'contact.badMobile', 'mobile'],
  [(f) => filled(f.email), 'business.noEmail', 'email'],
  [(f) => isValidEmail(f.email), 'business.badEmail', 'email'],
];
/** an update must keep a category; a new record may go without */
const CONTACT_AND_CATEGORY_CHECKS: ReadonlyArray<Check<BusinessFormState>> = [
  ...CONTACT_CHECKS,
  [(f) => f.selectedBusinessList.length > 0, 'business.noCategory', 'categories'],
];
export const AMOUNT_CHECKS: ReadonlyArray<Check<BusinessFormState>> = [
  [(f) => filled(f.amount), 'business.noAmount', 'amount'],
  [(f) => wholeRupees(f.amount), 'field.amountNoPaise', 'amount'],
];

export class BusinessFormModel extends ChapterMemberFormModel<BusinessFormState> {
  readonly draft: DraftKeeper<BusinessFormState>;
  private readonly outboxId: string | undefined;

  constructor(
    s: AppServices,
    params: BusinessFormParams | undefined,
    readonly config: BusinessFormConfig,
  ) {
    super(
      {
        chapterList: [],
        chapterName: null,
        memberlist: [],
        membername: null,
        companyName: '',
        mobile: '',
        email: '',
        businesstypeList: [],
        selectedBusinessList: [],
        amount: '',
        companyMissing: false,
        isLoading: false,
        item: recordFromParam(params?.item) ?? '',
        isEdit: params?.isEdit ?? 'Add',
      },
      s,
      { chapter: 'chapterName', member: 'membername' },
    );
    this.outboxId = text(params?.outboxId) || undefined;
    const item = this.state.item;
    const record = this.editing && item !== '' ? item.id : undefined;
    this.draft = new DraftKeeper(s, this, config.listRoute, DRAFTED, draftRecord(this.outboxId, record));
  }

  get editing(): boolean {
    return this.state.isEdit === 'Edit';
  }

  onFirstShow = async (): Promise<void> => {
    const lists = [this.chapterList(), this.businesstypeList()];
    const item = this.state.item;
    if (this.editing && item !== '') {
      const m = item[this.config.side];
      this.setState({
        companyMissing: m.company_name === '',
        chapterName: item.chapter !== '' ? { id: m.chapter, name: m.chapter_name } : null,
        membername: { user_id: m.user_id, display_name: m.display_name },
        companyName: m.company_name,
        mobile: m.contact_no,
        email: m.email,
        amount: item.amount,
        selectedBusinessList: item.business_category.map((p) => ({ id: p.category_id, name: p.category_name })),
      });
      lists.push(this.memberlist());
    }
    // a record's own values, then what the member had changed of them
    const chapter = this.state.chapterName?.id;
    const draft = openWithDraft(this.s, this.draft, this.outboxId).then(() => this.membersAfterDraft(chapter));
    await Promise.all([...lists, draft]);
  };

  businesstypeList = async (): Promise<void> => {
    await this.lookup('businesstypeList', this.s, categoryListRequest(this.loginId), (businesstypeList) =>
      this.setState({ businesstypeList }),
    );
  };

  /** The picker's "+ ADD"; the picker then reloads the list through `businesstypeList`. */
  addCategory = (name: string): Promise<boolean> => addBusinessCategory(this.s, this.loginId, name);

  /** Everything comes with the member, categories included: a member without any leaves none chosen. */
  chooseMember = (member: MemberRecord): void => {
    this.setState({
      companyMissing: member.company_name === '',
      membername: { user_id: member.user_id, display_name: member.display_name },
      companyName: member.company_name,
      mobile: member.contact_no,
      email: member.emailid,
      selectedBusinessList: memberCategories(member),
    });
  };

  /** Only the given form checks the company, and only a record without one leaves it to the member. */
  get companyEditable(): boolean {
    return this.config.fullChecks && this.state.companyMissing;
  }

  setCompanyName = (companyName: string): void => {
    if (this.companyEditable) this.setState({ companyName });
  };

  onCategoriesSelect = (chosen: ReadonlyArray<Pick<CategoryRecord, 'id' | 'name'>>): void => {
    this.setState({ selectedBusinessList: chosen.map((c) => ({ id: c.id, name: c.name })) });
  };

  /** Digits, blanks, dashes and a leading "+" are taken ("+91 98220-00003"); it goes out as its ten digits. */
  setMobile = (next: string): void => {
    if (/^\+?[\d\s-]*$/.test(next) && next.length <= MOBILE_TYPED_LENGTH) this.setState({ mobile: next });
  };

  /** The amount as typed and grouped; what is not taken is said under the field rather than dropped silently. */
  setAmount = (next: string): void => {
    const typing = typeAmount(next, AMOUNT_MAX);
    if (typing.take) this.setState({ amount: typing.text });
    if (typing.refusal === null) return;
    const { refusal } = typing;
    this.markField('amount', `field.${refusal}`, () =>
      refusal === 'amountNoPaise' ? wholeRupees(this.state.amount) : true,
    );
  };
  setEmail = (next: string): void => this.setState({ email: next });

  /** Whether the form may be sent; the first failing check marks its field. */
  private check(withCategories: boolean): boolean {
    const contact = this.config.fullChecks ? (withCategories ? CONTACT_AND_CATEGORY_CHECKS : CONTACT_CHECKS) : [];
    return this.checksPass([...MEMBER_CHECKS, ...contact, ...AMOUNT_CHECKS]);
  }

  save = (): Promise<void> => (this.editing ? this.editBusiness() : this.Datafill());

  Datafill = async (): Promise<void> => {
    this.s.keyboard.dismiss();
    if (!this.check(false)) return;
    const st = this.state;
    const me = this.loginId;
    const other = st.membername?.user_id ?? '';
    const giver = this.config.signedInIs === 'giver' ? me : other;
    const receiver = this.config.signedInIs === 'giver' ? other : me;
    await this.send('add_business_given', {
      logged_in_user: me,
      reference_id: '0',
      business_given_user_id: giver,
      business_taken_user_id: receiver,
      chapter: st.chapterName?.id ?? '',
      name: st.membername?.display_name ?? '',
      email: st.email,
      mobile: mobileDigits(st.mobile),
      website: '',
      amount: amountDigits(st.amount),
      business_details: '',
      business_person_name: '',
      business_person_mobile: '',
      business_category: categoryIds(st.selectedBusinessList),
      business_person_company: st.companyName,
    });
  };

  editBusiness = async (): Promise<void> => {
    this.s.keyboard.dismiss();
    if (!this.check(true)) return;
    const st = this.state;
    await this.send('update_business_details', {
      logged_in_user: this.loginId,
      id: st.item === '' ? '' : st.item.id,
      name: st.membername?.display_name ?? '',
      date: formatDate(this.s.clock.now()),
      email: st.email,
      mobile: mobileDigits(st.mobile),
      website: '',
      amount: amountDigits(st.amount),
      business_category: categoryIds(st.selectedBusinessList),
      business_details: '',
      business_person_name: '',
      business_person_mobile: '',
      business_person_company: st.companyName,
    });
  };

  private send<K extends 'add_business_given' | 'update_business_details'>(key: K, form: FormOf<K>): Promise<void> {
    return saveAndGoBack(this, this.s, key, form, `${key} error: `, undefined, this.keeping());
  }

  private keeping(): Keeping {
    const route = this.config.listRoute === 'BusinessGiven' ? 'AddBusiness' : 'AddBusinessReceived';
    return {
      list: this.config.listRoute,
      title: this.state.membername?.display_name ?? '',
      // an edit reopens as its record: the record travels with the item, as it came to the form
      reopen: { route, params: { isEdit: this.state.isEdit, item: this.state.item } },
      draft: this.draft,
      replaces: this.outboxId,
    };
  }

  back = (): void => this.s.nav.back();
  cancel = (): void => {
    void this.draft.drop();
    // where the form was opened from, as the back arrow goes
    this.s.nav.back(this.config.listRoute);
  };

  dispose(): void {
    super.dispose();
    this.draft.dispose();
  }
}
