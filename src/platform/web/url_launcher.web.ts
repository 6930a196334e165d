import type { UrlLauncher } from '../url_launcher';

/** A new tab for web links; mailto: and tel: go to the program the browser hands them to. */
export class WebUrlLauncher implements UrlLauncher {
  async openExternal(url: string): Promise<boolean> {
    try {
      // noopener keeps the opened page from reaching back into the app through window.opener; the
      // browser then returns no window handle, so there is nothing more to check.
      window.open(url, '_blank', 'noopener,noreferrer');
      return true;
    } catch {
      return false;
    }
  }
}
