import type { OutboxList } from '@/core/Outbox';
import type { AppServices } from '@/core/services';
import { unfiltered } from '@/net/forms';
import { SearchableListModel, type SearchState } from '../../shared/SearchableListModel';
import { menuEntries, type BusinessMenuEntry } from './businessMenu';
import { toBusinessRecord, type BusinessRecord, type MemberDetails, type MemberSide } from './businessRecord';
import { businessColumns } from './businessExport';
import { ListExport } from '../../shared/listExport';

export interface BusinessListState extends SearchState<BusinessRecord> {
  /** the rows shown; the received list keeps its rows under this key too */
  business_given_list: BusinessRecord[];
}

export interface BusinessListConfig {
  listKey: 'business_given_list' | 'business_taken_list';
  /** whose details the rows show: the receiver here, the giver on the received list */
  side: MemberSide;
  searchText: (r: BusinessRecord) => string;
  formRoute: 'AddBusiness' | 'AddBusinessReceived';
}

/** The business-given list and its received twin differ only in what the config names. */
export class BusinessListModel extends SearchableListModel<BusinessRecord, 'business_given_list', BusinessListState> {
  constructor(
    s: AppServices,
    private readonly config: BusinessListConfig,
  ) {
    super(s, 'business_given_list', config.searchText, {
      business_given_list: [],
      arrayholder: [],
      isLoading: true,
      texts: '',
      searchBar: false,
    });
  }

  onFirstShow = (): Promise<void> => this.business_given_listAPI();

  onWillFocus = (): Promise<void> => {
    this.setState({ isLoading: true });
    return this.business_given_listAPI();
  };

  // pulling the list does not reload it, so the retry is the one way to try again
  retry(): Promise<void> {
    this.setState({ isLoading: true });
    return this.business_given_listAPI();
  }

  business_given_listAPI = (): Promise<void> =>
    this.loadList({
      key: this.config.listKey,
      form: unfiltered(this.config.listKey, this.s.main.userId),
      replyKey: 'business_details',
      read: toBusinessRecord,
    });

  readonly listExport = new ListExport<BusinessRecord>(
    this.s,
    this.toast,
    () => (this.config.listKey === 'business_given_list' ? 'business-given' : 'business-received'),
    () => businessColumns(this.config.side),
  );

  /** the rows shown, after the search */
  exportList = (): Promise<void> => this.listExport.run(this.state.business_given_list);

  /** The member block a row shows. */
  memberOf = (r: BusinessRecord): MemberDetails => r[this.config.side];

  /** where this list's saves made offline wait */
  get waitingList(): OutboxList {
    return this.config.formRoute === 'AddBusiness' ? 'BusinessGiven' : 'BusinessReceived';
  }

  menuFor = (r: BusinessRecord): BusinessMenuEntry[] => menuEntries(r, this.s.main.userId);

  private answer = async (item: BusinessRecord, statusCode: '1' | '-1'): Promise<void> => {
    const outcome = await this.s.api.post('update_business_status', {
      logged_in_user: this.s.main.userId,
      status_code: statusCode,
      id_business: item.id,
    });
    this.sayOutcome(outcome, this.s.log, 'update_business_status error: ');
    await this.reload();
  };

  accept = (_index: number, item: BusinessRecord) => this.rowAction(item.id, () => this.answer(item, '1'));
  reject = (_index: number, item: BusinessRecord) => this.rowAction(item.id, () => this.answer(item, '-1'));

  delete = (_index: number, item: BusinessRecord): Promise<void> => this.rowAction(item.id, () => this.remove(item));

  private remove = async (item: BusinessRecord): Promise<void> => {
    const outcome = await this.s.api.post('remove_business_given_taken', {
      logged_in_user: this.s.main.userId,
      id: item.id,
    });
    this.sayOutcome(outcome, this.s.log, 'remove_business_given_taken error: ');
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
}
