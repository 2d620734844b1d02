/**
 * The page around the app follows its scheme: its own background (seen past the app's edges and while it
 * starts), the browser's form controls and scroll bars (`color-scheme`), and the colour a browser draws its
 * bar in (`theme-color`).
 */
export function applyLook(look: { scheme: 'light' | 'dark'; background: string; bar: string }): void {
  if (typeof document === 'undefined') return;
  const root = document.documentElement;
  root.style.backgroundColor = look.background;
  root.style.colorScheme = look.scheme;
  if (document.body) document.body.style.backgroundColor = look.background;
  let metas = Array.from(document.querySelectorAll<HTMLMetaElement>('meta[name="theme-color"]'));
  if (metas.length === 0) {
    const meta = document.createElement('meta');
    meta.name = 'theme-color';
    document.head.appendChild(meta);
    metas = [meta];
  }
  // the page's own media variants are for its first paint; from here the app's scheme decides, the member's
  // choice included
  for (const meta of metas) {
    meta.content = look.bar;
    meta.removeAttribute('media');
  }
}
