import type { WebViewController, WebViewOptions, WebViews } from '../web_view';

/** The frame's address; null for another origin's page. */
function frameAddress(frame: HTMLIFrameElement): string | null {
  try {
    return frame.contentWindow?.location.href ?? null;
  } catch {
    // Another origin: its address is not ours to read.
    return null;
  }
}

/** A web view as a frame; links and forms of a same-origin page pass the navigation rule first. */
class FrameWebView implements WebViewController {
  private readonly frame: HTMLIFrameElement;
  private lastAllowed: string | null = null;
  // Set while the frame loads an address we gave it: if that load itself is refused (the page
  // refuses framing, the network is down) loading it again would only fail again, in a loop.
  private ownLoad = false;
  private disposed = false;

  constructor(private readonly options: WebViewOptions) {
    this.frame = document.createElement('iframe');
    this.frame.style.cssText = 'border:none;width:100%;height:100%;display:block;background:transparent';
    this.frame.addEventListener('load', () => this.loaded());
  }

  private allows(url: string): boolean {
    return this.options.onNavigationRequest?.(url) ?? true;
  }

  private loaded(): void {
    if (this.disposed || this.frame.getAttribute('src') === null) return;
    const url = frameAddress(this.frame);
    // The empty page a new frame starts with is no navigation of anyone's.
    if (url === 'about:blank') return;
    const own = this.ownLoad;
    this.ownLoad = false;
    this.options.onProgress?.(100);
    // A navigation that passed no hook (a redirect, the page's own script) is judged once it lands;
    // a page of another origin has no address to judge and is refused, and the frame goes back
    // once to the last page it was allowed.
    if (this.options.onNavigationRequest && url !== this.lastAllowed) {
      if (url === null || !this.allows(url)) {
        if (this.lastAllowed !== null && !own) this.show(this.lastAllowed);
        return;
      }
      this.lastAllowed = url;
    }
    this.watchNavigations();
    this.options.onPageFinished?.(url);
  }

  private watchNavigations(): void {
    if (!this.options.onNavigationRequest) return;
    let doc: Document | null = null;
    try {
      doc = this.frame.contentDocument;
    } catch {
      doc = null;
    }
    if (!doc) return;
    const judge = (event: Event, href: string) => {
      if (this.allows(href)) {
        this.options.onProgress?.(0);
        return;
      }
      event.preventDefault();
      event.stopPropagation();
    };
    doc.addEventListener(
      'click',
      (event) => {
        const target = event.target as Element | null;
        const anchor = target?.closest?.('a[href]') as HTMLAnchorElement | null;
        if (anchor) judge(event, anchor.href);
      },
      true,
    );
    doc.addEventListener('submit', (event) => judge(event, (event.target as HTMLFormElement).action), true);
  }

  loadUrl(url: string): void {
    if (this.disposed) return;
    const absolute = new URL(url, window.location.href).href;
    if (!this.allows(absolute)) return;
    this.lastAllowed = absolute;
    this.options.onProgress?.(0);
    this.show(absolute);
  }

  private show(address: string): void {
    this.ownLoad = true;
    // Setting the same address again reloads it.
    this.frame.src = address;
  }

  async evaluateJavascript(script: string): Promise<unknown> {
    const view = this.frame.contentWindow as (Window & { eval(code: string): unknown }) | null;
    if (!view) throw new Error('No page');
    // The page's own realm runs it; another origin's frame throws here.
    const result = view.eval(script);
    return this.options.jsonResults ? JSON.stringify(result ?? null) : result;
  }

  attach(box: HTMLElement | null): void {
    if (box === null) this.frame.remove();
    else if (this.frame.parentElement !== box) box.appendChild(this.frame);
  }

  dispose(): void {
    this.disposed = true;
    this.frame.remove();
  }
}

export const webWebViews: WebViews = {
  create: async (options) => new FrameWebView(options),
};
