/*
 * Holds the contact step of a member's profile: the typed fields, the switches for what is public,
 * and the request that saves them. Setters write to the view-model state, and a draft keeper is
 * given this model with the keys to keep. When the step is first shown, the draft is restored and
 * a mobile number known from sign-in is put back over it. Saving runs the checks, posts the state
 * as form values, then drops the draft and hands over to the BioDetails step; any other outcome
 * ends the loading state and leaves the fields as they are.
 */
import { DraftKeeper } from '@/ui/DraftKeeper';
import type { AppServices } from '@/core/services';
import { allDigits, type Check, digitsOnly, filled } from '@/ui/validation';
import { ViewModel } from '@/ui/ViewModel';
import { finishStep } from '../shared/onboarding';
import { text } from '@/net/read';

export interface YesNoRecord {
  id: string;
  name: string;
}

export const YES_NO: readonly YesNoRecord[] = [
  { id: '1', name: 'Yes' },
  { id: '2', name: 'No' },
];

export const PIN_MAX = 6;

export interface ContactDetailsState {
  isCheck: boolean;
  PhoneNo: string;
  isCheckphonenumber: boolean;
  DirectMobileNo: string;
  isCheckdirectnumber: boolean;
  MobileNo: string;
  isCheckmobilenumber: boolean;
  Pager: string;
  isCheckWhatsapp: boolean;
  isCheckEmail: boolean;
  yesnoNameList: YesNoRecord[];
  yesnoName: YesNoRecord | null;
  website: string;
  isCheckWebsite: boolean;
  address1: string;
  address2: string;
  City: string;
  State: string;
  addres_country_name: string;
  postalcode: string;
  isLoading: boolean;
}

export type ContactFlag =
  | 'isCheck'
  | 'isCheckphonenumber'
  | 'isCheckdirectnumber'
  | 'isCheckmobilenumber'
  | 'isCheckWhatsapp'
  | 'isCheckEmail'
  | 'isCheckWebsite';
export type DigitField = 'PhoneNo' | 'DirectMobileNo' | 'MobileNo' | 'Pager';
export type ContactText = 'website' | 'address1' | 'address2' | 'City' | 'State' | 'addres_country_name';

/**
 * The request carries switches as text: true goes out as '1' and false as '0'.
 */
const flag = (b: boolean) => (b ? '1' : '0');

/**
 * Each row holds a test on the state, a message key and a name for the field concerned. A missing
 * mobile number and one with other characters have separate messages. City, State and postalcode
 * have no row, so they can be posted empty.
 */
const CONTACT_CHECKS: ReadonlyArray<Check<ContactDetailsState>> = [
  [(f) => filled(f.MobileNo), 'contact.noMobile', 'mobile'],
  [(f) => allDigits(f.MobileNo), 'contact.badMobile', 'mobile'],
  [(f) => filled(f.address1), 'contact.noAddress1', 'address1'],
  [(f) => filled(f.addres_country_name), 'contact.noCountry', 'country'],
];

/**
 * Keys handed to the draft keeper. isLoading is left out because a restored true would show a
 * request that is not running; yesnoNameList is left out because the constructor fills it from
 * YES_NO.
 */
const DRAFTED = [
  'isCheck',
  'PhoneNo',
  'isCheckphonenumber',
  'DirectMobileNo',
  'isCheckdirectnumber',
  'MobileNo',
  'isCheckmobilenumber',
  'Pager',
  'isCheckWhatsapp',
  'isCheckEmail',
  'yesnoName',
  'website',
  'isCheckWebsite',
  'address1',
  'address2',
  'City',
  'State',
  'addres_country_name',
  'postalcode',
] as const;

export class ContactDetailsModel extends ViewModel<ContactDetailsState> {
  readonly draft: DraftKeeper<ContactDetailsState>;

