/** What the page's early sign-in card and the app's takeover of it both name. */
export const CARD_ID = 'signin-card';

/** The addresses where the sign-in is the first screen for nobody signed in. */
export const SHOWN_PATHS = ['/', '/login'];

/** An early press, kept on the card until the app replays it on its own control. */
export const PRESSES = { login: 'login', register: 'register', forgot: 'forgot' } as const;

export type Press = (typeof PRESSES)[keyof typeof PRESSES];

/** What the app's sign-in hands the takeover: its own fields and controls. */
export interface SignInCardApp {
  /** the app's fields, by the card's names for them */
  fields: Readonly<Record<'username' | 'password', { current: unknown }>>;
  /** the pictures the app's sign-in draws (the kit's image sources): the logo in before the card goes, the
   * background too once the card shows it */
  pictures: { logo: unknown; background: unknown };
  /** what was typed on the card; an empty field leaves the app's as it is */
  fill(username: string, password: string): void;
  /** a press made on the card, replayed on the app's own control */
  press(kind: Press): void;
  /** a language picked on the card */
  chooseLanguage(language: string): void;
}
