import { Asset } from 'expo-asset';

/**
 * Declares each family's face for the page, as the phones' font loader would: the browser fetches a file when text
 * first asks for its family (the page's head preloads them) and keeps that text hidden until it is in.
 */
export function declareFontFaces(faces: Readonly<Record<string, number>>): void {
  if (typeof document === 'undefined') return;
  const style = document.createElement('style');
  style.textContent = Object.entries(faces)
    .map(
      ([family, file]) =>
        `@font-face{font-family:${JSON.stringify(family)};src:url(${JSON.stringify(Asset.fromModule(file).uri)})}`,
    )
    .join('');
  document.head.appendChild(style);
}
