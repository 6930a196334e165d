/*
 * Checks that the current block wrapping in VerUvudHtmlUtils gives the same HTML as a reference
 * implementation kept here. Each fixture runs with two parsers and with heading bold kept or
 * unwrapped, and the two strings must be equal. The reference parses the note and then changes one
 * DOM tree in place: loose inline content is gathered into block elements first, and tip cards,
 * break marks and indexes build on those blocks. It subclasses the current class for the helpers
 * it does not redefine, so a change to those moves both sides together.
 */
import { describe, expect, it } from 'vitest';
import { buildLongNote } from '../../../bench/long_note_fixture';
import { generatedNoteHtml } from '../../dev/note_content_demo_note';
import { HtmlComment, HtmlElement, type HtmlNode, HtmlText } from '../../platform/html_dom';
import { Parse5HtmlParser } from '../../platform/node/html_parser.node';
import { platform } from '../../platform/platform';
import { WebHtmlParser } from '../../platform/web/html_parser.web';
import { Turkish } from '../../utils/turkish';
import { KavrinCardMarkup } from './kavrin_card_markup';
import { withParser } from './note_html_test_kit';
import { VerUvudHtmlUtils } from './ver_uvud_html_utils';

// The block wrapping as it was before its walks were merged and its text split by hand, kept to
// show the faster one writes the same HTML.
function asciiLower(text: string): string {
  // Lowers A to Z and nothing else; toLowerCase would also rewrite letters such as "İ", which
  // becomes two code units.
  return /[A-Z]/.test(text) ? text.replace(/[A-Z]/g, (c) => String.fromCharCode(c.charCodeAt(0) + 32)) : text;
}
/**
 * "\r\n" stands first so that a pair becomes one space, not two.
 */
const lineBreaks = /\r\n|\r|\n/g;
/**
 * An HTML parser does not keep these characters as they are, so a text node built by hand could
 * differ from the parsed one. Without the g flag, test() carries no position from call to call.
 */
const needsParse = /[\r\0]/;
function replaceLineBreaks(node: HtmlNode): void {
  if (node instanceof HtmlText || node instanceof HtmlComment) {
    if (/[\r\n]/.test(node.data)) node.data = node.data.replace(lineBreaks, ' ');
    return;
  }
  if (!(node instanceof HtmlElement)) return;
  for (const a of node.attributes) if (/[\r\n]/.test(a.value)) a.value = a.value.replace(lineBreaks, ' ');
  for (const child of node.childNodes) replaceLineBreaks(child);
}
function tagOf(element: HtmlElement): string {
  return asciiLower(element.localName ?? '');
}
function isElementNamed(node: HtmlNode | undefined, name: string): node is HtmlElement {
  return node instanceof HtmlElement && tagOf(node) === name;
}

class Previous extends VerUvudHtmlUtils {
  static wrap(html: string, unwrapHeadingBold: boolean): string {
    const U = Previous;
    const body = platform().htmlParser.parseDocument(KavrinCardMarkup.rewriteCompareCols(html)).body;
    if (unwrapHeadingBold) U._unwrapBoldTagsInHeadings(body);
    // The order matters from here: tip cards and break marks look for the block elements that the
    // wrapping makes, and the indexes come last, when the tree has its final shape.
    U._markTightHeadings(body);
    U._wrapConsecutiveInlines(body);
    U._wrapTipCards(body);
    U._markNoBreakAfterBlocksBeforeRawVisuals(body);
    U._assignBlockIndexes(body, 0);
    return body.innerHtml;
  }

  /**
   * Lifts the children of each b under an h3 or h4 into its place. Other headings, such as h2,
   * keep their bold.
   */
  static _unwrapBoldTagsInHeadings(root: HtmlElement): void {
    const inHeading = (b: HtmlElement) => {
      for (let p = b.parent; p !== null && p !== root; p = p.parent) {
        const tag = tagOf(p);
        if (tag === 'h3' || tag === 'h4') return true;
      }
      return false;
    };
    const bolds = root.querySelectorAll('b').filter(inHeading);
    for (const b of bolds.reverse()) {
      const parent = b.parent;
      if (parent === null) continue;
      // The index is read before the removal, so afterwards it points at the sibling that
      // followed. In "x<b>y</b>" it is 1, nothing is left there, and the null reference puts y at
      // the end.
      const index = parent.childNodes.indexOf(b);
      const children = [...b.childNodes];
      b.remove();
      const reference = parent.childNodes[index] ?? null;
      for (const child of children) parent.insertBefore(child, reference);
    }
  }

