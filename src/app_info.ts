/** The app's version and build number, taken from package.json at build time. */
export const appVersion: string = typeof __APP_VERSION__ === 'string' ? __APP_VERSION__ : '0.0.0';
export const appBuildNumber: string = typeof __BUILD_NUMBER__ === 'string' ? __BUILD_NUMBER__ : '0';

/**
 * The installed version as the version check last read it from the device; null until it has.
 * Kept here so the request layer can send it without importing the version check and its dialogs.
 */
export const InstalledAppVersion: { current: string | null } = { current: null };
