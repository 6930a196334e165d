/**
 * The stored preference that shortens the splash's fixed hold in a build with the dev tools, for
 * the end-to-end roads whose subject is not the app's start. Only the splash reads it, behind the
 * build constant, so a production build neither holds nor honours it.
 */
export const shortSplashPreferenceKey = 'dev_short_splash';

/** The hold the switch leaves: the picture still paints and the user's refresh usually lands. */
export const shortSplashHoldMs = 300;
