import type { DeviceLook } from './types';

/** The browser's `prefers-color-scheme` and `prefers-contrast: more`, followed as they change. */
export function deviceLook(): DeviceLook {
  const query = (q: string) => (typeof window !== 'undefined' && window.matchMedia ? window.matchMedia(q) : null);
  const dark = query('(prefers-color-scheme: dark)');
  const more = query('(prefers-contrast: more)');
  return {
    scheme: () => (dark?.matches ? 'dark' : 'light'),
    moreContrast: () => !!more?.matches,
    watch(onChange) {
      dark?.addEventListener('change', onChange);
      more?.addEventListener('change', onChange);
      return () => {
        dark?.removeEventListener('change', onChange);
        more?.removeEventListener('change', onChange);
      };
    },
    // the page's own controls follow the app's scheme through its `color-scheme` (systemBars.web.ts)
    apply: () => undefined,
  };
}
