import React, { createContext, useContext, type ReactNode } from 'react';
import type { ThemeSetting } from '../core/ThemeSetting';
import { paletteName, palettes, type Palette, type PaletteName, type Scheme } from './theme';
import { useStore } from './useStore';

export interface Theme {
  name: PaletteName;
  scheme: Scheme;
  moreContrast: boolean;
  color: Palette;
}

const themeOf = (scheme: Scheme, moreContrast: boolean): Theme => {
  const name = paletteName(scheme, moreContrast);
  return { name, scheme, moreContrast, color: palettes[name] };
};

const THEMES = {
  light: themeOf('light', false),
  lightMore: themeOf('light', true),
  dark: themeOf('dark', false),
  darkMore: themeOf('dark', true),
} as const;

// a view drawn outside the provider (a component test) gets the first look
const ThemeContext = createContext<Theme>(THEMES.light);

/** The current theme for everything below it, redrawn whenever the setting or the device changes it. */
export function ThemeProvider({ setting, children }: { setting: ThemeSetting; children: ReactNode }) {
  const { scheme, moreContrast } = useStore(setting);
  return <ThemeContext.Provider value={THEMES[paletteName(scheme, moreContrast)]}>{children}</ThemeContext.Provider>;
}

export function useTheme(): Theme {
  return useContext(ThemeContext);
}

/** The current colours. */
export function useColors(): Palette {
  return useContext(ThemeContext).color;
}

// each view's styles are made once per set of colours, however many times the view draws
const made = new WeakMap<object, Map<Palette, unknown>>();

/** A view's styles for the current colours, from its `makeStyles(color)`. */
export function useStyles<T>(makeStyles: (color: Palette) => T): T {
  const color = useColors();
  let bySet = made.get(makeStyles);
  if (!bySet) made.set(makeStyles, (bySet = new Map()));
  if (!bySet.has(color)) bySet.set(color, makeStyles(color));
  return bySet.get(color) as T;
}

/** Luminance by WCAG's formula, of "#rrggbb" (any opacity digits ignored). */
export function luminance(hex: string): number {
  return [1, 3, 5]
    .map((i) => parseInt(hex.slice(i, i + 2), 16) / 255)
    .map((x) => (x <= 0.03928 ? x / 12.92 : ((x + 0.055) / 1.055) ** 2.4))
    .reduce((sum, x, i) => sum + x * [0.2126, 0.7152, 0.0722][i], 0);
}

/** The status bar's content over a screen's top of this role: drawn like the texts on it. */
export function useStatusBarStyle(under: 'surface' | 'accent'): 'light-content' | 'dark-content' {
  const color = useColors();
  return luminance(under === 'accent' ? color.onAccent : color.text) > 0.5 ? 'light-content' : 'dark-content';
}
