import type { AppServices } from '../../../app/services';
import { list, obj } from '../../../net/read';
import { ViewModel } from '../../../ui/ViewModel';
import { searchVisitors, toVisitor, type VisitorRecord } from './visitorRows';

export interface VisitorState {
  visitor_list: VisitorRecord[];
  arrayholder: VisitorRecord[];
  isLoading: boolean;
  searchBar: boolean;
  texts: string;
}

export class VisitorModel extends ViewModel<VisitorState> {
  constructor(private readonly s: AppServices) {
    super({ visitor_list: [], arrayholder: [], isLoading: true, searchBar: false, texts: '' });
    this.onWillFocus = this.onWillFocus.bind(this);
  }

  onFirstShow(): Promise<void> {
    return this.visitor_list();
  }

  /** Coming back from the visitor form shows the new visitor. */
  onWillFocus(): Promise<void> {
    return this.visitor_list();
  }

  visitor_list = async (): Promise<void> => {
    this.setState({ isLoading: true });
    const outcome = await this.s.api.post('visitor_list', [
      ['logged_in_user', this.s.main.userId],
      ['user_id', ''],
      ['email', ''],
      ['mobile', ''],
      ['status', ''],
      ['from_date', ''],
      ['to_date', ''],
    ]);
    if (outcome.kind === 'success') {
      const rows = list(obj(outcome.envelope.data).visitor_details).map(toVisitor);
      this.setState({ visitor_list: rows, isLoading: false });
      this.setState({ arrayholder: rows });
      return;
    }
    if (outcome.kind === 'error') this.s.log.debug('visitor_list error: ', outcome.error);
    this.setState({ visitor_list: [], isLoading: false });
  };

  onRefresh = (): Promise<void> => this.visitor_list();

  openSearch = (): void => this.setState({ searchBar: true });

  searchFilterFunction = (texts: string): void => {
    this.setState({ texts, visitor_list: searchVisitors(this.state.arrayholder, texts) });
  };

  closeSearchBar = (): void => {
    this.setState({ searchBar: false, texts: '', visitor_list: this.state.arrayholder });
  };

  goAdd = (): void => this.s.nav.goTo('AddVisitor');
  openDrawer = (): void => this.s.nav.openDrawer();
}
