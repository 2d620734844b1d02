import type { AppServices } from '../../core/services';
import { listReplyOf, rowsOf, type ListReply, type ListRequest } from '../../net/fetchList';
import type { FormKey } from '../../net/forms';
import { filterBySearchText, primeSearchTexts } from '../../ui/searchText';
import { ViewModel } from '../../ui/ViewModel';

/** What every searchable list keeps besides its shown rows, which each screen keeps under its own key. */
export interface SearchState<T> {
  /** the unfiltered rows: the whole list as last loaded with success, which the search narrows */
  arrayholder: T[];
  isLoading: boolean;
  texts: string;
  searchBar: boolean;
}

/** How the last applied list load ended: a refusal is the server's "none", an error no readable reply. */
export type ListLoadResult = ListReply<unknown>['kind'];

export type { ListRequest };

/** The name of a list screen's own rows among its lists (its pickers have theirs). */
export const ROWS = 'rows';

/**
 * The searchable list screens: the shown rows (under the key `rowsKey` names), the search base, the
 * header's search field, and list loads of which only the newest is applied, so a late reply to an
 * older load never overwrites a newer one.
 */
export abstract class SearchableListModel<
  T extends object,
  K extends string,
  S extends SearchState<T> & Record<K, T[]>,
> extends ViewModel<S> {
  /** undefined until a load has been applied */
  lastLoad: ListLoadResult | undefined;
  private stopLateSaves: (() => void) | null = null;

  protected constructor(
    protected readonly s: AppServices,
    private readonly rowsKey: K,
    private readonly searchText: (r: T) => string,
    initial: S,
  ) {
    super(initial);
  }

  /**
   * The last applied load got no readable reply. A refusal is the server's way of saying "none" and
   * keeps the empty text; an error must not pass for an empty list, so the screen says so and offers
   * a retry.
   */
  get loadFailed(): boolean {
    return this.lastLoad === 'error';
  }

  /** The failed load's retry: each list reloads as its own refresh does. */
  abstract retry(): Promise<void>;

  /**
   * A row's action (answer, accept, reject, remove, delete): the row's actions are inert from the tap
   * until the reply has been handled and the list reloaded, so a second tap sends nothing.
   */
  protected rowAction(id: string, action: () => Promise<void>): Promise<void> {
    return this.exclusive(`row:${id}`, action);
  }

  /** The row's action is out: its buttons and menu are disabled. */
  isRowBusy(id: string): boolean {
    return this.isPending(`row:${id}`);
  }

  /** The rows shown now. */
  get rows(): T[] {
    return this.state[this.rowsKey];
  }

  /** Changes the fields every list has and, under `rows`, the shown rows. */
  private patch({ rows, ...fields }: Partial<SearchState<T>> & { rows?: T[] }): void {
    const change = rows === undefined ? fields : { ...fields, [this.rowsKey]: rows };
    // these are fields of S (S extends SearchState<T> & Record<K, T[]>), which TypeScript cannot see through it
    this.setState(change as Partial<S>);
  }

  /**
   * Sends one list load. What was kept for it is drawn at once when the rows show another request's (a first
   * show, another chapter); the reply replaces it unless a newer load has gone out meanwhile. With no reply
   * the kept copy stays, marked as saved; only a list with nothing kept says it could not be loaded.
   */
  protected async loadList<L extends FormKey>(request: ListRequest<T, L>): Promise<void> {
    // from the first load on, a save that lands after its form was left reloads the list the member is on
    this.stopLateSaves ??= this.s.lateSaves.subscribe(() => {
      if (this.isShown) void this.retry();
    });
    const outcome = await this.read(ROWS, this.s, request.key, request.form, (kept) =>
      this.applyLoad({ kind: 'success', rows: rowsOf(kept, request) }),
    );
    if (!outcome) return;
    if (outcome.kind === 'kept') {
      this.s.log.debug(`${request.key} error: `, outcome.error);
      return this.patch({ isLoading: false });
    }
    this.applyLoad(listReplyOf(this.s.log, request, outcome));
  }

  /** A success replaces the rows and then the search base; a refusal or an error empties the rows only. */
  protected applyLoad(reply: Pick<ListReply<T>, 'kind' | 'rows'>): void {
    this.lastLoad = reply.kind;
    if (reply.kind === 'success') {
      this.patch({ rows: reply.rows, isLoading: false });
      this.patch({ arrayholder: this.rows });
      return;
    }
    this.patch({ rows: [], isLoading: false });
  }

  /** What a search filters and closing it restores. */
  protected searchBase(): T[] {
    return this.state.arrayholder;
  }

  dispose(): void {
    super.dispose();
    this.stopLateSaves?.();
  }

  openDrawer = (): void => this.s.nav.openDrawer();

  /** The search texts are built as the field opens, so the first keystroke only scans them. */
  openSearch = (): void => {
    primeSearchTexts(this.searchBase(), this.searchText);
    this.patch({ searchBar: true });
  };

  searchFilterFunction = (text: string): void => {
    this.patch({ texts: text, rows: filterBySearchText(this.searchBase(), text, this.searchText) });
  };

  closeSearchBar = (): void => {
    this.patch({ searchBar: false, texts: '', rows: this.searchBase() });
  };
}
