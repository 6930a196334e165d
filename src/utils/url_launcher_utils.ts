import { debugLog } from '../platform/debug_log';
import { platform } from '../platform/platform';

const allowedSchemes = new Set(['http:', 'https:', 'mailto:', 'tel:']);
// The support line's chat link opens the messaging app by its own scheme.
const supportChatPrefix = 'whatsapp://send';
const bareEmail = /^[^\s@:/]+@[^\s@:/]+\.[^\s@:/]+$/;
// A scheme has no dot, so "ornek.com:8080" still reads as a host that needs "https://".
const explicitScheme = /^[a-z][a-z0-9+-]*:/i;

/** Opening links outside the app; `KavrinUtils` hands its `openUrl` here. */
export class UrlLauncherUtils {
  /**
   * The link as it will be opened, or null when it is too short or not one the app opens.
   * Web addresses without a scheme get "https://", a bare e-mail address gets "mailto:".
   */
  static _linkToOpen(linkText: string): string | null {
    const trimmed = linkText.trim();
    if (trimmed.length <= 2) return null;
    let link = trimmed.replaceAll(' ', '%20');
    if (bareEmail.test(link)) {
      link = `mailto:${link}`;
    } else if (!explicitScheme.test(link) && !link.includes('@') && !/mail|http/i.test(link)) {
      link = `https://${link}`;
    }
    // Parsing throws on a malformed link; the caller turns that into a log line.
    const scheme = new URL(link).protocol.toLowerCase();
    if (allowedSchemes.has(scheme)) return link;
    if (link.toLowerCase().startsWith(supportChatPrefix)) return link;
    throw new Error(`Refused link scheme ${scheme}`);
  }

  /** Opens a web, mail or phone link in an outside program. Never throws; failures are only logged. */
  static async openUrl(linkText: string): Promise<void> {
    try {
      const link = UrlLauncherUtils._linkToOpen(linkText);
      if (link === null) return;
      await platform().urlLauncher.openExternal(link);
    } catch (error) {
      debugLog(String(error));
    }
  }
}
