/** What a web view tells its owner while it shows pages. */
export interface WebViewCallbacks {
  /** A page has finished loading: its address, or null when the page cannot be read from here. */
  onPageFinished?(url: string | null): void;
  /** Loading progress of the current page, 0 to 100. */
  onProgress?(percent: number): void;
  /**
   * Decides a navigation before it starts (a link, a form, a load of the owner's); false refuses it.
   * Without it every navigation goes ahead.
   */
  onNavigationRequest?(url: string): boolean;
}

export interface WebViewOptions extends WebViewCallbacks {
  /**
   * The platform engine's way: a script's result comes back in JSON notation (a string with its
   * quotes and escapes). Otherwise the result comes back as the page gave it.
   */
  jsonResults?: boolean;
}

/**
 * One embedded web view. A browser can read and steer only pages of its own origin, so pages of
 * another origin load but answer no script and report no address.
 */
export interface WebViewController {
  loadUrl(url: string): void;
  /** Runs a script in the shown page; rejects when the page cannot be scripted. */
  evaluateJavascript(script: string): Promise<unknown>;
  /** Shows the view inside the given box (null takes it out). */
  attach(box: HTMLElement | null): void;
  dispose(): void;
}

export interface WebViews {
  create(options: WebViewOptions): Promise<WebViewController>;
}
