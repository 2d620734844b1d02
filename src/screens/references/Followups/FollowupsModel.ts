import type { AppServices } from '@/core/services';
import { list, obj, text } from '@/net/read';
import { formatDate, formatTimeSent } from '@/ui/format';
import { SnackBarModel } from '@/ui/SnackBarModel';
import type { Envelope } from '@/net/Envelope';
import { ViewModel } from '@/ui/ViewModel';
import { followupEventOf, latestNote, toFollowupRecord, type FollowupRecord } from './followupRows';
import type { CalendarEvent } from '@/platform/types';
import { calendarAdder } from '../../shared/calendarAdder';
import { filled, notPastDay, notPastTime, type Check } from '@/ui/validation';
import { t } from '@/i18n/catalogue';
import { DraftKeeper } from '@/ui/DraftKeeper';
import type { OutboxItem } from '@/core/Outbox';
import { draftRecord, keepForLater, openWithDraft, sent, type Keeping } from '../../shared/keepForLater';

export interface FollowupsParams {
  item?: unknown;
  type?: string;
  outboxId?: string;
}

const DRAFTED = ['_is_Modal_Visible', 'remarks', 'nfDate', 'nfTime'] as const;

export interface FollowupsState {
  reference_followup_details: FollowupRecord[];
  isLoading: boolean;
  _is_Modal_Visible: boolean;
  fDate: number;
  fTime: number;
  nfDate: number | null;
  nfTime: number | null;
  remarks: string;
  item: unknown;
  type: string;
}

/** The next follow-up cannot be set in the past: `opened` is when the screen was opened. */
export const followupChecks = (opened: number): ReadonlyArray<Check<FollowupsState>> => [
  [(f) => filled(f.remarks), 'followup.noRemarks', 'remarks'],
  [(f) => f.nfDate !== null, 'followup.noNextDate', 'nfDate'],
  [(f) => notPastDay(f.nfDate, opened), 'field.pastDate', 'nfDate'],
  [(f) => f.nfTime !== null, 'followup.noNextTime', 'nfTime'],
  [(f) => notPastTime(f.nfDate, f.nfTime, opened), 'field.pastTime', 'nfTime'],
];

export class FollowupsModel extends ViewModel<FollowupsState> {
  /** The dialog's own toast, drawn above the dialog. */
  readonly dialogToast = new SnackBarModel();
  /** A follow-up went in: the next opening of the dialog starts a new one. */
  private startAfresh = false;
  /** The last load got no readable reply: the list says so instead of its empty text. */
  loadFailed = false;
  readonly draft: DraftKeeper<FollowupsState>;
  private readonly outboxId: string | undefined;

  constructor(
    private readonly s: AppServices,
    params?: FollowupsParams,
  ) {
    const opened = s.clock.now();
    super({
      reference_followup_details: [],
      isLoading: true,
      _is_Modal_Visible: false,
      fDate: opened,
      fTime: opened,
      nfDate: opened,
      nfTime: opened,
      remarks: '',
      item: params?.item,
      type: text(params?.type),
    });
    this.opened = opened;
    this.outboxId = text(params?.outboxId) || undefined;
    this.draft = new DraftKeeper(s, this, 'followup', DRAFTED, draftRecord(this.outboxId, this.referenceId));
  }

  /** Only the receiver of the reference notes follow-ups. */
  get canAdd(): boolean {
    return this.state.type === 'Taken';
  }

  private get referenceId(): string {
    return text(obj(this.state.item).id);
  }

  /** A kept note, or one opened from the outbox, comes back in its dialog as it was left. */
  onFirstShow = async (): Promise<void> => {
    const draft = async () => {
      if (!this.canAdd) return;
      await openWithDraft(this.s, this.draft, this.outboxId);
      if (this.outboxId) this.setState({ _is_Modal_Visible: true });
    };
    await Promise.all([draft(), this.reference_followup_details()]);
  };

