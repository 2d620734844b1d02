import type { AppServices } from '@/core/services';
import type { ListReply } from '@/net/fetchList';
import { unfiltered } from '@/net/forms';
import { formatDate, localMoment, shortTime } from '@/ui/format';
import { notPastDay, notPastTime, type Check } from '@/ui/validation';
import { SnackBarModel } from '@/ui/SnackBarModel';
import type { CalendarEvent } from '@/platform/types';
import { calendarAdder } from '../../shared/calendarAdder';
import { SearchableListModel, type SearchState } from '../../shared/SearchableListModel';
import { calendarEventOf } from './oneToOneCalendar';
import { oneToOneColumns } from './oneToOneExport';
import { ListExport } from '../../shared/listExport';
import {
  CANCEL,
  CONFIRM,
  RECEIVED,
  RESCHEDULE,
  SENT,
  oneToOneSearchText,
  toOneToOne,
  type OneToOneRecord,
  type Tab,
} from './oneToOneRows';
import { t } from '@/i18n/catalogue';
import { text } from '@/net/read';
import { DraftKeeper } from '@/ui/DraftKeeper';
import { draftRecord, keepForLater, openWithDraft, sent, type Keeping } from '../../shared/keepForLater';

const DRAFTED = ['_is_Modal_Visible', 'itemid', 'rescheduleDate', 'rescheduleTime'] as const;

/** A meeting cannot be moved into the past: not to an earlier day, nor on today to a time before `since`. */
export const rescheduleChecks = (since: number): ReadonlyArray<Check<OnetoOneState>> => [
  [(f) => f.rescheduleDate !== null, 'oneToOne.noRescheduleDate', 'rescheduleDate'],
  [(f) => notPastDay(f.rescheduleDate, since), 'field.pastDate', 'rescheduleDate'],
  [(f) => notPastTime(f.rescheduleDate, f.rescheduleTime, since), 'field.pastTime', 'rescheduleTime'],
];

export interface OnetoOneState extends SearchState<OneToOneRecord> {
  active: Tab;
  /** the rows shown; both tabs fill this one list */
  one_to_one_request_received_list: OneToOneRecord[];
  _is_Modal_Visible: boolean;
  itemid: string;
  rescheduleDate: number | null;
  rescheduleTime: number | null;
}

export class OnetoOneModel extends SearchableListModel<
  OneToOneRecord,
  'one_to_one_request_received_list',
  OnetoOneState
