import type { AppServices } from '@/core/services';
import { unfiltered } from '@/net/forms';
import { SearchableListModel, type SearchState } from '../../shared/SearchableListModel';
import { referenceCard, type CardSide, type ReferenceCard } from './referenceCard';
import { toReferenceRecord, type ReferenceRecord } from './referenceRecord';
import { referenceColumns } from './referenceExport';
import { ListExport } from '../../shared/listExport';

export interface ReferenceListState extends SearchState<ReferenceRecord> {
  referencelist: ReferenceRecord[];
}

export interface ReferenceListConfig {
  listKey: 'reference_given_list' | 'reference_taken_list';
  side: CardSide;
  searchText: (r: ReferenceRecord) => string;
  /** what the follow-up screen is told: the giver only reads, the receiver adds */
  followupType: 'Given' | 'Taken';
}

/** The given list and its received twin; they differ only in what the config names. */
export class ReferenceListModel extends SearchableListModel<ReferenceRecord, 'referencelist', ReferenceListState> {
  constructor(
    s: AppServices,
    private readonly config: ReferenceListConfig,
  ) {
    super(s, 'referencelist', config.searchText, {
      referencelist: [],
      arrayholder: [],
      isLoading: true,
      texts: '',
      searchBar: false,
    });
  }

  onFirstShow = (): Promise<void> => this.referenceListAPI();

  /** Coming back from the form or the follow-ups shows the current list, without the spinner. */
  onWillFocus = (): Promise<void> => this.referenceListAPI();

  retry(): Promise<void> {
    return this.onRefresh();
  }

  onRefresh = (): Promise<void> => {
    this.setState({ isLoading: true });
    return this.referenceListAPI();
  };

  referenceListAPI = (): Promise<void> =>
    this.loadList({
      key: this.config.listKey,
      form: unfiltered(this.config.listKey, this.s.main.userId),
      replyKey: 'reference_details',
      read: toReferenceRecord,
    });

  cardOf = (r: ReferenceRecord): ReferenceCard => referenceCard(r, this.config.side);

  readonly listExport = new ListExport<ReferenceRecord>(
    this.s,
    this.toast,
    () => (this.config.side === 'given' ? 'references-given' : 'references-received'),
    () => referenceColumns(this.config.side),
  );

  /** the rows shown, after the search */
  exportList = (): Promise<void> => this.listExport.run(this.state.referencelist);

  openFollowups = (item: ReferenceRecord): void => {
    this.s.nav.goTo('Followups', { item: { ...item }, type: this.config.followupType });
  };
}
