import type { DeepLinks } from '../deep_links';
import { devToolsBuilt, probesEnabled } from '../dev_tools';

const linkParam = 'link';

interface LaunchParams {
  targetURL?: string;
}

/** The "link" parameter of an address on this app's own origin, or null. */
export function linkFromOwnAddress(address: string, origin: string): string | null {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return null;
  }
  if (url.origin !== origin) return null;
  return url.searchParams.get(linkParam);
}

/** True when the page was opened without a referrer or from this origin. */
export function cameFromOwnOrigin(referrer: string, origin: string): boolean {
  if (referrer === '') return true;
  try {
    return new URL(referrer).origin === origin;
  } catch {
    return false;
  }
}

/**
 * A browser cannot receive a custom scheme: a link arrives as the "link" parameter of an address
 * on the app's own origin (at start, or through the launch queue of an installed app), or through
 * the test hook. Links from any other site are never taken.
 */
export class WebDeepLinks implements DeepLinks {
  private readonly _listeners = new Set<(link: string) => void>();
  private _initialRead = false;

  constructor() {
    const queue = (window as Window & { launchQueue?: { setConsumer(c: (p: LaunchParams) => void): void } })
      .launchQueue;
    queue?.setConsumer((params) => {
      const link = params.targetURL ? linkFromOwnAddress(params.targetURL, location.origin) : null;
      if (link) this._emit(link);
    });
    if (devToolsBuilt && probesEnabled()) {
      (globalThis as { __kavrinDeepLink?: unknown }).__kavrinDeepLink = (link: string) => this._emit(link);
    }
  }

  async initialLink(): Promise<string | null> {
    if (this._initialRead) return null;
    this._initialRead = true;
    const link = linkFromOwnAddress(location.href, location.origin);
    if (link === null) return null;
    // A reload must not follow the link a second time.
    const url = new URL(location.href);
    url.searchParams.delete(linkParam);
    history.replaceState(history.state, '', url);
    // Another site may open our address with a link in it; only a start from here counts.
    if (!cameFromOwnOrigin(document.referrer, location.origin)) return null;
    return link;
  }

  onLink(listener: (link: string) => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  private _emit(link: string): void {
    for (const l of [...this._listeners]) l(link);
  }
}
