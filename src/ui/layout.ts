/** Widest the app is drawn: on a wider window (a desktop browser) screens, sheets and dialogs keep this width. */
export const PHONE_WIDTH = 480;
