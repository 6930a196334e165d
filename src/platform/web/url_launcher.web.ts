import type { UrlLauncher } from '../url_launcher';

/** A new tab for web links; mailto: and tel: go to the program the browser hands them to. */
export class WebUrlLauncher implements UrlLauncher {
  async openExternal(url: string): Promise<boolean> {
    try {
      // noopener keeps the opened page from reaching back into the app through window.opener.
      const opened = window.open(url, '_blank', 'noopener,noreferrer');
      // With noopener the browser returns null even on success, so null is no failure here.
      return opened !== undefined;
    } catch {
      return false;
    }
  }
}
