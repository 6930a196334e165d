// The build stamps live in platform/ so device facts can read them without climbing a floor.
export { appBuildNumber, appVersion } from './platform/app_build';

/**
 * The installed version as the version check last read it from the device; null until it has.
 * Kept here so the request layer can send it without importing the version check and its dialogs.
 */
export const InstalledAppVersion: { current: string | null } = { current: null };
