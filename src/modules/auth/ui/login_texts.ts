/**
 * The sign-in's button, and the field whose submit key presses it too: the built page keeps a press
 * of either made before the app has started (src/page_start.ts).
 */
export const SIGN_IN_BUTTON = 'Sign in';
export const PASSWORD_FIELD = 'Password';
