import type { SignInCardApp } from './signInCardMarks';

export type { SignInCardApp } from './signInCardMarks';

/** Phones draw the app's own sign-in from the start: there is no card to take over. */
export function takeOverSignInCard(_app: SignInCardApp): () => void {
  return () => undefined;
}

export function dismissSignInCard(): void {}
