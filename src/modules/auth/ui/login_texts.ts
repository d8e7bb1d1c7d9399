/**
 * The sign-in's button, and the field whose Enter presses it too: before the app has started, the
 * built page draws a press of that button with a spinner and keeps Enter in that field as one
 * (src/page_start.ts).
 */
export const SIGN_IN_BUTTON = 'Sign in';
export const PASSWORD_FIELD = 'Password';
