/*
 * Loads the signed-in member's visitors and feeds the searchable list, its export and the button
 * for adding one. First showing, return of focus, refresh and retry all run the same visitor_list
 * request, whose reply is read through toVisitor.
 */
import type { AppServices } from '@/core/services';
import { unfiltered } from '@/net/forms';
import { SearchableListModel, type SearchState } from '../../shared/SearchableListModel';
import { toVisitor, visitorSearchText, type VisitorRecord } from './visitorRows';
import { visitorColumns } from './visitorExport';
import { ListExport } from '../../shared/listExport';

export interface VisitorState extends SearchState<VisitorRecord> {
  visitor_list: VisitorRecord[];
}

export class VisitorModel extends SearchableListModel<VisitorRecord, 'visitor_list', VisitorState> {
  /**
   * isLoading starts as true, so the screen does not claim an empty list before the first request.
   */
  constructor(s: AppServices) {
    super(s, 'visitor_list', visitorSearchText, {
      visitor_list: [],
      arrayholder: [],
      isLoading: true,
      searchBar: false,
      texts: '',
    });
    // Bound because it is a prototype method; passed on its own it would lose this.
    this.onWillFocus = this.onWillFocus.bind(this);
  }

  onFirstShow(): Promise<void> {
    return this.visitor_list();
  }

  /** Coming back from the visitor form shows the new visitor. */
  onWillFocus(): Promise<void> {
    return this.visitor_list();
  }

  visitor_list = (): Promise<void> => {
    this.setState({ isLoading: true });
    return this.loadList({
      key: 'visitor_list',
      form: unfiltered('visitor_list', this.s.main.userId),
      replyKey: 'visitor_details',
      read: toVisitor,
    });
  };

  onRefresh = (): Promise<void> => this.visitor_list();

  /**
   * Field initialisers run after super returns, so s and toast are already set here.
   */
  readonly listExport = new ListExport<VisitorRecord>(this.s, this.toast, () => 'visitors', visitorColumns);

  /** the rows shown, after the search */
  exportList = (): Promise<void> => this.listExport.run(this.state.visitor_list);

  retry(): Promise<void> {
    return this.visitor_list();
  }

  goAdd = (): void => this.s.nav.goTo('AddVisitor');
}
