import type { AppServices } from '../../../app/services';
import { list, obj } from '../../../net/read';
import { formatDate, shortTime } from '../../../ui/format';
import { SnackBarModel } from '../../../ui/SnackBarModel';
import { ViewModel } from '../../../ui/ViewModel';
import {
  CANCEL,
  CONFIRM,
  RECEIVED,
  RESCHEDULE,
  SENT,
  searchRows,
  toOneToOne,
  type OneToOneRecord,
  type Tab,
} from './oneToOneRows';

export const SOMETHING_WRONG = 'Something went wrong..Please try again later..';
export const NO_RESCHEDULE_DATE = 'Please enter Reschedule Date.';

export interface OnetoOneState {
  active: Tab;
  one_to_one_request_received_list: OneToOneRecord[];
  arrayholder: OneToOneRecord[];
  isLoading: boolean;
  searchBar: boolean;
  texts: string;
  _is_Modal_Visible: boolean;
  itemid: string;
  rescheduleDate: number | null;
  rescheduleTime: number | null;
}

export class OnetoOneModel extends ViewModel<OnetoOneState> {
  /** The reschedule dialog's own toast, drawn above the dialog. */
  readonly dialogToast = new SnackBarModel();

  constructor(private readonly s: AppServices) {
    const opened = s.clock.now();
    super({
      active: RECEIVED,
      one_to_one_request_received_list: [],
      arrayholder: [],
      isLoading: true,
      searchBar: false,
      texts: '',
      _is_Modal_Visible: false,
      itemid: '',
      rescheduleDate: opened,
      rescheduleTime: opened,
    });
    this.onWillFocus = this.onWillFocus.bind(this);
  }

  onFirstShow(): Promise<void> {
    return this.loadActive();
  }

  /** Coming back, say from the request form, shows what changed meanwhile. */
  onWillFocus(): Promise<void> {
    return this.loadActive();
  }

  private loadActive(): Promise<void> {
    return this.state.active === RECEIVED
      ? this.one_to_one_request_received_list()
      : this.one_to_one_request_sent_list();
  }

  one_to_one_request_received_list = (): Promise<void> => this.load(RECEIVED, 'one_to_one_request_received_list');
  one_to_one_request_sent_list = (): Promise<void> => this.load(SENT, 'one_to_one_request_sent_list');

  private async load(
    tab: Tab,
    key: 'one_to_one_request_received_list' | 'one_to_one_request_sent_list',
  ): Promise<void> {
    this.setState({ isLoading: true });
    const outcome = await this.s.api.post(key, [
      ['logged_in_user', this.s.main.userId],
      ['user_id', ''],
      ['status', ''],
      ['from_date', ''],
      ['to_date', ''],
    ]);
    // Both tabs fill one list: a reply for the tab the member has since left would show the wrong rows.
    if (this.state.active !== tab) return;
    if (outcome.kind === 'success') {
      const rows = list(obj(outcome.envelope.data).one_to_one_details).map(toOneToOne);
      this.setState({ one_to_one_request_received_list: rows, isLoading: false });
      this.setState({ arrayholder: rows });
      return;
    }
    if (outcome.kind === 'error') this.s.log.debug(`${key} error: `, outcome.error);
    this.setState({ one_to_one_request_received_list: [], isLoading: false });
  }

  /** A tab button: the other tab's rows never show under this one's label. */
  selectTab = (tab: Tab): Promise<void> => {
    this.setState({ active: tab, one_to_one_request_received_list: [], searchBar: false, texts: '' });
    return this.loadActive();
  };

  onRefresh = (): Promise<void> => {
    this.setState({ isLoading: true, searchBar: false, texts: '' });
    return this.loadActive();
  };

  openSearch = (): void => this.setState({ searchBar: true });

  searchFilterFunction = (texts: string): void => {
    this.setState({ texts, one_to_one_request_received_list: searchRows(this.state.arrayholder, texts) });
  };

  closeSearchBar = (): void => {
    this.setState({ searchBar: false, texts: '', one_to_one_request_received_list: this.state.arrayholder });
  };

  confirmApi = (row: OneToOneRecord): Promise<void> => this.answer(CONFIRM, row.id, '', '');
  deleteApi = (row: OneToOneRecord): Promise<void> => this.answer(CANCEL, row.id, '', '');

  openReschedule = (row: OneToOneRecord): void => this.setState({ itemid: row.id, _is_Modal_Visible: true });
  closeReschedule = (): void => this.setState({ _is_Modal_Visible: false });
  setRescheduleDate = (ms: number): void => this.setState({ rescheduleDate: ms });
  setRescheduleTime = (ms: number): void => this.setState({ rescheduleTime: ms });

  Reschedule = (): Promise<void> | void => {
    this.s.keyboard.dismiss();
    const { rescheduleDate, rescheduleTime, itemid } = this.state;
    if (rescheduleDate === null) return this.dialogToast.show(NO_RESCHEDULE_DATE);
    // The server takes this one time in short 12-hour form.
    return this.answer(
      RESCHEDULE,
      itemid,
      formatDate(rescheduleDate),
      rescheduleTime === null ? '' : shortTime(rescheduleTime),
    );
  };

  private async answer(code: string, id: string, date: string, time: string): Promise<void> {
    this.setState({ _is_Modal_Visible: false, isLoading: true });
    const outcome = await this.s.api.post('update_one_to_one_status', [
      ['logged_in_user', this.s.main.userId],
      ['status_code', code],
      ['id_one_to_one', id],
      ['reschedule_date', date],
      ['reschedule_time', time],
    ]);
    if (outcome.kind !== 'success') this.toast.show(SOMETHING_WRONG);
    if (outcome.kind === 'error') this.s.log.debug('update_one_to_one_status error: ', outcome.error);
    await this.loadActive();
  }

  goAdd = (): void => this.s.nav.goTo('AddOnetoOne');
  openDrawer = (): void => this.s.nav.openDrawer();

  dispose(): void {
    super.dispose();
    this.dialogToast.dispose();
  }
}
