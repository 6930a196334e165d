import { encodeBodyAsParsedBack, encodeHtmlTree } from '../../platform/html_tree_transfer';
import { platform } from '../../platform/platform';
import { VerUvudHtmlUtils } from './ver_uvud_html_utils';

export type NoteHtmlRequest = { html: string; unwrapHeadingBold: boolean };
/** The wrapped HTML, and from a worker its parsed body as `encodeHtmlTree` writes it. */
export type WrappedNoteHtml = { content: string; tree: string | null };

/** The wrapping alone, as the page does it; the page parses the content itself. */
export function wrapNoteHtml(request: NoteHtmlRequest): WrappedNoteHtml {
  const content = VerUvudHtmlUtils.wrapHtmlContentWithBlockParser(request.html, {
    unwrapHeadingBold: request.unwrapHeadingBold,
  });
  return { content, tree: null };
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
