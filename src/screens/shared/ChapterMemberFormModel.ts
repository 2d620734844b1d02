import type { AppServices } from '@/core/services';
import { chapterListRequest, memberListRequest, type ChapterRecord, type MemberRecord } from '@/net/lookups';
import { ViewModel } from '@/ui/ViewModel';

/** The two lookup lists an activity form picks from; their state keys are the forms' own. */
export interface ChapterMemberLists {
  chapterList: ChapterRecord[];
  memberlist: MemberRecord[];
}

/** Where a form keeps its choice, and how its member list is asked for. */
export interface ChapterMemberSetup<S> {
  /** the state key of the chosen chapter */
  chapter: keyof S;
  /** the state key of the chosen member */
  member: keyof S;
  /** another chapter leaves the member chosen */
  keepsMember?: boolean;
  /** the member list includes the signed-in member */
  withSelf?: boolean;
}

/** What the picker's view draws from and calls. */
export interface ChapterMemberPicking {
  readonly chosenChapter: ChapterRecord | null;
  readonly chosenMemberName: string;
  isPending(name: string): boolean;
  listFailed(name: string): boolean;
  chapterList(): Promise<void>;
  memberlist(): Promise<void>;
  chooseChapter(chapter: ChapterRecord): Promise<void>;
  chooseMember(member: MemberRecord): void;
}

/**
 * The chapter-then-member choice the activity forms share: both lookups, and a chapter choice that reloads the
 * members. Another chapter's members are never on offer while the new chapter's list is on the way.
 */
export abstract class ChapterMemberFormModel<S extends ChapterMemberLists>
  extends ViewModel<S>
  implements ChapterMemberPicking
{
  protected constructor(
    initial: S,
    protected readonly s: AppServices,
    private readonly setup: ChapterMemberSetup<S>,
  ) {
    super(initial);
  }

  abstract chooseMember(member: MemberRecord): void;

  get chosenChapter(): ChapterRecord | null {
    return (this.state[this.setup.chapter] as ChapterRecord | null) ?? null;
  }

  /** the chosen member's name as the picker shows it */
  get chosenMemberName(): string {
    return (this.state[this.setup.member] as { display_name?: string } | null)?.display_name ?? '';
  }

  protected get loginId(): string {
    return this.s.main.userId;
  }

  chapterList = async (): Promise<void> => {
    await this.lookup('chapterList', this.s, chapterListRequest(this.loginId), (chapterList) =>
      this.setState({ chapterList } as Partial<S>),
    );
  };

  /** Only the newest load is applied: a late reply for a chapter no longer chosen would offer its members. */
  memberlist = async (): Promise<void> => {
    const request = memberListRequest(this.loginId, this.chosenChapter?.id ?? '', this.setup.withSelf);
    await this.lookup('memberlist', this.s, request, (memberlist) => this.setState({ memberlist } as Partial<S>));
  };

  /** The same chapter again keeps the member and the list; another one empties the list until its own comes. */
  chooseChapter = (chapter: ChapterRecord): Promise<void> => {
    const same = this.chosenChapter?.id === chapter.id;
    const patch: Record<string, unknown> = { [this.setup.chapter]: { id: chapter.id, name: chapter.name } };
    if (!same) {
      patch.memberlist = [];
      if (!this.setup.keepsMember) patch[this.setup.member as string] = null;
    }
    this.setState(patch as unknown as Partial<S>);
    return this.memberlist();
  };

  /** Reloads the members when restoring a draft brought back another chapter than `before`. */
  protected membersAfterDraft(before: string | undefined): Promise<void> | undefined {
    const now = this.chosenChapter?.id;
    return now && now !== before ? this.memberlist() : undefined;
  }
}
