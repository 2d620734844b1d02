import { saveAndGoBack } from '../../shared/saveAndGoBack';
import type { AppServices } from '@/core/services';
import { chapterListRequest, memberListRequest, type ChapterRecord, type MemberRecord } from '@/net/lookups';
import { presetChoice } from '../../shared/presetChoice';
import { formatDate, formatTimeSent } from '@/ui/format';
import { ViewModel } from '@/ui/ViewModel';
import { filled, firstFailure, type Check } from '@/ui/validation';

export interface AddOnetoOneState {
  chapterList: ChapterRecord[];
  chapter_type: ChapterRecord | null;
  memberlist: MemberRecord[];
  Member_type: MemberRecord | null;
  Purpose: string;
  Date: number | null;
  Time: number | null;
  Vanue: string;
  remarks: string;
  isLoading: boolean;
}

const ONE_TO_ONE_CHECKS: ReadonlyArray<Check<AddOnetoOneState>> = [
  [(f) => Boolean(f.chapter_type?.id), 'reference.noChapter'],
  [(f) => Boolean(f.Member_type?.id), 'reference.noMember'],
  [(f) => filled(f.Purpose), 'oneToOne.noPurpose'],
  [(f) => f.Date !== null, 'oneToOne.noDate'],
  [(f) => f.Time !== null, 'oneToOne.noTime'],
  [(f) => filled(f.Vanue), 'oneToOne.noVenue'],
  [(f) => filled(f.remarks), 'followup.noRemarks'],
];

export interface AddOnetoOneParams {
  /** chosen in advance, as the member directory hands them over */
  chapter?: unknown;
  member?: unknown;
}

export class AddOnetoOneModel extends ViewModel<AddOnetoOneState> {
  /** opened from the member directory, with its chapter and member chosen */
  private readonly handedOver: boolean;

  constructor(
    private readonly s: AppServices,
    params?: AddOnetoOneParams,
  ) {
    const opened = s.clock.now();
    const preset = presetChoice(params);
    super({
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
    });
    this.handedOver = preset.chapter !== undefined;
  }

  /** A chapter chosen in advance has its members loaded, as after choosing it by hand. */
  onFirstShow(): Promise<void> {
    if (!this.state.chapter_type) return this.chapterList();
    return Promise.all([this.chapterList(), this.memberlist()]).then(() => undefined);
  }

  chapterList = async (): Promise<void> => {
    await this.lookup('chapterList', this.s, chapterListRequest(this.s.main.userId), (chapterList) =>
      this.setState({ chapterList }),
    );
  };

  /** Only the newest load is applied: a quick second choice of chapter drops the first one's reply. */
  memberlist = async (): Promise<void> => {
    const chapterId = this.state.chapter_type?.id ?? '';
    await this.lookup('memberlist', this.s, memberListRequest(this.s.main.userId, chapterId), (members) =>
      this.setState({ memberlist: members }),
    );
  };

  /** Another chapter clears the member and the list, which shows its loading state until the new one comes. */
  chooseChapter = (chapter: ChapterRecord): Promise<void> => {
    const same = this.state.chapter_type?.id === chapter.id;
    this.setState(same ? { chapter_type: chapter } : { chapter_type: chapter, Member_type: null, memberlist: [] });
    return this.memberlist();
  };

  chooseMember = (Member_type: MemberRecord): void => this.setState({ Member_type });
  setPurpose = (Purpose: string): void => this.setState({ Purpose });
  setDate = (ms: number): void => this.setState({ Date: ms });
  setTime = (ms: number): void => this.setState({ Time: ms });
  setVanue = (Vanue: string): void => this.setState({ Vanue });
  setRemarks = (remarks: string): void => this.setState({ remarks });

  /** The first failing check's message, or null when the form may go. */
  private firstProblem(): string | null {
    return firstFailure(this.state, ONE_TO_ONE_CHECKS);
  }

  DataFill = async (): Promise<void> => {
    if (this.state.isLoading) return;
    this.s.keyboard.dismiss();
    const problem = this.firstProblem();
    if (problem) return this.toast.show(problem);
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
    );
  };

  goBack = (): void => this.s.nav.back();
}
