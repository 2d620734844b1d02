import { applyLanguage, currentLanguage, type Language } from '../i18n/catalogue';
import { isLanguage, LANGUAGE_KEY, pickLanguage } from '../i18n/languages';
import type { KeyValueStore, Log } from '../platform/types';
import { Store } from './Store';

export { LANGUAGE_KEY };

export interface LanguageState {
  language: Language;
  /** the member picked it, rather than the device's languages */
  chosen: boolean;
}

/** The member's kept choice, if the device holds one the app speaks. */
export async function keptLanguage(store: KeyValueStore, log: Log): Promise<Language | undefined> {
  try {
    const kept = await store.getItem(LANGUAGE_KEY);
    return isLanguage(kept) ? kept : undefined;
  } catch (e) {
    log.warn('language read error: ', e);
    return undefined;
  }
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
    void this.set(this.state.language, false);
  }

  /** Start-up: a kept choice wins over the device; a store that cannot be read leaves the device's. */
  async load(): Promise<void> {
    const kept = await keptLanguage(this.store, this.log);
    if (kept) await this.set(kept, true);
  }

  /** The member's pick: every text switches at once, and the device keeps it. */
  choose = async (language: Language): Promise<void> => {
    if (await this.set(language, true)) await this.write();
  };

  /** After the store was cleared: the choice is the device's, not the signed-out member's, so it stays. */
  async keep(): Promise<void> {
    if (this.state.chosen) await this.write();
  }

  /**
   * True when the app now shows the language. False when its texts could not be fetched (the app stays in the
   * language it shows) or a later pick landed first.
   */
  private async set(language: Language, chosen: boolean): Promise<boolean> {
    try {
      await applyLanguage(language);
    } catch (e) {
      this.log.debug('language load error: ', e);
      this.show(currentLanguage(), this.state.chosen);
      return false;
    }
    // a later pick that came first wins
    if (currentLanguage() !== language) return false;
    this.show(language, chosen);
    return true;
  }

  private show(language: Language, chosen: boolean) {
    if (language !== this.state.language || chosen !== this.state.chosen) this.setState({ language, chosen });
  }

  private async write() {
    try {
      await this.store.setItem(LANGUAGE_KEY, this.state.language);
    } catch (e) {
      // the switch holds for this run even when the device could not keep it
      this.log.warn('language write error: ', e);
    }
  }
}
