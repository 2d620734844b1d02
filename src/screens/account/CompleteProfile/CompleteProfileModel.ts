/*
 * Holds the company step's entries and submits them together with the optional logo. Setters write
 * single fields to the state, CompleteProfile checks the two required ones and posts everything,
 * and success ends in finishStep with '2' and 'ContactDetails'. A DraftKeeper is restored on first
 * show, dropped after a successful post and disposed with the model; it is given the five texts
 * but not the logo.
 */
import { DraftKeeper } from '@/ui/DraftKeeper';
import type { AppServices } from '@/core/services';
import { photo } from '@/net/fields';
import type { PickedImage } from '@/platform/types';
import { ViewModel } from '@/ui/ViewModel';
import { finishStep } from '../shared/onboarding';
import { filled, type Check } from '@/ui/validation';
import { text } from '@/net/read';

export interface CompleteProfileState {
  businessImage: PickedImage | null;
  CompanyName: string;
  CompanyAddress: string;
  GstNumber: string;
  mybusiness: string;
  keywords: string;
  isLoading: boolean;
}

export const GST_MAX = 15;

/**
 * The third item is the name of the field on the screen that gets the message, not the state key:
 * 'companyName' against CompanyName.
 */
const COMPANY_CHECKS: ReadonlyArray<Check<CompleteProfileState>> = [
  [(f) => filled(f.CompanyName), 'company.noName', 'companyName'],
  [(f) => filled(f.CompanyAddress), 'company.noAddress', 'companyAddress'],
];

/** The company step's texts; the picked logo's file may not outlive the app. */
const DRAFTED = ['CompanyName', 'CompanyAddress', 'GstNumber', 'mybusiness', 'keywords'] as const;

export class CompleteProfileModel extends ViewModel<CompleteProfileState> {
  readonly draft: DraftKeeper<CompleteProfileState>;

  constructor(private readonly s: AppServices) {
    super({
      businessImage: null,
      CompanyName: '',
      CompanyAddress: '',
      GstNumber: '',
      mybusiness: '',
      keywords: '',
      isLoading: false,
    });
    this.draft = new DraftKeeper(s, this, 'company', DRAFTED);
  }

  async onFirstShow(): Promise<void> {
    await this.draft.restore();
  }

  setBusinessImage = (businessImage: PickedImage) => this.setState({ businessImage });
  setCompanyName = (CompanyName: string) => this.setState({ CompanyName });
  setCompanyAddress = (CompanyAddress: string) => this.setState({ CompanyAddress });
  /**
   * Cuts pasted or typed input to 15 characters but neither filters it nor changes its case.
   */
  setGstNumber = (v: string) => this.setState({ GstNumber: v.slice(0, GST_MAX) });
  setMybusiness = (mybusiness: string) => this.setState({ mybusiness });
  setKeywords = (keywords: string) => this.setState({ keywords });

  CompleteProfile = async (): Promise<void> => {
    this.s.keyboard.dismiss();
    const f = this.state;
    // A failed check returns before isLoading is set, so the button stays usable and no request
    // goes out.
    if (!this.checksPass(COMPANY_CHECKS)) return;
    this.setState({ isLoading: true });
    // The tests pin this order of fields. Without a logo, photo receives undefined and
    // company_photo is sent empty.
    const outcome = await this.s.api.post('update_profile_basic_details', {
      logged_in_user: this.s.main.userId,
      company_photo: photo(f.businessImage?.path),
      company_name: f.CompanyName,
      company_address: f.CompanyAddress,
      gst_number: f.GstNumber,
      my_business: f.mybusiness,
      business_keyword: f.keywords,
    });
    if (outcome.kind === 'success') {
      await this.draft.drop();
      return finishStep(this, this.s, '2', 'ContactDetails');
    }
    this.setState({ isLoading: false });
    if (outcome.kind === 'failure') this.toast.show(text(outcome.envelope.message));
    else this.unreachable(this.s.log, 'company details error: ', outcome.error);
  };

  dispose(): void {
    super.dispose();
    this.draft.dispose();
  }
}
