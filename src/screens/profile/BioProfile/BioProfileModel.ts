import { DraftKeeper } from '@/ui/DraftKeeper';
import type { AppServices } from '@/core/services';
import type { FormOf } from '@/net/forms';
import { bioStepForm } from '../../shared/bioForm';
import { obj, text } from '@/net/read';
import { ViewModel } from '@/ui/ViewModel';
import type { Loaded, ProfileBioRecord } from '../profileRecords';
import { commitTag, removeTag, splitTags, tagsJson, typeTags, type Tags } from './tags';
import { t } from '@/i18n/catalogue';

/** Form keys and the record fields they are filled from; the last five have no field on the form. */
export const BIO_FORM_KEYS = {
  yearinbusiness: 'year_in_business',
  spouse: 'spouce',
  children: 'children',
  hobbiesinterests: 'hobbies_interests',
  yearscity: 'years_in_city',
  somethingknow: 'no_one_know_thought',
  weeklypresentation1: 'weekly_presentaion_1',
  weeklypresentation2: 'weekly_presentaion_2',
  goals: 'goal',
  accomplishments: 'accomplishment',
  interests: 'intersts',
  networks: 'networks',
  skills: 'skills',
  previousjob: 'previous_job_types',
  pets: 'pets',
  cityresidence: 'resident_city',
  myburningdesire: 'burning_desire',
  keysuccess: 'my_key_success',
} as const satisfies Record<string, keyof ProfileBioRecord>;

export type BioFormKey = keyof typeof BIO_FORM_KEYS;

export type SectionFlag = 'isMyBioExpand' | 'isWeeklyPresentationExpand' | 'isGainProfileExpand' | 'isConnectMeExpand';

export type BioProfileState = Record<BioFormKey, string> &
  Record<SectionFlag, boolean> & {
    tags: Tags;
    isEdit: boolean;
    isLoading: boolean;
  };

export const YEARS_IN_BUSINESS_MAX = 4;

/** Shown when the update cannot go out because the current keywords could not be read. */

const emptyForm = (): Record<BioFormKey, string> => {
  const out = {} as Record<BioFormKey, string>;
  for (const key of Object.keys(BIO_FORM_KEYS) as BioFormKey[]) out[key] = '';
  return out;
};

export interface BioProfileParams {
  /** the profile screen's reload of the bio record */
  reload?: () => unknown;
}

export class BioProfileModel extends ViewModel<BioProfileState> {
  /** The record the form was filled from; null until then. Later records do not refill the form. */
  private filledFrom: ProfileBioRecord | null = null;
  private keywords: string | null = null;
  private readonly reload: () => unknown;
  /** what the member changed, over the record, until the update goes through */
  readonly draft: DraftKeeper<BioProfileState>;

  constructor(
    private readonly s: AppServices,
    params: BioProfileParams = {},
  ) {
    super({
      ...emptyForm(),
      tags: { tag: '', tagsArray: [] },
      isEdit: false,
      isLoading: true,
      isMyBioExpand: true,
      isWeeklyPresentationExpand: true,
      isGainProfileExpand: true,
      isConnectMeExpand: true,
    });
    this.reload = params.reload ?? (() => undefined);
    this.draft = new DraftKeeper(s, this, 'profileBio', [
      ...(Object.keys(BIO_FORM_KEYS) as BioFormKey[]),
      'tags',
      'isEdit',
    ]);
  }

  /** The record handed in by the profile screen; the first one that has returned fills the form. */
  receive(record: Loaded<ProfileBioRecord>): void {
    if (record === null || this.filledFrom !== null) return;
    this.filledFrom = record;
    const form = emptyForm();
    for (const key of Object.keys(BIO_FORM_KEYS) as BioFormKey[]) form[key] = record[BIO_FORM_KEYS[key]] ?? '';
    this.setState({
      ...form,
      tags: { tag: '', tagsArray: splitTags(record.connect_me ?? '') },
      isEdit: false,
      isConnectMeExpand: true,
      isLoading: false,
    });
    void this.draft.restore();
  }

  /** The member's current keywords from the basic record (null while it has not been read). */
  setKeywords(keywords: string | null): void {
    this.keywords = keywords;
  }

  /** Shown only for a member whose record, as the form was filled, has goals. */
  get showConnectMe(): boolean {
    return (this.filledFrom?.goal ?? '') !== '';
  }

  setField = (key: BioFormKey, value: string) => {
    const v = key === 'yearinbusiness' ? value.slice(0, YEARS_IN_BUSINESS_MAX) : value;
    this.setState({ [key]: v, isEdit: true } as Partial<BioProfileState>);
  };

  toggle = (flag: SectionFlag) => this.setState({ [flag]: !this.state[flag] } as Partial<BioProfileState>);

  onTagText = (typed: string) => this.setState({ tags: typeTags(this.state.tags, typed), isEdit: true });
  onTagSubmit = () => this.setState({ tags: commitTag(this.state.tags), isEdit: true });
  onTagRemove = (index: number) => this.setState({ tags: removeTag(this.state.tags, index), isEdit: true });

  /** The update form: the onboarding step's fields and the ones only this tab has. */
  form(businessKeyword: string): FormOf<'update_profile_bio_details'> {
    const st = this.state;
    return {
      ...bioStepForm(this.s.main.userId, st),
      resident_city: st.cityresidence,
      years_in_city: st.yearscity,
      previous_job_types: st.previousjob,
      pets: st.pets,
      business_keyword: businessKeyword,
      burning_desire: st.myburningdesire,
      my_key_success: st.keysuccess,
      connect_me: tagsJson(st.tags.tagsArray),
    };
  }

  biosubmit = async (): Promise<void> => {
    if (this.state.isLoading) return;
    this.s.keyboard.dismiss();
    // a tag typed without a "," or the return key is still the member's tag: it goes with the form
    this.setState({ tags: commitTag(this.state.tags), isLoading: true });
    const keywords = this.keywords ?? (await this.readKeywords());
    if (keywords === null) {
      // Without the current keywords the update would blank them; leave the form as it is, and say so.
      this.setState({ isLoading: false });
      this.toast.show(t('common.somethingWrong'));
      return;
    }
    const outcome = await this.s.api.post('update_profile_bio_details', this.form(keywords));
    this.setState({ isLoading: false });
    this.sayOutcome(outcome, this.s.log, 'Login API error: ');
    // a refusal keeps what the member typed, to mend and send again
    if (outcome.kind !== 'success') return;
    await this.draft.drop();
    this.reload();
  };

  /** The keywords as the server holds them, when the profile screen has none to hand. */
  private async readKeywords(): Promise<string | null> {
    const outcome = await this.s.api.post('profile_basic_details', { logged_in_user: this.s.main.userId });
    if (outcome.kind === 'success') return (this.keywords = text(obj(outcome.envelope.data).business_keyword));
    this.s.log.debug('bio keywords error: ', outcome.kind === 'error' ? outcome.error : outcome.envelope.message);
    return null;
  }

  dispose(): void {
    super.dispose();
    this.draft.dispose();
  }
}
