import type { AppServices } from '@/core/services';
import { chapterListRequest, memberListRequest, type ChapterRecord, type MemberRecord } from '@/net/lookups';
import { SearchableListModel, type SearchState } from '../../shared/SearchableListModel';
import { fileNameOf } from '@/platform/vcard';
import { t } from '@/i18n/catalogue';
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

  /** The chapters, then the members of the member's own chapter (once, after the reply or the kept copy). */
  chapterList = async (): Promise<void> => {
    this.setState({ isLoading: true });
    const chapters = await this.lookup('chapterList', this.s, chapterListRequest(this.s.main.userId), (chapterList) =>
      this.setState({ chapterList, chapter: ownChapter(chapterList, this.s.main.state.chapter) }),
    );
    if (!chapters) return;
    if (this.state.chapter) return this.memberlist();
    // without a chapter there are no members to ask for; an unreadable chapter list is offered again
    this.applyLoad({ kind: this.listFailed('chapterList') ? 'error' : 'failure', rows: [] });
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

  private savingContact = false;

  /**
   * The member into the phone's contacts through the system's own form, with the chapter as the note; a browser
   * downloads the card instead. A second tap while the form opens opens nothing.
   */
  saveContact = async (m: MemberRecord): Promise<void> => {
    if (this.savingContact) return;
    this.savingContact = true;
    const chapter = this.state.chapter?.name ?? '';
    try {
      const how = await this.s.contactForm.save({
        name: m.display_name,
        company: m.company_name,
        mobile: m.contact_no,
        email: m.emailid,
        note: chapter === '' ? '' : t('cards.chapterNote', { chapter }),
      });
      if (how === 'downloaded')
        this.toast.show(t('cards.contactDownloaded', { file: fileNameOf(m.display_name, 'vcf') }));
    } catch (e) {
      this.s.log.debug('save contact error: ', e);
      this.toast.show(t('cards.saveFailed'));
    } finally {
      this.savingContact = false;
    }
  };

  /** The one-to-one form, with this chapter and member already chosen. */
  askOneToOne = (m: MemberRecord): void => {
    const chapter = this.state.chapter;
    if (!chapter) return;
    this.s.nav.goTo('AddOnetoOne', { chapter: { ...chapter }, member: { ...m } });
  };
}
