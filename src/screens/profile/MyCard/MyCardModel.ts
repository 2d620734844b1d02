import type { AppServices } from '@/core/services';
import { obj, text } from '@/net/read';
import { fileNameOf, vcardOf, type ContactCard } from '@/platform/vcard';
import { ViewModel } from '@/ui/ViewModel';
import { t } from '@/i18n/catalogue';
import { readBasic, readContact } from '../profileRecords';

/** What the card shows; the chapter is its own line here and the vCard's note. */
export interface MyCardLines {
  name: string;
  company: string;
  chapter: string;
  mobile: string;
  email: string;
  website: string;
}

export interface MyCardState {
  card: MyCardLines;
  /** a share is being opened: a second tap opens nothing */
  isSharing: boolean;
}

type Login = AppServices['main']['state'];

/** The card from the login state alone: what the app holds before (or without) the profile's replies. */
export function cardFromLogin(login: Login): MyCardLines {
  return {
    name: [login.fname ?? '', login.lname ?? ''].join(' ').trim(),
    company: '',
    chapter: login.chapter ?? '',
    mobile: login.mobile ?? '',
    email: login.emailid ?? '',
    website: '',
  };
}

const or = (value: string, fallback: string) => (value.trim() !== '' ? value.trim() : fallback);

/**
 * The profile's records over the login state for name, company and chapter. The mobile number and e-mail are the
 * account's own, which sign-up verified; the contact record's stand in where the login state has none. The contact
 * reply is not described with a website; one it does send is shown.
 */
export function cardFrom(login: Login, basic: unknown, contact: unknown): MyCardLines {
  const own = cardFromLogin(login);
  const b = basic === null ? null : readBasic(basic);
  const c = contact === null ? null : readContact(contact);
  return {
    name: or(b?.display_name ?? '', own.name),
    company: or(b?.company_name ?? '', own.company),
    chapter: or(b?.chapter_name ?? '', own.chapter),
    mobile: or(own.mobile, c?.phone_no ?? ''),
    email: or(own.email, c?.emailid ?? ''),
    website: contact === null ? '' : text(obj(contact).website).trim(),
  };
}

export function contactCardOf(card: MyCardLines): ContactCard {
  return {
    name: card.name,
    company: card.company,
    mobile: card.mobile,
    email: card.email,
    website: card.website,
    note: card.chapter === '' ? '' : t('cards.chapterNote', { chapter: card.chapter }),
  };
}

/** The member's own contact card: shown with its QR code, and shared as a vCard file. */
export class MyCardModel extends ViewModel<MyCardState> {
  private basic: unknown = null;
  private contact: unknown = null;

  constructor(private readonly s: AppServices) {
    super({ card: cardFromLogin(s.main.state), isSharing: false });
  }

  onFirstShow(): Promise<void> {
    return Promise.all([this.load('profile_basic_details'), this.load('profile_contact_details')]).then(
      () => undefined,
    );
  }

  /** the kept record at once, then the reply; a refusal or no reply keeps what is shown */
  private async load(key: 'profile_basic_details' | 'profile_contact_details'): Promise<void> {
    const apply = (data: unknown) => {
      if (data === null || typeof data !== 'object') return;
      if (key === 'profile_basic_details') this.basic = data;
      else this.contact = data;
      this.setState({ card: cardFrom(this.s.main.state, this.basic, this.contact) });
    };
    const outcome = await this.read(key, this.s, key, { logged_in_user: this.s.main.userId }, (e) => apply(e.data));
    if (!outcome || outcome.kind === 'kept') return;
    if (outcome.kind === 'success') apply(outcome.envelope.data);
    else this.s.log.debug(`${key} error: `, outcome.kind === 'error' ? outcome.error : outcome.envelope.message);
  }

  /** The text the QR code holds and the shared file carries. */
  get vcard(): string {
    return vcardOf(contactCardOf(this.state.card));
  }

  get fileName(): string {
    return fileNameOf(this.state.card.name, 'vcf');
  }

  share = async (): Promise<void> => {
    if (this.state.isSharing) return;
    this.setState({ isSharing: true });
    const name = this.fileName;
    try {
      const how = await this.s.files.share({
        name,
        mimeType: 'text/vcard',
        uti: 'public.vcard',
        text: this.vcard,
        title: t('cards.shareTitle'),
      });
      if (how === 'downloaded') this.toast.show(t('cards.cardDownloaded', { file: name }));
    } catch (e) {
      this.s.log.debug('share card error: ', e);
      this.toast.show(t('cards.shareFailed'));
    } finally {
      this.setState({ isSharing: false });
    }
  };

  openDrawer = (): void => this.s.nav.openDrawer();
}