  /**
   * Empties the parent and rebuilds it from a copy of its children. Inline content collects in a
   * run that becomes one block when a line break or a structural element ends it. With
   * ignoreSourceNewlines, line breaks in the text are just spaces and br elements stay inside the
   * run.
   */
  static _wrapConsecutiveInlines(parent: HtmlElement, { ignoreSourceNewlines = false } = {}): void {
    const U = Previous;
    const nodes = [...parent.childNodes];
    parent.replaceChildren([]);
    // The run is the HTML text of the rules, held as the nodes that parsing that text gives back;
    // only when raw text in it could read as markup is the text itself built and parsed.
    let runNodes: HtmlNode[] = [];
    let runNeedsParse = false;
    // Line breaks since the last content; whitespace alone does not reset it.
    let newlineCount = 0;
    // Held back until something follows, so blank lines at the end of the parent are not written.
    let pendingBlankLine = false;

    const runEndsWithSpace = () => {
      const last = runNodes[runNodes.length - 1];
      // An element's HTML always ends with ">".
      if (!(last instanceof HtmlText)) return false;
      return last.data.endsWith(' ') || last.data.endsWith('\u00a0') || last.data.endsWith('&nbsp;');
    };
    // Joins neighbouring text into one node, as parsing would. The node extended here was made by
    // this function, never taken from the source tree.
    const appendText = (text: string) => {
      if (needsParse.test(text)) runNeedsParse = true;
      const last = runNodes[runNodes.length - 1];
      if (last instanceof HtmlText) last.data += text;
      else runNodes.push(new HtmlText(text));
    };
    const appendElement = (element: HtmlElement) => {
      if (ignoreSourceNewlines) replaceLineBreaks(element);
      runNodes.push(element);
    };
    const runHtml = () => {
      let html = '';
      // Escaped markup in the source ("&lt;b&gt;") is text and must never come back as an element.
      for (const node of runNodes) {
        html += node instanceof HtmlText ? U._escapeHtml(node.data) : (node as HtmlElement).outerHtml;
      }
      return html;
    };
    const emitPendingBlankLine = () => {
      if (!pendingBlankLine) return;
      parent.appendChild(new HtmlElement('blank-line'));
      pendingBlankLine = false;
    };
    // An empty run returns before the pending blank line is written, leaving it for the next block
    // or structural element.
    const flushInlineBuffer = () => {
      if (runNodes.length === 0) return;
      emitPendingBlankLine();
      const block = new HtmlElement('block');
      block.replaceChildren(runNeedsParse ? platform().htmlParser.parseFragment(runHtml(), 'block') : runNodes);
      parent.appendChild(block);
      // A new array is needed because the old one may have been handed to the block.
      runNodes = [];
      runNeedsParse = false;
    };
    // For "a\n\nb" the first break closes the block of a, the second asks for a blank line, and b
    // then follows it in a new block. Further breaks add nothing. With ignoreSourceNewlines, up to
    // two br elements in a row are kept.
    const handleNewline = () => {
      newlineCount += 1;
      if (ignoreSourceNewlines) {
        if (newlineCount <= 2) appendElement(new HtmlElement('br'));
      } else if (newlineCount === 1) flushInlineBuffer();
      else if (newlineCount === 2) pendingBlankLine = true;
    };
    const writeInline = (text: string) => {
      newlineCount = 0;
      appendText(ignoreSourceNewlines ? text.replace(lineBreaks, ' ') : text);
    };
    const writeTextNode = (data: string) => {
      if (ignoreSourceNewlines) {
        const text = data.replace(lineBreaks, ' ');
        if (text.trim() !== '') writeInline(text);
        else if (text !== '' && runNodes.length > 0 && !runEndsWithSpace()) appendText(' ');
        return;
      }
      const lines = data.replace(/\r\n?/g, '\n').split('\n');
      lines.forEach((line, i) => {
        // A line of spaces is kept only inside a run and does not reset the count, so "d\n \ne"
        // still gets its blank line.
        if (line.trim() !== '') writeInline(line);
        else if (line !== '' && runNodes.length > 0) appendText(line);
        // The last piece has no line break after it: "a\nb" gives two pieces but one break.
        if (i < lines.length - 1) handleNewline();
      });
    };
    // Callers flush the run first; otherwise the element would land before the text that preceded
    // it.
    const closeStructural = (element: HtmlNode) => {
      emitPendingBlankLine();
      newlineCount = 0;
      parent.appendChild(element);
    };

    for (const node of nodes) {
      if (node instanceof HtmlText) {
        writeTextNode(node.data);
        continue;
      }
      // Comments are dropped here without ending the run, as the parent was already emptied.
      if (!(node instanceof HtmlElement)) continue;
      const tag = tagOf(node);
      if (U._headingTags.has(tag)) {
        flushInlineBuffer();
        const block = new HtmlElement('block');
        block.appendChild(node);
        closeStructural(block);
      } else if (U._blockLevelTags.has(tag)) {
        flushInlineBuffer();
        // The flag is passed down, so everything walked inside a list also treats source line
        // breaks as spaces.
        U._wrapConsecutiveInlines(node, { ignoreSourceNewlines: ignoreSourceNewlines || tag === 'ul' || tag === 'ol' });
        closeStructural(node);
      } else if (U._rawContentTags.has(tag)) {
        flushInlineBuffer();
        closeStructural(node);
      } else if (U._kavrinCardTags.has(tag)) {
        flushInlineBuffer();
        // Leads go in before the wrapping, so that they are wrapped along with the card's own
        // content.
        if (tag === 'kavrin-summary') U._injectKavrinSummaryLeads(node);
        else if (tag === 'kavrin-keywords') U._injectKavrinKeywordLeads(node);
        U._wrapConsecutiveInlines(node, { ignoreSourceNewlines: true });
        closeStructural(node);
      } else if (U._inlineTags.has(tag)) {
        appendElement(node);
        newlineCount = 0;
      } else if (tag === 'br') {
        handleNewline();
      } else {
        // An element in none of the sets has its content wrapped, yet itself joins the run like an
        // inline one.
        U._wrapConsecutiveInlines(node, { ignoreSourceNewlines: ignoreSourceNewlines || tag.startsWith('kavrin-') });
        appendElement(node);
        newlineCount = 0;
      }
    }
    flushInlineBuffer();
  }

