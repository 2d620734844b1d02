/*
 * Loads the member's notices and holds them for the screen. First showing and refresh take the
 * same path: raise isLoading, post the user id, then replace the rows as a whole in the reply's
 * order. An outcome other than success empties the list, so old notices do not outlive a failed
 * reload.
 */
import type { AppServices } from '@/core/services';
import { list, obj, text } from '@/net/read';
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
    // Starts as loading before a request is out, so the empty list is not taken for an answer.
    super({ notification_list: [], isLoading: true });
  }

  // no reload on focus: the list changes only on the server's side
  onFirstShow = (): Promise<void> => this.notification_list();

  onRefresh = (): Promise<void> => this.notification_list();

  notification_list = async (): Promise<void> => {
    this.setState({ isLoading: true });
    const outcome = await this.s.api.post('notification_list', { logged_in_user: this.s.main.userId });
    // Set before the setState calls below, so a render they cause reads the new value. A refusal
    // leaves it false.
    this.loadFailed = outcome.kind === 'error';
    if (outcome.kind === 'success') {
      const notices = list(obj(outcome.envelope.data).notification_details).map((n) => ({
        title: text(n.title),
        description: text(n.description),
      }));
      this.setState({ notification_list: notices, isLoading: false });
      return;
    }
    if (outcome.kind === 'error') this.s.log.debug('notification_list error: ', outcome.error);
    this.setState({ notification_list: [], isLoading: false });
  };

  back = (): void => this.s.nav.back();
}