  constructor(private readonly s: AppServices) {
    super({
      isCheck: false,
      PhoneNo: '',
      isCheckphonenumber: false,
      DirectMobileNo: '',
      isCheckdirectnumber: false,
      MobileNo: s.main.state.mobile ?? '',
      isCheckmobilenumber: false,
      Pager: '',
      isCheckWhatsapp: false,
      isCheckEmail: false,
      yesnoNameList: [...YES_NO],
      yesnoName: null,
      website: '',
      isCheckWebsite: false,
      address1: '',
      address2: '',
      City: '',
      State: '',
      addres_country_name: '',
      postalcode: '',
      isLoading: false,
    });
    this.draft = new DraftKeeper(s, this, 'contact', DRAFTED);
  }

  async onFirstShow(): Promise<void> {
    await this.draft.restore();
    // the number sign-in gave stays the member's, whatever a draft held
    if (!this.mobileEditable) this.setState({ MobileNo: this.s.main.state.mobile ?? '' });
  }

  /** The mobile number sign-in gave cannot be changed here. */
  get mobileEditable(): boolean {
    // An empty string counts as no number too, so the field is then open for typing.
    return !this.s.main.state.mobile;
  }

  /**
   * The address itself is not posted by this step, just its public flag.
   */
  get emailid(): string {
    return this.s.main.state.emailid ?? '';
  }

  toggle = (key: ContactFlag) => this.setState({ [key]: !this.state[key] } as Pick<ContactDetailsState, ContactFlag>);

  setDigits = (key: DigitField, next: string) => {
    // The lock sits in the setter, so a number from sign-in stays put even if an input reports a
    // change.
    if (key === 'MobileNo' && !this.mobileEditable) return;
    this.setState({ [key]: digitsOnly(next, this.state[key]) } as Pick<ContactDetailsState, DigitField>);
  };

  setText = (key: ContactText, value: string) =>
    this.setState({ [key]: value } as Pick<ContactDetailsState, ContactText>);
  /**
   * Cuts by length and does not look at the characters: '4110012' becomes '411001'.
   */
  setPostalcode = (v: string) => this.setState({ postalcode: v.slice(0, PIN_MAX) });
  setYesNo = (yesnoName: YesNoRecord) => this.setState({ yesnoName });

  addContactDetails = async (): Promise<void> => {
    this.s.keyboard.dismiss();
    if (!this.checksPass(CONTACT_CHECKS)) return;
    const f = this.state;
    this.setState({ isLoading: true });
    // State and request use different names: Pager goes out as whatsapp_no, isCheck as
    // is_show_public_website and isCheckWebsite as is_public_web. The yes/no choice is sent as its
    // word, 'Yes' or 'No', or as '' while nothing is picked; its id is not sent.
    const outcome = await this.s.api.post('update_profile_contact_details', {
      logged_in_user: this.s.main.userId,
      contact_no: f.MobileNo,
      is_show_public_website: flag(f.isCheck),
      phone_no: f.PhoneNo,
      whatsapp_no: f.Pager,
      direct_no: f.DirectMobileNo,
      is_receive_update: f.yesnoName?.name ?? '',
      website: f.website,
      address_line_1: f.address1,
      address_line_2: f.address2,
      city: f.City,
      state: f.State,
      country: f.addres_country_name,
      pincode: f.postalcode,
      is_public_phone: flag(f.isCheckphonenumber),
      is_public_mobile: flag(f.isCheckmobilenumber),
      is_public_whatsapp: flag(f.isCheckWhatsapp),
      is_public_direct_phonr: flag(f.isCheckdirectnumber),
      is_public_email: flag(f.isCheckEmail),
      is_public_web: flag(f.isCheckWebsite),
    });
    // The draft's removal is awaited, so it has finished before the next step starts. On this path
    // isLoading is not cleared here; the model itself is passed to finishStep.
    if (outcome.kind === 'success') {
      await this.draft.drop();
      return finishStep(this, this.s, '3', 'BioDetails');
    }
    this.setState({ isLoading: false });
    if (outcome.kind === 'failure') this.toast.show(text(outcome.envelope.message));
    else this.unreachable(this.s.log, 'contact details error: ', outcome.error);
  };

  dispose(): void {
    super.dispose();
    this.draft.dispose();
  }
}
