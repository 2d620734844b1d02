import { applyLanguage, type Language } from '../i18n/catalogue';
import { isLanguage, LANGUAGE_KEY, pickLanguage } from '../i18n/languages';
import type { KeyValueStore, Log } from '../platform/types';
import { Store } from './Store';

export { LANGUAGE_KEY };

export interface LanguageState {
  language: Language;
  /** the member picked it, rather than the device's languages */
  chosen: boolean;
}

/**
 * The app's language (the rule of `chosenLanguage`, which the page's early sign-in reads): the device's until the member picks one, then that one. A device setting, not part of the
 * login state: logout clears the store, and the choice is written back after it.
 */
export class LanguageSetting extends Store<LanguageState> {
  constructor(
    private readonly store: KeyValueStore,
    private readonly log: Log,
    deviceTags: readonly string[],
  ) {
    super({ language: pickLanguage(deviceTags), chosen: false });
    applyLanguage(this.state.language);
  }

  /** Start-up: a kept choice wins over the device; a store that cannot be read leaves the device's. */
  async load(): Promise<void> {
    try {
      const kept = await this.store.getItem(LANGUAGE_KEY);
      if (isLanguage(kept)) this.set(kept, true);
    } catch (e) {
      this.log.debug('language read error: ', e);
    }
  }

  /** The member's pick: every text switches at once, and the device keeps it. */
  choose = async (language: Language): Promise<void> => {
    this.set(language, true);
    await this.write();
  };

  /** After the store was cleared: the choice is the device's, not the signed-out member's, so it stays. */
  async keep(): Promise<void> {
    if (this.state.chosen) await this.write();
  }

  private set(language: Language, chosen: boolean) {
    applyLanguage(language);
    this.setState({ language, chosen });
  }

  private async write() {
    try {
      await this.store.setItem(LANGUAGE_KEY, this.state.language);
    } catch (e) {
      // the switch holds for this run even when the device could not keep it
      this.log.debug('language write error: ', e);
    }
  }
}
