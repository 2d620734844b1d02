import type { AppServices } from '@/core/services';
import { photo } from '@/net/fields';
import type { PickedImage } from '@/platform/types';
import type { PlainKey } from '@/i18n/catalogue';
import { ViewModel } from '@/ui/ViewModel';
import {
  readBasic,
  readBio,
  readContact,
  tilePhoto,
  type Loaded,
  type ProfileBasicRecord,
  type ProfileBioRecord,
  type ProfileContactRecord,
} from '../profileRecords';

export type ProfileTab = 1 | 2 | 3;

export interface ProfileState {
  active: ProfileTab;
  profileData: Loaded<ProfileBasicRecord>;
  contactDetailsData: Loaded<ProfileContactRecord>;
  bioDetailsData: Loaded<ProfileBioRecord>;
  image: PickedImage | null;
  isProfileLoading: boolean;
  isLoading: boolean;
  /**
   * The member's keywords as the server holds them, or null while no basic record has been read.
   * The bio update must carry them, or it would blank them on the server.
   */
  businessKeyword: string | null;
}

export const PROFILE_TABS: ReadonlyArray<{ active: ProfileTab; label: PlainKey }> = [
  { active: 1, label: 'profile.basicTab' },
  { active: 2, label: 'contact.heading' },
  { active: 3, label: 'bio.heading' },
];

export class ProfileModel extends ViewModel<ProfileState> {
  private outstanding = 0;

  constructor(private readonly s: AppServices) {
    super({
      active: 1,
      profileData: null,
      contactDetailsData: null,
      bioDetailsData: null,
      image: null,
      isProfileLoading: false,
      isLoading: true,
      businessKeyword: null,
    });
  }

  /** All three at once; the screen does not reload on focus. */
  onFirstShow(): Promise<void> {
    return Promise.all([this.profileDetailsAPI(), this.contactDetailsAPI(), this.bioDetailsAPI()]).then(
      () => undefined,
    );
  }

  setActive = (active: ProfileTab) => this.setState({ active });

  onSelectImage = (image: PickedImage) => this.setState({ image });

  /** Address the photo tile shows. */
  get photoTile(): string {
    return tilePhoto(this.state.image?.path, this.state.profileData?.profile_photo, this.s.settings.placeholderImage);
  }

  profileDetailsAPI = (): Promise<void> =>
    this.load('profile_basic_details', 'profile_basic_details error: ', (data) => {
      const profileData = readBasic(data ?? {});
      this.setState(data === null ? { profileData } : { profileData, businessKeyword: profileData.business_keyword });
    });

  contactDetailsAPI = (): Promise<void> =>
    this.load('profile_contact_details', 'profile_contact_details error: ', (data) =>
      this.setState({ contactDetailsData: readContact(data ?? {}) }),
    );

  bioDetailsAPI = (): Promise<void> =>
    this.load('profile_bio_details', 'profile_bio_details error: ', (data) =>
      this.setState({ bioDetailsData: readBio(data ?? {}) }),
    );

  /**
   * Hands `show` the kept record at once, then the reply's data, or null when refused or unreadable with
   * nothing kept; nothing is shown to the member. With no reply a kept record stays.
   */
  private async load(
    key: 'profile_basic_details' | 'profile_contact_details' | 'profile_bio_details',
    errorLabel: string,
    show: (data: unknown) => void,
  ): Promise<void> {
    this.outstanding++;
    this.setState({ isLoading: true });
    const form = { logged_in_user: this.s.main.userId };
    const outcome = await this.read(key, this.s, key, form, (e) => show(e.data));
    this.outstanding--;
    if (this.outstanding === 0) this.setState({ isLoading: false });
    if (!outcome) return;
    if (outcome.kind === 'error' || outcome.kind === 'kept') this.s.log.debug(errorLabel, outcome.error);
    if (outcome.kind !== 'kept') show(outcome.kind === 'success' ? outcome.envelope.data : null);
  }

  updateProfileAPI = async (): Promise<void> => {
    if (this.state.isProfileLoading) return;
    this.setState({ isProfileLoading: true });
    const outcome = await this.s.api.post('update_profile_basic_details', {
      logged_in_user: this.s.main.userId,
      profile_photo: photo(this.state.image?.path),
    });
    // Whatever the answer, the tile should end up showing what the server now holds.
    this.sayOutcome(outcome, this.s.log, 'update Profile: ');
    void this.profileDetailsAPI();
    this.setState({ image: null, isProfileLoading: false });
  };

  goBack = () => this.s.nav.back();
}
