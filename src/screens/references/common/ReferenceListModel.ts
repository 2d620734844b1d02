import type { AppServices } from '../../../app/services';
import { list, obj } from '../../../net/read';
import { ViewModel } from '../../../ui/ViewModel';
import { referenceCard, type CardSide, type ReferenceCard } from './referenceCard';
import { toReferenceRecord, type ReferenceRecord } from './referenceRecord';
import { filterReferences } from './referenceSearch';

export interface ReferenceListState {
  referencelist: ReferenceRecord[];
  /** search base: the whole list as last loaded with success */
  arrayholder: ReferenceRecord[];
  isLoading: boolean;
  texts: string;
  searchBar: boolean;
}

export interface ReferenceListConfig {
  listKey: 'reference_given_list' | 'reference_taken_list';
  side: CardSide;
  searchText: (r: ReferenceRecord) => string;
  /** what the follow-up screen is told: the giver only reads, the receiver adds */
  followupType: 'Given' | 'Taken';
}

/** The given list and its received twin; they differ only in what the config names. */
export class ReferenceListModel extends ViewModel<ReferenceListState> {
  constructor(
    protected readonly s: AppServices,
    private readonly config: ReferenceListConfig,
  ) {
    super({ referencelist: [], arrayholder: [], isLoading: true, texts: '', searchBar: false });
  }

  onFirstShow = (): Promise<void> => this.referenceListAPI();

  /** Coming back from the form or the follow-ups shows the current list, without the spinner. */
  onWillFocus = (): Promise<void> => this.referenceListAPI();

  onRefresh = (): Promise<void> => {
    this.setState({ isLoading: true });
    return this.referenceListAPI();
  };

  referenceListAPI = async (): Promise<void> => {
    const outcome = await this.s.api.post(this.config.listKey, [
      ['logged_in_user', this.s.main.userId],
      ['user_id', ''],
      ['reference_type', ''],
      ['email', ''],
      ['mobile', ''],
      ['status', ''],
      ['is_accepted', ''],
      ['from_date', ''],
      ['to_date', ''],
    ]);
    if (outcome.kind === 'success') {
      const rows = list(obj(outcome.envelope.data).reference_details).map(toReferenceRecord);
      this.setState({ referencelist: rows, isLoading: false });
      this.setState({ arrayholder: this.state.referencelist });
      return;
    }
    if (outcome.kind === 'error') this.s.log.debug(`${this.config.listKey} error: `, outcome.error);
    this.setState({ referencelist: [], isLoading: false });
  };

  cardOf = (r: ReferenceRecord): ReferenceCard => referenceCard(r, this.config.side);

  openFollowups = (item: ReferenceRecord): void => {
    this.s.nav.goTo('Followups', { item: { ...item }, type: this.config.followupType });
  };

  openDrawer = (): void => this.s.nav.openDrawer();
  openSearch = (): void => this.setState({ searchBar: true });

  searchFilterFunction = (text: string): void => {
    this.setState({
      texts: text,
      referencelist: filterReferences(this.state.arrayholder, text, this.config.searchText),
    });
  };

  closeSearchBar = (): void => {
    this.setState({ searchBar: false, texts: '', referencelist: this.state.arrayholder });
  };
}
