import type { WebViewController, WebViewOptions, WebViews } from '../web_view';

/** A page a test puts behind an address: what each script answers there (a thrown value rejects). */
export interface MemoryWebPage {
  scripts?: Record<string, unknown>;
  /** The page lands without an address to read, as a refused frame or an error page does. */
  unreadable?: boolean;
}

/** A web view that shows scripted pages; `navigate` plays a user's link or form. */
export class MemoryWebView implements WebViewController {
  readonly loads: string[] = [];
  url: string | null = null;
  box: HTMLElement | null = null;
  disposed = false;

  constructor(
    readonly options: WebViewOptions,
    private readonly pages: Map<string, MemoryWebPage>,
  ) {}

  loadUrl(url: string): void {
    if (this.options.onNavigationRequest && !this.options.onNavigationRequest(url)) return;
    this.land(url);
  }

  /** A navigation the page itself starts; the rule decides first, as the platform engine does. */
  navigate(url: string): void {
    this.loadUrl(url);
  }

  private land(url: string): void {
    this.loads.push(url);
    const shown = this.pages.get(url)?.unreadable ? null : url;
    this.url = shown;
    this.options.onProgress?.(100);
    this.options.onPageFinished?.(shown);
  }

  async evaluateJavascript(script: string): Promise<unknown> {
    const page = this.url === null ? undefined : this.pages.get(this.url);
    if (!page?.scripts || !(script in page.scripts)) throw new Error(`No answer to ${script}`);
    const value = page.scripts[script];
    if (value instanceof Error) throw value;
    return this.options.jsonResults ? JSON.stringify(value ?? null) : value;
  }

  attach(box: HTMLElement | null): void {
    this.box = box;
  }

  dispose(): void {
    this.disposed = true;
  }
}

export class MemoryWebViews implements WebViews {
  readonly created: MemoryWebView[] = [];
  readonly pages = new Map<string, MemoryWebPage>();

  /** Puts a page behind an address. */
  page(url: string, page: MemoryWebPage): void {
    this.pages.set(url, page);
  }

  async create(options: WebViewOptions): Promise<WebViewController> {
    const view = new MemoryWebView(options, this.pages);
    this.created.push(view);
    return view;
  }
}
