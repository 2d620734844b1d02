import { saveAndGoBack } from '../../shared/saveAndGoBack';
import type { AppServices } from '@/core/services';
import type { ChapterRecord, MemberRecord } from '@/net/lookups';
import { ChapterMemberFormModel } from '../../shared/ChapterMemberFormModel';
import { presetChoice } from '../../shared/presetChoice';
import { formatDate, formatTimeSent } from '@/ui/format';
import { DraftKeeper } from '@/ui/DraftKeeper';
import { text } from '@/net/read';
import { draftRecord, openWithDraft, type Keeping } from '../../shared/keepForLater';
import { filled, notPastDay, notPastTime, type Check } from '@/ui/validation';

export interface AddOnetoOneState {
  chapterList: ChapterRecord[];
  chapter_type: ChapterRecord | null;
  memberlist: MemberRecord[];
  Member_type: MemberRecord | null;
  Purpose: string;
  Date: number | null;
  Time: number | null;
  /** the meeting's venue (the name keeps its spelling) */
  Vanue: string;
  remarks: string;
  isLoading: boolean;
}

/** The checks, with `opened` the time the form was opened: a meeting cannot be asked for in the past. */
export const oneToOneChecks = (opened: number): ReadonlyArray<Check<AddOnetoOneState>> => [
  [(f) => Boolean(f.chapter_type?.id), 'reference.noChapter', 'chapter'],
  [(f) => Boolean(f.Member_type?.id), 'reference.noMember', 'member'],
  [(f) => filled(f.Purpose), 'oneToOne.noPurpose', 'purpose'],
  [(f) => f.Date !== null, 'oneToOne.noDate', 'date'],
  [(f) => notPastDay(f.Date, opened), 'field.pastDate', 'date'],
  [(f) => f.Time !== null, 'oneToOne.noTime', 'time'],
  [(f) => notPastTime(f.Date, f.Time, opened), 'field.pastTime', 'time'],
  [(f) => filled(f.Vanue), 'oneToOne.noVenue', 'venue'],
  [(f) => filled(f.remarks), 'followup.noRemarks', 'remarks'],
];

export interface AddOnetoOneParams {
  /** chosen in advance, as the member directory hands them over */
  chapter?: unknown;
  member?: unknown;
  outboxId?: string;
}

const DRAFTED = ['chapter_type', 'Member_type', 'Purpose', 'Date', 'Time', 'Vanue', 'remarks'] as const;

export class AddOnetoOneModel extends ChapterMemberFormModel<AddOnetoOneState> {
  /** opened from the member directory, with its chapter and member chosen */
  private readonly handedOver: boolean;
  readonly draft: DraftKeeper<AddOnetoOneState>;
  private readonly outboxId: string | undefined;

  constructor(s: AppServices, params?: AddOnetoOneParams) {
    const opened = s.clock.now();
    const preset = presetChoice(params);
    super(
      {
        chapterList: [],
        chapter_type: preset.chapter ?? null,
        memberlist: [],
        Member_type: preset.member ?? null,
        Purpose: '',
        Date: opened,
        Time: opened,
        Vanue: '',
        remarks: '',
        isLoading: false,
      },
      s,
      { chapter: 'chapter_type', member: 'Member_type' },
    );
    this.opened = opened;
    this.handedOver = preset.chapter !== undefined;
    this.outboxId = text(params?.outboxId) || undefined;
    // a request handed over for one member is a draft of its own: it never fills in another member's
    const record = preset.member ? `with-${preset.member.user_id}` : preset.chapter ? `in-${preset.chapter.id}` : '';
    this.draft = new DraftKeeper(s, this, 'oneToOne', DRAFTED, draftRecord(this.outboxId, record));
  }

  /** A chapter chosen in advance, or brought back by the draft, has its members loaded, as after choosing it by hand. */
  async onFirstShow(): Promise<void> {
    const chapter = this.state.chapter_type?.id;
    const draft = openWithDraft(this.s, this.draft, this.outboxId).then(() => this.membersAfterDraft(chapter));
    const lists = chapter ? [this.chapterList(), this.memberlist()] : [this.chapterList()];
    await Promise.all([...lists, draft]);
  }

  chooseMember = (Member_type: MemberRecord): void => this.setState({ Member_type });
  setPurpose = (Purpose: string): void => this.setState({ Purpose });
  setDate = (ms: number): void => this.setState({ Date: ms });
  setTime = (ms: number): void => this.setState({ Time: ms });
  setVanue = (Vanue: string): void => this.setState({ Vanue });
  setRemarks = (remarks: string): void => this.setState({ remarks });

  /** The first failing check's message, or null when the form may go. */
  /** when the form was opened: the earliest day and, on that day, the earliest time it takes */
  readonly opened: number;

  DataFill = async (): Promise<void> => {
    if (this.state.isLoading) return;
    this.s.keyboard.dismiss();
    if (!this.checksPass(oneToOneChecks(this.opened))) return;
    const st = this.state;
    await saveAndGoBack(
      this,
      this.s,
      'add_one_to_one',
      {
        logged_in_user: this.s.main.userId,
        chapter: st.chapter_type?.id ?? '',
        meeting_with: st.Member_type?.user_id ?? '',
        venue: st.Vanue,
        date: formatDate(st.Date),
        time: formatTimeSent(st.Time),
        purpose: st.Purpose,
        remarks: st.remarks,
      },
      'DataFill error: ',
      // the new request is in the sent tab: return to the list showing that tab; from the directory, to the
      // directory, which is the screen below
      () => (this.handedOver ? this.s.nav.back() : this.s.nav.goTo('OnetoOne', { active: 'Sent Request' })),
      this.keeping(),
    );
  };

  private keeping(): Keeping {
    return {
      list: 'OnetoOne',
      title: this.state.Member_type?.display_name ?? '',
      reopen: { route: 'AddOnetoOne' },
      draft: this.draft,
      replaces: this.outboxId,
    };
  }

  goBack = (): void => this.s.nav.back();

  dispose(): void {
    super.dispose();
    this.draft.dispose();
  }
}
