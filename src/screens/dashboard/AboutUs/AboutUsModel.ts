/*
 * Fetches the About markup for the logged-in user and keeps it as state for the page, together
 * with a loading flag. It also turns the page's menu and link taps into calls on the app services.
 */
import type { AppServices } from '@/core/services';
import { obj, text } from '@/net/read';
import { ViewModel } from '@/ui/ViewModel';
import { isOpenableLink } from './aboutMarkup';

export interface AboutUsState {
  aboutus: string;
  isLoading: boolean;
}

export class AboutUsModel extends ViewModel<AboutUsState> {
  constructor(private readonly s: AppServices) {
    super({ aboutus: '', isLoading: false });
  }

  onFirstShow = (): Promise<void> => this.aboutus();

  /**
   * Each way out sets the text and clears the loading flag in one update. Anything but a success
   * empties the text, even if an earlier load had filled it.
   */
  aboutus = async (): Promise<void> => {
    this.setState({ isLoading: true });
    const outcome = await this.s.api.post('about_kelm_details', { logged_in_user: this.s.main.userId });
    if (outcome.kind === 'success') {
      this.setState({ aboutus: text(obj(outcome.envelope.data).description), isLoading: false });
      return;
    }
    // Only errors are logged; a refusal just leaves the page empty.
    if (outcome.kind === 'error') this.s.log.debug('about_kelm_details error: ', outcome.error);
    this.setState({ aboutus: '', isLoading: false });
  };

  openDrawer = (): void => this.s.nav.openDrawer();

  /** A link in the page opens only through the phone's own handler, and only for web, mail and phone. */
  openLink = (href: string): void => {
    if (isOpenableLink(href)) void this.s.linking.open(href.trim());
  };
}
