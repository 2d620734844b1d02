/*
 * Holds the answers of the biography step, one string per key, and posts them as a single form.
 * Typing goes through set, which applies the length limits. On success biosubmit drops the draft
 * and hands over to finishStep with '4' and 'ProfileReview'; any other outcome ends the loading
 * state and shows why. BIO_KEYS both seeds the state and is the field list given to DraftKeeper,
 * so isLoading is not part of that list.
 */
import { DraftKeeper } from '@/ui/DraftKeeper';
import type { AppServices } from '@/core/services';
import { ViewModel } from '@/ui/ViewModel';
import { bioStepForm } from '../../shared/bioForm';
import { finishStep } from '../shared/onboarding';
import { text } from '@/net/read';

/** Screen keys, in the order of the form's fields. */
export const BIO_KEYS = [
  'yearinbusiness',
  'spouse',
  'children',
  'somethingknow',
  'weeklypresentation1',
  'weeklypresentation2',
  'goals',
  'accomplishments',
  'interests',
  'networks',
  'skills',
  'hobbiesinterests',
] as const;

export type BioKey = (typeof BIO_KEYS)[number];
export type BioDetailsState = Record<BioKey, string> & { isLoading: boolean };

export const YEARS_MAX = 4;
export const CHILDREN_MAX = 2;
const LIMITS: Partial<Record<BioKey, number>> = { yearinbusiness: YEARS_MAX, children: CHILDREN_MAX };

export class BioDetailsModel extends ViewModel<BioDetailsState> {
  readonly draft: DraftKeeper<BioDetailsState>;

  constructor(private readonly s: AppServices) {
    // The cast covers a half-built object: the loop must fill each key before super receives it,
    // or a text would start as undefined.
    const initial = { isLoading: false } as BioDetailsState;
    for (const key of BIO_KEYS) initial[key] = '';
    super(initial);
    this.draft = new DraftKeeper(s, this, 'bio', BIO_KEYS);
  }

  async onFirstShow(): Promise<void> {
    await this.draft.restore();
  }

  /**
   * Overlong input is cut, not refused: '12345' for yearinbusiness is stored as '1234'. Keys
   * without an entry in LIMITS are stored as typed.
   */
  set = (key: BioKey, value: string) => {
    const max = LIMITS[key];
    this.setState({ [key]: max === undefined ? value : value.slice(0, max) } as Partial<BioDetailsState>);
  };

  biosubmit = async (): Promise<void> => {
    this.s.keyboard.dismiss();
    this.setState({ isLoading: true });
    const outcome = await this.s.api.post('update_profile_bio_details', bioStepForm(this.s.main.userId, this.state));
    if (outcome.kind === 'success') {
      await this.draft.drop();
      return finishStep(this, this.s, '4', 'ProfileReview');
    }
    this.setState({ isLoading: false });
    if (outcome.kind === 'failure') this.toast.show(text(outcome.envelope.message));
    else this.unreachable(this.s.log, 'bio details error: ', outcome.error);
  };

  dispose(): void {
    super.dispose();
    this.draft.dispose();
  }
}
