import { declareFontFaces } from './fontFaces.web';

let declared = false;

/** A browser is given the faces once for the page and draws text in them as they arrive: nothing waits for them. */
export function useAppFonts(faces: Readonly<Record<string, number>>): [boolean, Error | null] {
  if (!declared) {
    declared = true;
    declareFontFaces(faces);
  }
  return [true, null];
}
