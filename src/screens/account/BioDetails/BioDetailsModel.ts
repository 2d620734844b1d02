import type { AppServices } from '../../../core/services';
import { ViewModel } from '../../../ui/ViewModel';
import { finishStep } from '../shared/onboarding';
import { text } from '../../../net/read';

/** Screen keys and the server's field names, in the order the form carries them. */
export const BIO_FIELDS = [
  ['yearinbusiness', 'year_in_business'],
  ['spouse', 'spouce'],
  ['children', 'children'],
  ['somethingknow', 'no_one_know_thought'],
  ['weeklypresentation1', 'weekly_presentaion_1'],
  ['weeklypresentation2', 'weekly_presentaion_2'],
  ['goals', 'goal'],
  ['accomplishments', 'accomplishment'],
  ['interests', 'intersts'],
  ['networks', 'networks'],
  ['skills', 'skills'],
  ['hobbiesinterests', 'hobbies_interests'],
] as const;

export type BioKey = (typeof BIO_FIELDS)[number][0];
export type BioDetailsState = Record<BioKey, string> & { isLoading: boolean };

export const YEARS_MAX = 4;
export const CHILDREN_MAX = 2;
const LIMITS: Partial<Record<BioKey, number>> = { yearinbusiness: YEARS_MAX, children: CHILDREN_MAX };

export class BioDetailsModel extends ViewModel<BioDetailsState> {
  constructor(private readonly s: AppServices) {
    const initial = { isLoading: false } as BioDetailsState;
    for (const [key] of BIO_FIELDS) initial[key] = '';
    super(initial);
  }

  set = (key: BioKey, value: string) => {
    const max = LIMITS[key];
    this.setState({ [key]: max === undefined ? value : value.slice(0, max) } as Partial<BioDetailsState>);
  };

  biosubmit = async (): Promise<void> => {
    this.s.keyboard.dismiss();
    this.setState({ isLoading: true });
    const outcome = await this.s.api.post('update_profile_bio_details', [
      ['logged_in_user', this.s.main.userId],
      ...BIO_FIELDS.map(([key, name]) => [name, this.state[key]] as const),
    ]);
    if (outcome.kind === 'success') return finishStep(this.s, '4', 'ProfileReview');
    this.setState({ isLoading: false });
    if (outcome.kind === 'failure') this.toast.show(text(outcome.envelope.message));
    else this.s.log.debug('bio details error: ', outcome.error);
  };
}
