import type { DeviceLook, KeyValueStore, Log } from '../platform/types';
import { Store } from './Store';
import { chosenScheme, isThemeChoice, THEME_KEY, type ThemeChoice } from './themeChoice';

export { THEME_CHOICES, THEME_KEY, type ThemeChoice } from './themeChoice';

export interface ThemeState {
  choice: ThemeChoice;
  /** what is drawn: the member's choice, or the device's scheme under "system" */
  scheme: 'light' | 'dark';
  /** the device asks for more contrast; no choice of the member's overrides it */
  moreContrast: boolean;
}

/**
 * Light or dark, and more contrast: the device's until the member picks a scheme in the side menu. Like the
 * language, a device setting: logout clears the store and the choice is written back after it.
 */
export class ThemeSetting extends Store<ThemeState> {
  constructor(
    private readonly store: KeyValueStore,
    private readonly log: Log,
    private readonly device: DeviceLook,
  ) {
    super({ choice: 'system', scheme: device.scheme(), moreContrast: device.moreContrast() });
    // the setting lives as long as the app, so it never stops following the device
    device.watch(() => this.follow(this.state.choice));
  }

  /** Start-up: a kept choice wins over the device; a store that cannot be read leaves the device's. */
  async load(): Promise<void> {
    try {
      const kept = await this.store.getItem(THEME_KEY);
      if (isThemeChoice(kept)) this.follow(kept);
    } catch (e) {
      this.log.debug('theme read error: ', e);
    }
  }

  /** The member's pick: every screen redraws at once, and the device keeps it. */
  choose = async (choice: ThemeChoice): Promise<void> => {
    this.follow(choice);
    await this.write();
  };

  /** After the store was cleared: the choice belongs to the device, not to the member who left. */
  async keep(): Promise<void> {
    if (this.state.choice !== 'system') await this.write();
  }

  private follow(choice: ThemeChoice) {
    if (choice !== this.state.choice) this.device.apply(choice === 'system' ? null : choice);
    const scheme = chosenScheme(choice, this.device.scheme());
    const moreContrast = this.device.moreContrast();
    const s = this.state;
    if (s.choice === choice && s.scheme === scheme && s.moreContrast === moreContrast) return;
    this.setState({ choice, scheme, moreContrast });
  }

  private async write() {
    try {
      await this.store.setItem(THEME_KEY, this.state.choice);
    } catch (e) {
      // the choice holds for this run even when the device could not keep it
      this.log.debug('theme write error: ', e);
    }
  }
}
