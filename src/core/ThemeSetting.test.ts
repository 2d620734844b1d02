/*
 * Checks how the device's scheme, its contrast setting and the member's choice combine into what
 * is drawn, and when subscribers and the device hear of it. The tests change the device's look or
 * the kept store, run load or choose, and compare the resulting state. Store failures are switched
 * on partway, to show that a choice still takes effect in memory.
 */
import { makeTestServices } from '../testing/makeTestServices';
import { THEME_KEY, type ThemeChoice } from './ThemeSetting';

describe('the theme', () => {
  // every combination of the device's scheme, its contrast setting and the member's choice
  it.each<[boolean, boolean, ThemeChoice, string]>([
    [false, false, 'system', 'light'],
    [false, true, 'system', 'lightMore'],
    [true, false, 'system', 'dark'],
    [true, true, 'system', 'darkMore'],
    [false, false, 'dark', 'dark'],
    [false, true, 'dark', 'darkMore'],
    [true, false, 'dark', 'dark'],
    [true, true, 'dark', 'darkMore'],
    [false, false, 'light', 'light'],
    [false, true, 'light', 'lightMore'],
    [true, false, 'light', 'light'],
    [true, true, 'light', 'lightMore'],
  ])('device dark %s, more contrast %s, member %s: the %s set', async (dark, more, choice, set) => {
    const s = makeTestServices();
    s.look.set({ dark, more });
    s.store.data.set(THEME_KEY, choice);
    await s.theme.load();
    const { scheme, moreContrast } = s.theme.state;
    // Joins both state fields into one name for the table: scheme dark with more contrast gives
    // 'darkMore', without it 'dark'.
    expect(`${scheme}${moreContrast ? 'More' : ''}`).toBe(set);
  });

  it('follows the device live under "system", and only its contrast once the member chose', async () => {
    const s = makeTestServices();
    let redraws = 0;
    s.theme.subscribe(() => redraws++);
    s.look.set({ dark: true });
    expect(s.theme.state).toEqual({ choice: 'system', scheme: 'dark', moreContrast: false });
    await s.theme.choose('light');
    s.look.set({ dark: false });
    s.look.set({ dark: true, more: true });
    expect(s.theme.state).toEqual({ choice: 'light', scheme: 'light', moreContrast: true });
    // a change that alters nothing drawn redraws nothing
    const before = redraws;
    // With 'light' chosen the scheme stays light and the contrast is unchanged, so follow returns
    // before setState.
    s.look.set({ dark: false });
    expect(redraws).toBe(before);
    // the system's own dialogs follow the member's scheme, and the device's again under "system"
    await s.theme.choose('system');
    // Only a change of choice reaches the device's apply: 'light' once, then null for 'system'.
    // The look changes in between add no entry.
    expect(s.look.applied).toEqual(['light', null]);
  });

  it('ignores a kept value it does not know and a store that fails, and switches anyway', async () => {
    const s = makeTestServices();
    s.look.set({ dark: true });
    s.store.data.set(THEME_KEY, 'sepia');
    await s.theme.load();
    expect(s.theme.state.choice).toBe('system');
    s.store.failReads = true;
    s.store.failWrites = true;
    await s.theme.load();
    await s.theme.choose('light');
    expect(s.theme.state.scheme).toBe('light');
    // arrayContaining lets other lines be logged too, and does not check the order.
    expect(s.logged.map(([label]) => label)).toEqual(
      expect.arrayContaining(['theme read error: ', 'theme write error: ']),
    );
  });
});
