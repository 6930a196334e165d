/** Opens a link outside the app (a new browser tab, the mail or phone program). */
export interface UrlLauncher {
  /** True when the platform took the link; false when it refused or failed. Never throws. */
  openExternal(url: string): Promise<boolean>;
}
