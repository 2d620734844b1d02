/** Widest the app is drawn: on a wider window (a desktop browser) screens, sheets and dialogs keep this width. */
export const PHONE_WIDTH = 480;

/**
 * The most the system's text size enlarges the app's texts: Android's largest setting and a browser's 200% zoom.
 * iOS's accessibility sizes go past it, where a screen's two-word labels would stand one letter a line.
 */
export const MAX_TEXT_SCALE = 2;

/** A row of two halves needs this many points of window at the normal text size; below it, the halves stack. */
export const TWO_HALVES_WIDTH = 300;