> {
  /** The reschedule dialog's own toast, drawn above the dialog. */
  readonly dialogToast = new SnackBarModel();
  /** Each tab's own last successful load: a search or a refused load of one tab never brings back the other's rows. */
  private loaded: Record<Tab, OneToOneRecord[]> = { [RECEIVED]: [], [SENT]: [] };
  /** the reschedule dialog's draft */
  readonly draft: DraftKeeper<OnetoOneState>;
  private readonly outboxId: string | undefined;

  constructor(s: AppServices, params?: { outboxId?: string }) {
    const opened = s.clock.now();
    // the search looks for the name the open tab shows, which the model knows only once it exists
    let self: OnetoOneModel | undefined;
    super(s, 'one_to_one_request_received_list', (r) => oneToOneSearchText(r, self?.state.active ?? RECEIVED), {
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
    self = this;
    this.onWillFocus = this.onWillFocus.bind(this);
    this.outboxId = text(params?.outboxId) || undefined;
    this.draft = new DraftKeeper(s, this, 'reschedule', DRAFTED, draftRecord(this.outboxId));
  }

  /** Only the newest load is applied, and it is always the open tab's: a tab press sends a newer one. */
  protected applyLoad(reply: ListReply<OneToOneRecord>): void {
    super.applyLoad(reply);
    if (reply.kind === 'success') this.loaded[this.state.active] = this.state.arrayholder;
  }

  protected searchBase(): OneToOneRecord[] {
    return this.loaded[this.state.active];
  }

  /** A reschedule left half done, or opened from the outbox, comes back in its dialog. */
  onFirstShow(): Promise<void> {
    const draft = openWithDraft(this.s, this.draft, this.outboxId).then(() => {
      if (this.outboxId && this.state.itemid !== '') this.setState({ _is_Modal_Visible: true });
    });
    return Promise.all([draft, this.loadActive()]).then(() => undefined);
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

  one_to_one_request_received_list = (): Promise<void> => this.load('one_to_one_request_received_list');
  one_to_one_request_sent_list = (): Promise<void> => this.load('one_to_one_request_sent_list');

  /** A reply for a tab the member has since left is dropped: a tab press sends a newer load. */
  private load(key: 'one_to_one_request_received_list' | 'one_to_one_request_sent_list'): Promise<void> {
    this.setState({ isLoading: true });
    return this.loadList({
      key,
      form: unfiltered(key, this.s.main.userId),
      replyKey: 'one_to_one_details',
      read: toOneToOne,
    });
  }

  /** A tab button: the other tab's rows never show under this one's label. */
  selectTab = (tab: Tab): Promise<void> => {
    this.setState({
      active: tab,
      one_to_one_request_received_list: [],
      arrayholder: this.loaded[tab],
      searchBar: false,
      texts: '',
    });
    return this.loadActive();
  };

  /** The screen was asked to show a tab, as the request form does after a request has gone out. */
  showTab = (tab: unknown): Promise<void> | undefined =>
    tab === RECEIVED || tab === SENT ? this.selectTab(tab) : undefined;

  retry(): Promise<void> {
    return this.onRefresh();
  }

  onRefresh = (): Promise<void> => {
    this.setState({ isLoading: true, searchBar: false, texts: '' });
    return this.loadActive();
  };

  confirmApi = (row: OneToOneRecord): Promise<void> =>
    this.rowAction(row.id, () => this.answer(CONFIRM, row.id, '', ''));
  deleteApi = (row: OneToOneRecord): Promise<void> => this.rowAction(row.id, () => this.answer(CANCEL, row.id, '', ''));

  /** when the reschedule sheet was last opened: on that day, no earlier time is taken */
  private sheetOpened = 0;

  now = (): number => this.s.clock.now();

  /**
   * The sheet opens on the meeting's own date and time (its latest reschedule, if any), else on now; opened again
   * for the same meeting it keeps what the member chose.
   */
  openReschedule = (row: OneToOneRecord): void => {
    if (this.isRowBusy(row.id)) return;
    this.sheetOpened = this.s.clock.now();
    this.clearMark();
    if (row.id === this.state.itemid) return this.setState({ _is_Modal_Visible: true });
    // a row as it came: any of these may be missing or of another kind
    const moved = text(row.reschedule_date);
    const at = moved
      ? localMoment(moved, text(row.reschedule_time) || '00:00:00')
      : localMoment(text(row.date), text(row.time) || '00:00:00');
    const when = at?.getTime() ?? this.sheetOpened;
    this.setState({ itemid: row.id, _is_Modal_Visible: true, rescheduleDate: when, rescheduleTime: when });
  };
  closeReschedule = (): void => this.setState({ _is_Modal_Visible: false });
  setRescheduleDate = (ms: number): void => this.setState({ rescheduleDate: ms });
  setRescheduleTime = (ms: number): void => this.setState({ rescheduleTime: ms });

  Reschedule = (): Promise<void> | void => {
    this.s.keyboard.dismiss();
    const { rescheduleDate, rescheduleTime, itemid } = this.state;
    if (!this.checksPass(rescheduleChecks(this.sheetOpened || this.s.clock.now()), this.dialogToast)) return;
    if (rescheduleDate === null) return;
    // The server takes this one time in short 12-hour form.
    return this.rowAction(itemid, () =>
      this.answer(
        RESCHEDULE,
        itemid,
        formatDate(rescheduleDate),
        rescheduleTime === null ? '' : shortTime(rescheduleTime),
      ),
    );
  };

  private async answer(code: string, id: string, date: string, time: string): Promise<void> {
    this.setState({ _is_Modal_Visible: false, isLoading: true });
    const form = {
      logged_in_user: this.s.main.userId,
      status_code: code,
      id_one_to_one: id,
      reschedule_date: date,
      reschedule_time: time,
    };
    // only a new time waits for the signal; an answer to a request needs the request as it stands now
    const keeping = code === RESCHEDULE ? this.keeping(`${date} ${time}`.trim()) : undefined;
    if (keeping && this.s.connectivity.isOffline()) {
      const kept = await keepForLater(this.s, 'update_one_to_one_status', form, keeping, this.dialogToast);
      if (kept === 'kept') return this.loadActive();
      return this.setState({ _is_Modal_Visible: true, isLoading: false });
    }
    const outcome = await this.s.api.post('update_one_to_one_status', form);
    if (outcome.kind === 'success') await sent(this.s, keeping);
    if (outcome.kind === 'failure') this.toast.show(t('common.somethingWrong'));
    if (outcome.kind === 'error') this.unreachable(this.s.log, 'update_one_to_one_status error: ', outcome.error);
    await this.loadActive();
  }

  private keeping(when: string): Keeping {
    return {
      list: 'OnetoOne',
      title: when,
      reopen: { route: 'OnetoOne' },
      draft: this.draft,
      replaces: this.outboxId,
    };
  }

  goAdd = (): void => this.s.nav.goTo('AddOnetoOne');

  /** the open tab's rows as shown, named after the tab */
  readonly listExport = new ListExport<OneToOneRecord>(
    this.s,
    this.toast,
    () => (this.state.active === RECEIVED ? 'one-to-ones-received' : 'one-to-ones-sent'),
    oneToOneColumns,
  );

  exportList = (): Promise<void> => this.listExport.run(this.state.one_to_one_request_received_list);

  /** What "Add to calendar" would add for the row in the open tab; none where it is not offered. */
  calendarEvent = (row: OneToOneRecord): CalendarEvent | null =>
    this.s.calendar.available ? calendarEventOf(row, this.state.active) : null;

  private addEvent: ((event: CalendarEvent | null) => Promise<void>) | null = null;

  addToCalendar = (row: OneToOneRecord): Promise<void> =>
    (this.addEvent ??= calendarAdder(this.s, this.toast))(this.calendarEvent(row));

  dispose(): void {
    super.dispose();
    this.dialogToast.dispose();
    this.draft.dispose();
  }
}
