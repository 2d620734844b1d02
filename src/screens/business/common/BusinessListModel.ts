import type { AppServices } from '../../../app/services';
import { list, obj } from '../../../net/read';
import { ViewModel } from '../../../ui/ViewModel';
import { menuEntries, type BusinessMenuEntry } from './businessMenu';
import { toBusinessRecord, type BusinessRecord, type MemberDetails, type MemberSide } from './businessRecord';
import { filterRecords } from './businessSearch';

export interface BusinessListState {
  /** the rows shown; the received list keeps its rows under this key too */
  business_given_list: BusinessRecord[];
  /** search base: the whole list as last loaded with success */
  arrayholder: BusinessRecord[];
  isLoading: boolean;
  texts: string;
  searchBar: boolean;
}

export interface BusinessListConfig {
  listKey: 'business_given_list' | 'business_taken_list';
  /** whose details the rows show: the receiver here, the giver on the received list */
  side: MemberSide;
  searchText: (r: BusinessRecord) => string;
  formRoute: 'AddBusiness' | 'AddBusinessReceived';
}

/** The business-given list and its received twin differ only in what the config names. */
export class BusinessListModel extends ViewModel<BusinessListState> {
  constructor(
    protected readonly s: AppServices,
    private readonly config: BusinessListConfig,
  ) {
    super({ business_given_list: [], arrayholder: [], isLoading: true, texts: '', searchBar: false });
  }

  private get loginId(): string {
    return this.s.main.state.id ?? '';
  }

  onFirstShow = (): Promise<void> => this.business_given_listAPI();

  onWillFocus = (): Promise<void> => {
    this.setState({ isLoading: true });
    return this.business_given_listAPI();
  };

  business_given_listAPI = async (): Promise<void> => {
    const outcome = await this.s.api.post(this.config.listKey, [
      ['logged_in_user', this.loginId],
      ['user_id', ''],
      ['email', ''],
      ['mobile', ''],
      ['status', ''],
      ['from_date', ''],
      ['to_date', ''],
    ]);
    if (outcome.kind === 'success') {
      const rows = list(obj(outcome.envelope.data).business_details).map(toBusinessRecord);
      this.setState({ business_given_list: rows, isLoading: false });
      this.setState({ arrayholder: this.state.business_given_list });
      return;
    }
    if (outcome.kind === 'error') this.s.log.debug(`${this.config.listKey} error: `, outcome.error);
    this.setState({ business_given_list: [], isLoading: false });
  };

  /** The member block a row shows. */
  memberOf = (r: BusinessRecord): MemberDetails => r[this.config.side];

  menuFor = (r: BusinessRecord): BusinessMenuEntry[] => menuEntries(r, this.loginId);

  private answer = async (item: BusinessRecord, statusCode: '1' | '-1'): Promise<void> => {
    const outcome = await this.s.api.post('update_business_status', [
      ['logged_in_user', this.loginId],
      ['status_code', statusCode],
      ['id_business', item.id],
    ]);
    if (outcome.kind === 'error') this.s.log.debug('update_business_status error: ', outcome.error);
    await this.reload();
  };

  accept = (_index: number, item: BusinessRecord) => this.answer(item, '1');
  reject = (_index: number, item: BusinessRecord) => this.answer(item, '-1');

  delete = async (_index: number, item: BusinessRecord): Promise<void> => {
    const outcome = await this.s.api.post('remove_business_given_taken', [
      ['logged_in_user', this.loginId],
      ['id', item.id],
    ]);
    if (outcome.kind === 'error') this.s.log.debug('remove_business_given_taken error: ', outcome.error);
    await this.reload();
  };

  /** Whatever the answer's outcome, the server's state is what the list shows next. */
  private reload(): Promise<void> {
    this.setState({ isLoading: true });
    return this.business_given_listAPI();
  }

  edit = (_index: number, item: BusinessRecord): void => {
    this.s.nav.goTo(this.config.formRoute, { item: { ...item }, isEdit: 'Edit' });
  };

  add = (): void => {
    this.s.nav.goTo(this.config.formRoute, { item: '', isEdit: 'Add' });
  };

  choose = (entry: BusinessMenuEntry, index: number, item: BusinessRecord): void => {
    if (entry === 'Accept') void this.accept(index, item);
    else if (entry === 'Reject') void this.reject(index, item);
    else if (entry === 'Edit') this.edit(index, item);
    else void this.delete(index, item);
  };

  openDrawer = (): void => this.s.nav.openDrawer();
  openSearch = (): void => this.setState({ searchBar: true });

  searchFilterFunction = (text: string): void => {
    this.setState({
      texts: text,
      business_given_list: filterRecords(this.state.arrayholder, text, this.config.searchText),
    });
  };

  closeSearchBar = (): void => {
    this.setState({ searchBar: false, texts: '', business_given_list: this.state.arrayholder });
  };
}