  /**
   * Matches a block whose sole element is an h3 or h4 with a tip title. Turkish case rules let
   * "SINAV İPUÇLARI" match "Sınav İpuçları".
   */
  static _isTipHeading(node: HtmlNode, hasFollower: boolean): boolean {
    if (!hasFollower || !isElementNamed(node, 'block')) return false;
    const elements = node.children;
    if (elements.length !== 1) return false;
    const heading = elements[0];
    const tag = tagOf(heading);
    if (tag !== 'h3' && tag !== 'h4') return false;
    const text = heading.textContent.trim();
    return Previous._tipCardHeadingTexts.some((t) => Turkish.equalsIgnoreCase(text, t));
  }

  static _wrapTipCards(node: HtmlElement): void {
    const live = node.childNodes;
    // Most levels hold no tip heading; they are walked without being rebuilt.
    if (!live.some((c, i) => Previous._isTipHeading(c, i + 1 < live.length))) {
      for (const child of live) if (child instanceof HtmlElement) Previous._wrapTipCards(child);
      return;
    }
    // Moving nodes into a card takes them out of the live list, so the loop needs a copy.
    const children = [...live];
    const result: HtmlNode[] = [];
    const made = new Set<HtmlElement>();
    for (let i = 0; i < children.length; i++) {
      const child = children[i];
      if (Previous._isTipHeading(child, i + 1 < children.length)) {
        let next = i + 1;
        // One blank line may stand between heading and list. It is left out of the result if a
        // card is made; otherwise the loop reaches it next and keeps it.
        if (isElementNamed(children[next], 'blank-line') && next + 1 < children.length) next += 1;
        if (isElementNamed(children[next], 'ul')) {
          const tipCard = new HtmlElement('tip-card');
          tipCard.appendChild(child);
          tipCard.appendChild(children[next]);
          made.add(tipCard);
          result.push(tipCard);
          i = next;
          continue;
        }
      }
      result.push(child);
    }
    node.replaceChildren(result);
    // New cards are not walked, so a tip heading inside a card's own list stays as it is.
    for (const element of node.children) if (!made.has(element)) Previous._wrapTipCards(element);
  }

