import { Image } from 'react-native';
import { CARD_ID, PRESSES, type Press, type SignInCardApp } from './signInCardMarks';

// the web kit's renderer, whose types the app does not carry: the one call that draws an update at once
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { flushSync } = require('react-dom') as { flushSync: (draw: () => void) => void };

export type { SignInCardApp } from './signInCardMarks';

/** How long the takeover waits for the app's pictures and faces before it swaps anyway. */
const READY_WAIT_MS = 4000;

const cardElement = () => {
  const card = typeof document === 'undefined' ? null : document.getElementById(CARD_ID);
  return card && !card.hidden ? card : null;
};

const uriOf = (source: unknown) => {
  try {
    return Image.resolveAssetSource(source as number)?.uri ?? null;
  } catch {
    return null;
  }
};

// The kit draws a picture in the first frame only when its cache has it; the card's logo is asked for at once,
// as the script starts, so that it is there by the time the app's sign-in is drawn.
const early = cardElement();
const earlyLogo = early?.querySelector('img');
if (earlyLogo) Image.prefetch(earlyLogo.currentSrc || earlyLogo.src).catch(() => undefined);

/** Resolves once the app's sign-in would be drawn as the card is: its pictures and its faces in. */
async function appReady(card: HTMLElement, { logo, background }: SignInCardApp['pictures']): Promise<void> {
  // the background only when the card shows it: it is in the browser's cache then, and must not go at the swap
  const pictures = card.dataset.background === 'in' ? [logo, background] : [logo];
  const uris = pictures.map(uriOf).filter((u): u is string => !!u);
  const cached: Record<string, string> = (await Image.queryCache?.(uris).catch(() => ({}))) ?? {};
  // laid out now, so that the faces it draws with are being fetched when the page is asked about them
  void document.getElementById('root')?.offsetHeight;
  const wait = Promise.all([
    ...uris.filter((u) => !cached[u]).map((u) => Image.prefetch(u).catch(() => undefined)),
    document.fonts?.ready,
  ]);
  let timer: ReturnType<typeof setTimeout> | undefined;
  await Promise.race([wait, new Promise((resolve) => (timer = setTimeout(resolve, READY_WAIT_MS)))]);
  clearTimeout(timer);
}

const isPress = (v: string | undefined): v is Press => (Object.values(PRESSES) as string[]).includes(v ?? '');

type Field = HTMLInputElement | null;

function handOver(card: HTMLElement, app: SignInCardApp) {
  const field = (name: string) => card.querySelector<HTMLInputElement>(`input[name="${name}"]`);
  const active = document.activeElement as Field;
  const focused =
    active && card.contains(active) && (active.name === 'username' || active.name === 'password') ? active : null;
  const caret = focused ? ([focused.selectionStart, focused.selectionEnd, focused.selectionDirection] as const) : null;
  const { press, language } = card.dataset;
  // the app's fields hold the card's text before anything is shown of them
  flushSync(() => {
    if (language) app.chooseLanguage(language);
    app.fill(field('username')?.value ?? '', field('password')?.value ?? '');
  });
  document.getElementById('root')?.removeAttribute('aria-hidden');
  if (focused) {
    const own = app.fields[focused.name as 'username' | 'password'].current as Field;
    own?.focus();
    try {
      if (caret && caret[0] !== null && caret[1] !== null)
        own?.setSelectionRange(caret[0], caret[1], caret[2] ?? undefined);
    } catch {
      // a field that keeps no caret
    }
  }
  removeCard(card);
  if (isPress(press)) app.press(press);
}

function removeCard(card: HTMLElement) {
  card.remove();
  // its markup, rules and faces with it: the page's fonts are then the app's alone
  document.querySelectorAll(`template[id^="${CARD_ID}-"], #${CARD_ID}-style`).forEach((t) => t.remove());
  document.getElementById('root')?.removeAttribute('aria-hidden');
}

/**
 * The app's sign-in, drawn under the page's card, takes it over once it would look the same: what was typed,
 * the focus and the caret move to the app's fields, and a press made early is replayed on the app's control.
 * Returns what the sign-in calls as it goes.
 */
export function takeOverSignInCard(app: SignInCardApp): () => void {
  const card = cardElement();
  if (!card) return () => undefined;
  let gone = false;
  void appReady(card, app.pictures).then(() => {
    if (!gone && card.isConnected) handOver(card, app);
  });
  // a sign-in that leaves first leaves nothing to take the card over: it must not stay over the next screen
  return () => {
    gone = true;
    dismissSignInCard();
  };
}

/** The app shows something other than its sign-in (a start that failed, a screen that broke): the card goes. */
export function dismissSignInCard(): void {
  const card = cardElement();
  if (card) removeCard(card);
}
