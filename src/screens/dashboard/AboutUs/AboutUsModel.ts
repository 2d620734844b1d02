/*
 * Loads the organisation page's description for the signed-in user and keeps it as markup for the
 * screen. The first show starts the read, and its outcome decides whether the text is replaced,
 * left alone or emptied. Links pressed in the page come back here to be checked before they open.
 */
import type { AppServices } from '@/core/services';
import { obj, text } from '@/net/read';
import type { Envelope } from '@/net/Envelope';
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

  aboutus = async (): Promise<void> => {
    this.setState({ isLoading: true });
    // Handed to the read and also called on success, so a reply is stored the same way from either
    // place.
    const show = (e: Envelope) => this.setState({ aboutus: text(obj(e.data).description), isLoading: false });
    const form = { logged_in_user: this.s.main.userId };
    const outcome = await this.read('page', this.s, 'about_kelm_details', form, show);
    if (!outcome) return;
    if (outcome.kind === 'success') return show(outcome.envelope);
    if (outcome.kind !== 'failure') this.s.log.debug('about_kelm_details error: ', outcome.error);
    // A 'kept' outcome ends the loading but leaves the text on screen; the outcomes that get past
    // this line empty it.
    if (outcome.kind === 'kept') return this.setState({ isLoading: false });
    this.setState({ aboutus: '', isLoading: false });
  };

  /**
   * An arrow field, because the screen passes it on bare and a plain method would lose its `this`.
   */
  openDrawer = (): void => this.s.nav.openDrawer();

  /** A link in the page opens only through the phone's own handler, and only for web, mail and phone. */
  openLink = (href: string): void => {
    if (isOpenableLink(href)) void this.s.linking.open(href.trim());
  };
}
