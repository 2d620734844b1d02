/*
 * Holds the state of the company tab and uploads a new logo as soon as it is picked. The picked
 * image stays in `businessImage` while the request runs, so `logoTile` can show it before the
 * server has it. When the answer arrives, the image and the loading flag are cleared and the
 * owner's reload fetches the record again.
 */
import type { AppServices } from '@/core/services';
import { photo } from '@/net/fields';
import type { PickedImage } from '@/platform/types';
import { ViewModel } from '@/ui/ViewModel';
import { tilePhoto } from '../profileRecords';

export interface BasicProfileState {
  businessImage: PickedImage | null;
  isProfileLoading: boolean;
  isReadMore: boolean;
}

export interface BasicProfileParams {
  /** the profile screen's reload of the basic record */
  reload?: () => unknown;
}

export class BasicProfileModel extends ViewModel<BasicProfileState> {
  private readonly reload: () => unknown;

  constructor(
    private readonly s: AppServices,
    params: BasicProfileParams = {},
  ) {
    super({ businessImage: null, isProfileLoading: false, isReadMore: false });
    // The empty default lets `updateProfileAPI` call `reload` without a test.
    this.reload = params.reload ?? (() => undefined);
  }

  toggleReadMore = () => this.setState({ isReadMore: !this.state.isReadMore });

  /** Address the logo tile shows, given the record's logo. */
  logoTile(companyPhoto: string): string {
    return tilePhoto(this.state.businessImage?.path, companyPhoto, this.s.settings.placeholderImage);
  }

  /** A chosen logo goes to the server at once; there is no confirming step. */
  onSelectImage = (image: PickedImage): Promise<void> => {
    // Must come first: `updateProfileAPI` takes the path from the state, not from an argument.
    this.setState({ businessImage: image });
    return this.updateProfileAPI();
  };

  updateProfileAPI = async (): Promise<void> => {
    this.setState({ isProfileLoading: true });
    const outcome = await this.s.api.post('update_profile_basic_details', {
      logged_in_user: this.s.main.userId,
      company_photo: photo(this.state.businessImage?.path),
    });
    // The outcome is only reported; the steps below run the same after success and refusal.
    this.sayOutcome(outcome, this.s.log, 'update Profile: ');
    this.setState({ businessImage: null, isProfileLoading: false });
    this.reload();
  };
}
