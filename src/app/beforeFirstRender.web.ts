import { keptLanguage } from '../core/LanguageSetting';
import { consoleSink, makeLog } from '../core/log';
import { loadLanguage } from '../i18n/catalogue';
import { chosenLanguage } from '../i18n/languages';
import { deviceLanguageTags } from '../platform/locale';
import { asyncStore } from '../platform/store';

// the app's services do not exist yet: a store that cannot be read is said in the console, as they would
const startLog = makeLog([consoleSink], { development: __DEV__ });

/**
 * The texts of the language the start will pick (the kept choice, else the browser's), fetched before the app
 * draws anything, so that a Hindi or Marathi member never sees English first. English is in the first script and
 * waits for nothing. A piece that cannot be fetched holds nobody: the app starts in English and tries again.
 */
export async function beforeFirstRender(): Promise<void> {
  const language = chosenLanguage(await keptLanguage(asyncStore, startLog), deviceLanguageTags());
  await loadLanguage(language).catch(() => undefined);
}
