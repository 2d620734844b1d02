// The page's one inline script, run as the page is read and before the app's scripts: it shows the sign-in
// card in the language and colours the app would choose, and notes what the member does before the app is
// there to take it. The app takes the card over through src/platform/signInCard.web.ts.
import { LOGIN_KEYS } from '../../src/app/loginState';
import { chosenLanguage, isLanguage, LANGUAGE_KEY } from '../../src/i18n/languages';
import { chosenScheme, THEME_KEY } from '../../src/core/themeChoice';
import { CARD_ID, PRESSES, SHOWN_PATHS } from '../../src/platform/signInCardMarks';

const card = document.getElementById(CARD_ID);
const root = document.getElementById('root');

function stored(key: string): string | null {
  try {
    return localStorage.getItem(key);
  } catch {
    // storage refused (a private window's settings): nothing kept, as the app will find too
    return null;
  }
}

const asks = (query: string) => !!window.matchMedia?.(query).matches;

/** The name of the app's set of colours (src/ui/theme.ts `paletteName`): the scheme, and more contrast. */
function schemeName(): string {
  const scheme = chosenScheme(stored(THEME_KEY), asks('(prefers-color-scheme: dark)') ? 'dark' : 'light');
  return `${scheme}${asks('(prefers-contrast: more)') ? 'More' : ''}`;
}

function show(language: string) {
  if (!card) return;
  const template = document.getElementById(`${CARD_ID}-${language}`) as HTMLTemplateElement | null;
  if (!template) return;
  // what was typed and the field in focus survive a change of language
  const typed = [...card.querySelectorAll('input')].map((i) => i.value);
  const focused = (document.activeElement as HTMLInputElement | null)?.name;
  card.replaceChildren(template.content.cloneNode(true));
  card.lang = language;
  document.documentElement.lang = language;
  card.querySelectorAll('input').forEach((input, i) => (input.value = typed[i] ?? ''));
  if (focused) (card.querySelector(`[name="${focused}"]`) as HTMLElement | null)?.focus();
}

function press(kind: string) {
  if (card) card.dataset.press = kind;
}

// the sign-in is the first screen on these addresses for nobody signed in; a member signed in never sees it
if (card && root && SHOWN_PATHS.includes(location.pathname) && !stored(LOGIN_KEYS[0])) {
  card.dataset.scheme = schemeName();
  show(chosenLanguage(stored(LANGUAGE_KEY), navigator.languages ?? [navigator.language]));
  card.hidden = false;
  root.setAttribute('aria-hidden', 'true');
  // the faint background waits for the app's scripts, which it would slow on a weak signal; drawn once it is in,
  // so that it never comes in half-way, and noted, so that the app's takeover draws it as well
  document.addEventListener('DOMContentLoaded', () => {
    const picture = new Image();
    picture.onload = () => {
      card.dataset.background = 'in';
      card.classList.add('c-bg-on');
    };
    picture.src = card.dataset.backgroundSrc ?? '';
  });
  card.addEventListener('submit', (e) => {
    e.preventDefault();
    press(PRESSES.login);
  });
  card.addEventListener('keydown', (e) => {
    const target = e.target as HTMLInputElement;
    // as the app's own fields do: Enter in the first moves on to the password, in the password it signs in
    if (e.key !== 'Enter' || target.name !== 'username') return;
    e.preventDefault();
    (card.querySelector('[name="password"]') as HTMLElement | null)?.focus();
  });
  card.addEventListener('click', (e) => {
    const control = (e.target as Element).closest<HTMLElement>('[data-press],[data-language]');
    if (!control) return;
    const language = control.dataset.language;
    if (language && isLanguage(language)) {
      card.dataset.language = language;
      show(language);
    } else if (control.dataset.press) press(control.dataset.press);
  });
}