  reference_followup_details = async (): Promise<void> => {
    this.setState({ isLoading: true });
    const show = (e: Envelope) => {
      const rows = list(obj(e.data).reference_followup_details).map(toFollowupRecord);
      this.setState({ reference_followup_details: rows, isLoading: false });
    };
    const form = { logged_in_user: this.s.main.userId, reference_id: this.referenceId };
    const outcome = await this.read('rows', this.s, 'reference_followup_details', form, show);
    if (!outcome) return;
    this.loadFailed = outcome.kind === 'error';
    if (outcome.kind === 'success') return show(outcome.envelope);
    if (outcome.kind !== 'failure') this.s.log.debug('reference_followup_details error: ', outcome.error);
    if (outcome.kind === 'kept') return this.setState({ isLoading: false });
    this.setState({ reference_followup_details: [], isLoading: false });
  };

  /** The dialog shows the time it is opened at; a note is stamped again when it is sent. */
  openDialog = (): void => {
    if (!this.canAdd) return;
    const now = this.s.clock.now();
    const fresh = this.startAfresh ? { remarks: '', nfDate: now, nfTime: now } : {};
    this.startAfresh = false;
    this.setState({ _is_Modal_Visible: true, fDate: now, fTime: now, ...fresh });
  };

  /** Closing keeps what was typed for the next opening. */
  closeDialog = (): void => this.setState({ _is_Modal_Visible: false });

  setRemarks = (remarks: string): void => this.setState({ remarks });
  setNfDate = (ms: number): void => this.setState({ nfDate: ms });
  setNfTime = (ms: number): void => this.setState({ nfTime: ms });

  /** when the screen was opened: the next follow-up's earliest day, and on it the earliest time */
  readonly opened: number;

  DataFill = async (): Promise<void> => {
    this.s.keyboard.dismiss();
    if (!this.checksPass(followupChecks(this.opened), this.dialogToast)) return;
    // a note carries the time it was written, not the time the screen was opened
    const written = this.s.clock.now();
    this.setState({ _is_Modal_Visible: false, isLoading: true, fDate: written, fTime: written });
    const st = this.state;
    const form = {
      logged_in_user: this.s.main.userId,
      id_refrence: this.referenceId,
      remarks: st.remarks,
      fdate: formatDate(st.fDate),
      nfdate: formatDate(st.nfDate),
      ftime: formatTimeSent(st.fTime),
      nftime: formatTimeSent(st.nfTime),
    };
    const keeping = this.keeping();
    if (this.s.connectivity.isOffline()) {
      const kept = await keepForLater(this.s, 'add_reference_followup', form, keeping, this.dialogToast);
      if (kept === 'kept') this.startAfresh = true;
      else this.setState({ _is_Modal_Visible: true });
      return this.setState({ isLoading: false });
    }
    const outcome = await this.s.api.post('add_reference_followup', form);
    if (outcome.kind === 'success') {
      this.startAfresh = true;
      await sent(this.s, keeping);
    } else {
      if (outcome.kind === 'error') this.unreachable(this.s.log, 'add_reference_followup error: ', outcome.error);
      else this.toast.show(t('common.somethingWrong'));
    }
    await this.reference_followup_details();
  };

  /** A waiting follow-up of this reference. */
  isMine = (item: OutboxItem): boolean => item.form.id_refrence === this.referenceId;

  private keeping(): Keeping {
    return {
      list: 'Followups',
      title: text(obj(this.state.item).name),
      reopen: { route: 'Followups', params: { item: obj(this.state.item), type: this.state.type } },
      draft: this.draft,
      replaces: this.outboxId,
    };
  }

  goBack = (): void => this.s.nav.back();

  /** "Add to calendar" on the note that names the next follow-up, for the member who makes them, while it is ahead. */
  calendarEvent = (row: FollowupRecord): CalendarEvent | null => {
    const rows = this.state.reference_followup_details;
    if (!this.canAdd || !this.s.calendar.available || rows[latestNote(rows)] !== row) return null;
    const item = obj(this.state.item);
    return followupEventOf(row, { id: text(item.id), name: text(item.name) }, this.s.clock.now());
  };

  private addEvent: ((event: CalendarEvent | null) => Promise<void>) | null = null;

  addToCalendar = (row: FollowupRecord): Promise<void> =>
    (this.addEvent ??= calendarAdder(this.s, this.toast))(this.calendarEvent(row));

  dispose(): void {
    super.dispose();
    this.dialogToast.dispose();
    this.draft.dispose();
  }
}
