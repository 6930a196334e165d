/**
 * The browser address as the web layout would read it. The app never reads or writes the address
 * for its layout, so there are no parameters and no page.
 */
export class WebRouter {
  static get urlParameters(): Readonly<Record<string, string>> {
    return {};
  }

  /** The "page" parameter, or the empty text. */
  static get currentPage(): string {
    return WebRouter.urlParameters.page ?? '';
  }
}
