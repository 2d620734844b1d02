import type { AppServices } from '@/core/services';
import { fetchList } from '@/net/fetchList';
import { chapterListRequest, memberListRequest, type ChapterRecord, type MemberRecord } from '@/net/lookups';
import { SearchableListModel, type SearchState } from '../../shared/SearchableListModel';
import { memberSearchText, ownChapter } from './memberRows';

export interface MembersState extends SearchState<MemberRecord> {
  /** the rows shown: the chosen chapter's members */
  member_list: MemberRecord[];
  chapterList: ChapterRecord[];
  /** the chapter whose members are listed */
  chapter: ChapterRecord | null;
}

/** The member directory: a chapter's members, to call, message, refer business to or meet. */
export class MembersModel extends SearchableListModel<MemberRecord, 'member_list', MembersState> {
  private chapterLoads = 0;

  constructor(s: AppServices) {
    super(s, 'member_list', memberSearchText, {
      member_list: [],
      arrayholder: [],
      isLoading: true,
      searchBar: false,
      texts: '',
      chapterList: [],
      chapter: null,
    });
    this.onWillFocus = this.onWillFocus.bind(this);
  }

  onFirstShow(): Promise<void> {
    return this.chapterList();
  }

  /** Coming back from a form shows the chapter as it is now; before the chapters have come, nothing to reload. */
  onWillFocus(): Promise<void> {
    return this.state.chapter ? this.memberlist() : Promise.resolve();
  }

  /** The chapters, then the members of the member's own chapter. */
  chapterList = async (): Promise<void> => {
    const sent = ++this.chapterLoads;
    this.setState({ isLoading: true });
    const r = chapterListRequest(this.s.main.userId);
    const reply = await this.track('chapterList', fetchList(this.s, r.key, r.form, r.replyKey, r.read));
    if (sent !== this.chapterLoads) return;
    const chapter = ownChapter(reply.rows, this.s.main.state.chapter);
    this.setState({ chapterList: reply.rows, chapter });
    if (chapter) return this.memberlist();
    // without a chapter there are no members to ask for; an unreadable chapter list is offered again
    this.applyLoad(reply.kind === 'error' ? { ...reply, rows: [] } : { kind: 'failure', rows: [] });
  };

  memberlist = (): Promise<void> => {
    this.setState({ isLoading: true });
    return this.loadList(memberListRequest(this.s.main.userId, this.state.chapter?.id ?? ''));
  };

  /** A new chapter's members replace the old ones; a late reply for the old chapter is dropped. */
  chooseChapter = (chapter: ChapterRecord): Promise<void> => {
    // nothing of the chapter before stays on show or in the search's reach
    this.setState({ chapter, member_list: [], arrayholder: [] });
    return this.memberlist();
  };

  onRefresh = (): Promise<void> => (this.state.chapter ? this.memberlist() : this.chapterList());

  retry(): Promise<void> {
    return this.onRefresh();
  }

  /** Hands an address to the phone; when no app takes it nothing happens and nothing is said. */
  openContact = (url: string): void => {
    this.s.linking.open(url).catch(() => undefined);
  };

  /** The reference form, with this chapter and member already chosen. */
  giveReference = (m: MemberRecord): void => {
    const chapter = this.state.chapter;
    if (!chapter) return;
    this.s.nav.goTo('AddReference', { isEdit: 'Add', item: '', chapter: { ...chapter }, member: { ...m } });
  };

  /** The one-to-one form, with this chapter and member already chosen. */
  askOneToOne = (m: MemberRecord): void => {
    const chapter = this.state.chapter;
    if (!chapter) return;
    this.s.nav.goTo('AddOnetoOne', { chapter: { ...chapter }, member: { ...m } });
  };
}
