/** The app's version and build number, taken from package.json at build time. */
export const appVersion: string = typeof __APP_VERSION__ === 'string' ? __APP_VERSION__ : '0.0.0';
export const appBuildNumber: string = typeof __BUILD_NUMBER__ === 'string' ? __BUILD_NUMBER__ : '0';
