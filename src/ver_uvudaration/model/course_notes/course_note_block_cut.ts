import { HtmlComment, HtmlElement, HtmlText } from '../../../platform/html_dom';
import { type ChunkFields, chunkStyleKeys, cutChunks, moveSpacesIntoInlineTags } from '../highlighted_chunk_cut';
import { VerUvudHtmlUtils } from '../ver_uvud_html_utils';

const U = VerUvudHtmlUtils;

/** The texts of a block's trimmed inner HTML: the plain text and the block-match key. */
export function courseNoteBlockTexts(html: string): { plainText: string; alphanumericText: string } {
  const stripped = U.getHumanReadableText(U.stripBlockMatchPrefixes(html));
  return {
    plainText: stripped !== '' ? stripped : U.getHumanReadableText(html),
    alphanumericText: U.getBlockMatchAlphanumericText(html),
  };
}

// Elements a document parse puts in the head when a block's markup starts with them.
const headElements: ReadonlySet<string> = new Set([
  'base',
  'basefont',
  'bgsound',
  'link',
  'meta',
  'noframes',
  'noscript',
  'script',
  'style',
  'template',
  'title',
]);

/**
 * The chunks of one parsed block of a note, cut straight from its element without writing its
 * markup out and parsing it again; the element itself is left as it was.
 */
export function cutCourseNoteBlockChunks(element: HtmlElement, hasLead: boolean): ChunkFields<string>[] {
  const copy = element.clone();
  moveSpacesIntoInlineTags(copy);
  // Parsed again as a document, a script or style that opens the block went to the head and gave no
  // words; it still gives none.
  const nodes = copy.childNodes;
  let first = 0;
  while (first < nodes.length) {
    const node = nodes[first];
    if (node instanceof HtmlElement ? !headElements.has(node.localName) : !(node instanceof HtmlComment)) {
      if (!(node instanceof HtmlText) || node.data.trim() !== '') break;
    }
    first++;
  }
  return cutChunks(nodes.slice(first), chunkStyleKeys(hasLead), 1);
}
