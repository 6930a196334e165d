import type { HtmlElement } from '../../platform/html_dom';
import { encodeBodyAsParsedBack, encodeHtmlTree } from '../../platform/html_tree_transfer';
import { platform } from '../../platform/platform';
import { VerUvudHtmlUtils } from './ver_uvud_html_utils';

export type NoteHtmlRequest = { html: string; unwrapHeadingBold: boolean };
/**
 * The wrapped HTML, and from a worker its parsed body as `encodeHtmlTree` writes it; wrapped on the
 * page, the wrapped body itself (never sent across).
 */
export type WrappedNoteHtml = { content: string; tree: string | null; body?: HtmlElement };

/** The wrapping alone, as the page does it, with the body it wrapped for the page's tree. */
export function wrapNoteHtml(request: NoteHtmlRequest): WrappedNoteHtml {
  const body = VerUvudHtmlUtils.wrapHtmlBodyWithBlockParser(request.html, {
    unwrapHeadingBold: request.unwrapHeadingBold,
  });
  return { content: body.innerHtml, tree: null, body };
}

/** What the worker does: the wrapping, and the parse of its result that the page would do next. */
export function wrapNoteHtmlWithTree(request: NoteHtmlRequest): WrappedNoteHtml {
  const body = VerUvudHtmlUtils.wrapHtmlBodyWithBlockParser(request.html, {
    unwrapHeadingBold: request.unwrapHeadingBold,
  });
  const content = body.innerHtml;
  // The wrapped tree is the parse of its own HTML save for markup the parser rebuilds; only that
  // costs a second parse.
  const tree = encodeBodyAsParsedBack(body) ?? encodeHtmlTree(platform().htmlParser.parseDocument(content).body);
  return { content, tree };
}
