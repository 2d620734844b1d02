/*
 * Loads the signed-in user's notifications and holds them as rows beside a loading flag. The first
 * showing and a refresh both run notification_list, which raises the flag, sends the request
 * through read and settles the state by the kind of outcome. A success or a refusal replaces the
 * list, a kept copy leaves the rows standing, and an error empties them and sets loadFailed.
 */
import type { AppServices } from '@/core/services';
import { list, obj, text } from '@/net/read';
import type { Envelope } from '@/net/Envelope';
import { ViewModel } from '@/ui/ViewModel';

export interface NotificationRecord {
  title: string;
  description: string;
}

export interface NotificationState {
  notification_list: NotificationRecord[];
  isLoading: boolean;
}

export class NotificationModel extends ViewModel<NotificationState> {
  /** The last load got no readable reply: the list says so instead of its empty text. */
  loadFailed = false;

  constructor(private readonly s: AppServices) {
    super({ notification_list: [], isLoading: true });
  }

  // no reload on focus: the list changes only on the server's side
  onFirstShow = (): Promise<void> => this.notification_list();

  onRefresh = (): Promise<void> => this.notification_list();

  notification_list = async (): Promise<void> => {
    this.setState({ isLoading: true });
    // Handed to read and also called for a success, so both turn an envelope into rows in the same
    // way.
    const show = (e: Envelope) => {
      const notices = list(obj(e.data).notification_details).map((n) => ({
        title: text(n.title),
        description: text(n.description),
      }));
      this.setState({ notification_list: notices, isLoading: false });
    };
    const form = { logged_in_user: this.s.main.userId };
    const outcome = await this.read('rows', this.s, 'notification_list', form, show);
    // Without an outcome there is nothing to settle, and the state and loadFailed stay as they
    // are.
    if (!outcome) return;
    this.loadFailed = outcome.kind === 'error';
    if (outcome.kind === 'success') return show(outcome.envelope);
    if (outcome.kind !== 'failure') this.s.log.debug('notification_list error: ', outcome.error);
    // Ends the loading only; emptying the list here would take the saved rows off the screen.
    if (outcome.kind === 'kept') return this.setState({ isLoading: false });
    this.setState({ notification_list: [], isLoading: false });
  };

  back = (): void => this.s.nav.back();
}