  /**
   * Marks the block just before an hr or img. Text and comments between them are skipped, but the
   * search ends at the first element: for two hr in a row, the second finds the first and marks
   * nothing.
   */
  static _markNoBreakAfterBlocksBeforeRawVisuals(root: HtmlElement): void {
    const mark = (visual: HtmlElement) => {
      const parent = visual.parent;
      if (parent === null) return;
      for (let i = parent.childNodes.indexOf(visual) - 1; i >= 0; i--) {
        const sibling = parent.childNodes[i];
        if (!(sibling instanceof HtmlElement)) continue;
        if (tagOf(sibling) === 'block') sibling.setAttribute('data-no-break-after', '1');
        return;
      }
    };
    for (const hr of root.querySelectorAll('hr')) mark(hr);
    for (const img of root.querySelectorAll('img')) mark(img);
  }
}

// Markup where the merged walks could part from the old ones: line breaks of every kind, blocks
// before rules and pictures at several depths, bold nested in headings, tip cards, odd tag cases.
const fixtures: [string, string][] = [
  ['line breaks of every kind', 'a\r\nb\rc\n\n\nd\r\n\r\ne \n \nf<br><br>g\0h &lt;b&gt;\n<p>\n\ni\nj\r</p>'],
  [
    'blocks before rules and pictures',
    'a<hr>b<!-- c --><img src="x">c\n<hr><hr><p>d<img src="y"></p><ul><li>e<hr></li></ul>' +
      '<span>f</span><hr><kavrin-table table_id="1"></kavrin-table><img src="z"><block>g</block> <hr>',
  ],
  [
    'bold in headings, nested and beside',
    '<h3><b>a<b>b</b></b> <i><b>c</b></i></h3><h4>x<b>y</b></h4><b>z</b><h2><b>w</b></h2><div><h3><b>v</b></h3></div>',
  ],
  [
    'tip cards and look-alikes',
    '<h3>Sınav İpuçları</h3>\n\n<ul><li>a</li></ul><h4>SINAV İPUÇLARI</h4><ul><li>b</li></ul>' +
      '<h3>Sınav İpuçları</h3><p>c</p><div><h3>sınav ipuçları</h3><br><br><ul><li>d</li></ul></div><h3>Sınav İpuçları</h3>' +
      '<h3>Sınav İpuçları</h3><ul><li><h3>Sınav İpuçları</h3><ul><li>e</li></ul></li></ul><hr>',
  ],
  [
    'cards, leads and upper-case tags',
    '<KAVRIN-SUMMARY title="T"><item label="L">a\nb</item></KAVRIN-SUMMARY><P>x<B>y</B>\nz</P>' +
      '<kavrin-keywords><item keyword="k">w\r\nv</item></kavrin-keywords><svg><Block>q</Block></svg>',
  ],
];

describe('the block wrapping writes what the old one wrote', () => {
  it.each([
    ['the gallery note', generatedNoteHtml(300)],
    ['the 196 KB note with 60 cards', buildLongNote()],
    ...fixtures,
  ])('%s', (_name, html) => {
    for (const parser of [new Parse5HtmlParser(), new WebHtmlParser()]) {
      for (const unwrapHeadingBold of [false, true]) {
        // Both calls share one withParser callback because the reference takes its parser from
        // platform().
        const [now, before] = withParser(parser, () => [
          VerUvudHtmlUtils.wrapHtmlContentWithBlockParser(html, { unwrapHeadingBold }),
          Previous.wrap(html, unwrapHeadingBold),
        ]);
        expect(now).toBe(before);
      }
    }
  });
});
