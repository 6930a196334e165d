import { HtmlComment, HtmlElement, type HtmlNode, HtmlText } from '../../platform/html_dom';
import { platform } from '../../platform/platform';
import { asciiLower } from '../../utils/ascii_lower';
import { Turkish } from '../../utils/turkish';
import { KavrinCardMarkup } from './kavrin_card_markup';

// Tag names repeat across a note's tens of thousands of nodes; each is lowered once.
const loweredTags = new Map<string, string>();

const lineBreaks = /\r\n|\r|\n/g;

// Text in a run is character data, written back escaped; only CR and NUL come out of the parser
// changed, so a run without them skips it.
const needsParse = /[\r\0]/;

/** The text with every line break a space. */
function spaced(text: string): string {
  return text.includes('\n') || text.includes('\r') ? text.replace(lineBreaks, ' ') : text;
}

/** What turning every line break of an element's HTML into a space does, done on the tree. */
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
  const name = element.localName ?? '';
  let lowered = loweredTags.get(name);
  if (lowered === undefined) {
    lowered = asciiLower(name);
    if (loweredTags.size < 512) loweredTags.set(name, lowered);
  }
  return lowered;
}

function isElementNamed(node: HtmlNode | undefined, name: string): node is HtmlElement {
  return node instanceof HtmlElement && tagOf(node) === name;
}

/**
 * Note and solution HTML cut into numbered blocks for painting, narration and annotation, and the
 * keys by which stored highlights and narration segments find their block again.
 */
export class VerUvudHtmlUtils {
  static readonly _headingTags: ReadonlySet<string> = new Set(['h1', 'h2', 'h3', 'h4', 'h5', 'h6']);
  static readonly _inlineTags: ReadonlySet<string> = new Set([
    'b',
    'i',
    'u',
    'span',
    'strong',
    'em',
    'a',
    'small',
    'sup',
    'sub',
    'kavrin-lead',
    'kavrin-link',
  ]);
  /** The parser's card tags, plus the card-like ones it has no model for. */
  static readonly _kavrinCardTags: ReadonlySet<string> = new Set([
    ...KavrinCardMarkup.cardTags,
    'kavrin-keypoints',
    'kavrin-flow',
    'kavrin-sequence',
    'kavrin-expected',
  ]);
  static readonly _rawContentTags: ReadonlySet<string> = new Set([
    'cts',
    'kavrin-table',
    'kavrin-link-line',
    'question-revision-note',
    'blank-line',
    'hr',
    'img',
  ]);
  static readonly _blockLevelTags: ReadonlySet<string> = new Set([
    'p',
    'ul',
    'ol',
    'li',
    'item',
    'point',
    'do',
    'dont',
    'step',
    'expected',
    'not-expected',
    'phase',
    'pair',
    'hidden',
    'compare-row',
    'compare-col',
    'expr',
    'frac',
    'num',
    'den',
    'name',
    'prompt',
    'answer',
    'group',
    'rule',
    'source',
    'flag',
    'action',
    'lane',
    'bedside',
    'mechanism',
    'case-quote',
    'case-finding',
    'case-dx',
    'case-first',
    'case-hint',
    'case-pair',
    'case-total',
    'case-clue',
    'case-infer',
    'trap-pair',
    'myth',
    'fact',
  ]);
  static readonly _tipCardHeadingTexts: readonly string[] = ['Sınav İpuçları'];

  /** The note HTML with numbered blocks; the inner HTML of the processed body. */
  static wrapHtmlContentWithBlockParser(html: string, options: { unwrapHeadingBold?: boolean } = {}): string {
    return VerUvudHtmlUtils.wrapHtmlBodyWithBlockParser(html, options).innerHtml;
  }

  /** The processed body itself, whose inner HTML is what `wrapHtmlContentWithBlockParser` gives. */
  static wrapHtmlBodyWithBlockParser(html: string, { unwrapHeadingBold = false } = {}): HtmlElement {
    const U = VerUvudHtmlUtils;
    const body = platform().htmlParser.parseDocument(KavrinCardMarkup.rewriteCompareCols(html)).body;
    if (unwrapHeadingBold) U._unwrapBoldTagsInHeadings(body);
    U._markTightHeadings(body);
    U._wrapConsecutiveInlines(body);
    U._wrapTipCardsMarkAndNumberBlocks(body);
    return body;
  }

  static _unwrapBoldTagsInHeadings(root: HtmlElement): void {
    // Every `b` under an h3 or h4 below the root, in document order, found in one walk.
    const bolds: HtmlElement[] = [];
    const collect = (element: HtmlElement, inHeading: boolean) => {
      for (const node of element.childNodes) {
        if (!(node instanceof HtmlElement)) continue;
        if (inHeading && node.localName === 'b') bolds.push(node);
        const tag = tagOf(node);
        collect(node, inHeading || tag === 'h3' || tag === 'h4');
      }
    };
    collect(root, false);
    for (const b of bolds.reverse()) {
      const parent = b.parent;
      if (parent === null) continue;
      const index = parent.childNodes.indexOf(b);
      const children = [...b.childNodes];
      b.remove();
      const reference = parent.childNodes[index] ?? null;
      for (const child of children) parent.insertBefore(child, reference);
    }
  }

  static _markTightHeadings(root: HtmlElement): void {
    let seenContent = false;
    for (const node of root.childNodes) {
      if (node instanceof HtmlText) {
        if (node.data.trim() !== '') seenContent = true;
      } else if (node instanceof HtmlElement) {
        if (tagOf(node) === 'h3' && seenContent) node.setAttribute('data-tight', '1');
        seenContent = true;
      }
    }
  }

  static _wrapConsecutiveInlines(parent: HtmlElement, { ignoreSourceNewlines = false } = {}): void {
    const U = VerUvudHtmlUtils;
    const nodes = [...parent.childNodes];
    parent.replaceChildren([]);
    // The run is the HTML text of the rules, held as the nodes that parsing that text gives back;
    // only when raw text in it could read as markup is the text itself built and parsed.
    let runNodes: HtmlNode[] = [];
    let runNeedsParse = false;
    let newlineCount = 0;
    let pendingBlankLine = false;

    const runEndsWithSpace = () => {
      const last = runNodes[runNodes.length - 1];
      // An element's HTML always ends with ">".
      if (!(last instanceof HtmlText)) return false;
      return last.data.endsWith(' ') || last.data.endsWith('\u00a0') || last.data.endsWith('&nbsp;');
    };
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
        html += node instanceof HtmlText ? VerUvudHtmlUtils._escapeHtml(node.data) : (node as HtmlElement).outerHtml;
      }
      return html;
    };
    const emitPendingBlankLine = () => {
      if (!pendingBlankLine) return;
      parent.appendChild(new HtmlElement('blank-line'));
      pendingBlankLine = false;
    };
    const flushInlineBuffer = () => {
      if (runNodes.length === 0) return;
      emitPendingBlankLine();
      const block = new HtmlElement('block');
      block.replaceChildren(runNeedsParse ? platform().htmlParser.parseFragment(runHtml(), 'block') : runNodes);
      parent.appendChild(block);
      runNodes = [];
      runNeedsParse = false;
    };
    const handleNewline = () => {
      newlineCount += 1;
      if (ignoreSourceNewlines) {
        if (newlineCount <= 2) appendElement(new HtmlElement('br'));
      } else if (newlineCount === 1) flushInlineBuffer();
      else if (newlineCount === 2) pendingBlankLine = true;
    };
    const writeInline = (text: string) => {
      newlineCount = 0;
      appendText(ignoreSourceNewlines ? spaced(text) : text);
    };
    const writeTextNode = (data: string) => {
      if (ignoreSourceNewlines) {
        const text = spaced(data);
        if (text.trim() !== '') writeInline(text);
        else if (text !== '' && runNodes.length > 0 && !runEndsWithSpace()) appendText(' ');
        return;
      }
      const text = data.includes('\r') ? data.replace(/\r\n?/g, '\n') : data;
      // Line by line, a line break between each two.
      for (let start = 0; ; ) {
        const end = text.indexOf('\n', start);
        const line = end < 0 ? (start === 0 ? text : text.slice(start)) : text.slice(start, end);
        if (line.trim() !== '') writeInline(line);
        else if (line !== '' && runNodes.length > 0) appendText(line);
        if (end < 0) break;
        handleNewline();
        start = end + 1;
      }
    };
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
      if (!(node instanceof HtmlElement)) continue;
      const tag = tagOf(node);
      if (U._headingTags.has(tag)) {
        flushInlineBuffer();
        const block = new HtmlElement('block');
        block.appendChild(node);
        closeStructural(block);
      } else if (U._blockLevelTags.has(tag)) {
        flushInlineBuffer();
        U._wrapConsecutiveInlines(node, { ignoreSourceNewlines: ignoreSourceNewlines || tag === 'ul' || tag === 'ol' });
        closeStructural(node);
      } else if (U._rawContentTags.has(tag)) {
        flushInlineBuffer();
        closeStructural(node);
      } else if (U._kavrinCardTags.has(tag)) {
        flushInlineBuffer();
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
        U._wrapConsecutiveInlines(node, { ignoreSourceNewlines: ignoreSourceNewlines || tag.startsWith('kavrin-') });
        appendElement(node);
        newlineCount = 0;
      }
    }
    flushInlineBuffer();
  }

  static _isTipHeading(node: HtmlNode, hasFollower: boolean): boolean {
    if (!hasFollower || !isElementNamed(node, 'block')) return false;
    let heading: HtmlElement | null = null;
    for (const child of node.childNodes) {
      if (!(child instanceof HtmlElement)) continue;
      if (heading !== null) return false;
      heading = child;
    }
    if (heading === null) return false;
    const tag = tagOf(heading);
    if (tag !== 'h3' && tag !== 'h4') return false;
    const text = heading.textContent.trim();
    return VerUvudHtmlUtils._tipCardHeadingTexts.some((t) => Turkish.equalsIgnoreCase(text, t));
  }

  static _wrapTipCards(node: HtmlElement): void {
    const made = VerUvudHtmlUtils._wrapTipCardsOf(node);
    for (const element of node.children) if (!made?.has(element)) VerUvudHtmlUtils._wrapTipCards(element);
  }

  /** Tip cards among `node`'s own children; the cards made, or null when the level holds none. */
  static _wrapTipCardsOf(node: HtmlElement): Set<HtmlElement> | null {
    const live = node.childNodes;
    // Most levels hold no tip heading; they are left as they are.
    let found = false;
    for (let i = 0; i < live.length && !found; i++)
      found = VerUvudHtmlUtils._isTipHeading(live[i], i + 1 < live.length);
    if (!found) return null;
    const children = [...live];
    const result: HtmlNode[] = [];
    const made = new Set<HtmlElement>();
    for (let i = 0; i < children.length; i++) {
      const child = children[i];
      if (VerUvudHtmlUtils._isTipHeading(child, i + 1 < children.length)) {
        let next = i + 1;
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
    return made;
  }

  /** Numbers every block under `node` from `start` in document order; gives the next free number. */
  static _assignBlockIndexes(node: HtmlElement, start: number): number {
    const blocks = node.querySelectorAll('block');
    blocks.forEach((block, i) => {
      block.setAttribute('data-block-index', String(start + i));
    });
    return start + blocks.length;
  }

  /**
   * In one walk: tip cards made level by level (none inside a made card), a block whose next
   * element is a rule or a picture keeps no break after it, and every block under `root` is
   * numbered from `start` in document order; gives the next free number.
   */
  static _wrapTipCardsMarkAndNumberBlocks(root: HtmlElement, start = 0): number {
    let next = start;
    const walk = (parent: HtmlElement, tips: boolean) => {
      const made = tips ? VerUvudHtmlUtils._wrapTipCardsOf(parent) : null;
      const nodes = parent.childNodes;
      for (let i = 0; i < nodes.length; i++) {
        const element = nodes[i];
        if (!(element instanceof HtmlElement)) continue;
        if (tagOf(element) === 'block') {
          let j = i + 1;
          while (j < nodes.length && !(nodes[j] instanceof HtmlElement)) j++;
          const after = nodes[j] as HtmlElement | undefined;
          if (after !== undefined && (after.localName === 'hr' || after.localName === 'img')) {
            element.setAttribute('data-no-break-after', '1');
          }
        }
        if (element.localName === 'block') element.setAttribute('data-block-index', String(next++));
        walk(element, tips && !made?.has(element));
      }
    };
    walk(root, true);
    return next;
  }

  static _injectKavrinKeywordLeads(card: HtmlElement): void {
    for (const item of KavrinCardMarkup.childrenNamed(card, 'item')) {
      const inner = item.innerHtml;
      if (/<kavrin-lead/i.test(inner)) continue;
      const keyword = (item.getAttribute('keyword') ?? '').trim();
      if (keyword === '') continue;
      const html = `<kavrin-lead data-keyword="1">${VerUvudHtmlUtils._escapeHtml(keyword)}</kavrin-lead>${inner.trimStart()}`;
      item.replaceChildren(platform().htmlParser.parseFragment(html, tagOf(item)));
    }
  }

  static _injectKavrinSummaryLeads(card: HtmlElement): void {
    const U = VerUvudHtmlUtils;
    const title = card.getAttribute('title') ?? '';
    const items = KavrinCardMarkup.childrenNamed(card, 'item');
    if (title !== '' && !items.some((item) => item.hasAttribute('data-summary-title'))) {
      const titleItem = new HtmlElement('item', [{ name: 'data-summary-title', value: '1' }]);
      titleItem.replaceChildren(
        platform().htmlParser.parseFragment(`<kavrin-lead>${U._escapeHtml(title)}</kavrin-lead>`, 'item'),
      );
      card.insertBefore(titleItem, items[0] ?? null);
    }
    for (const item of items) {
      if (item.hasAttribute('data-summary-title')) continue;
      const inner = item.innerHtml;
      if (/<kavrin-lead/i.test(inner)) continue;
      const label = item.getAttribute('label') ?? '';
      if (label === '') continue;
      const html = `<kavrin-lead>${U._escapeHtml(label)}: </kavrin-lead>${inner}`;
      item.replaceChildren(platform().htmlParser.parseFragment(html, tagOf(item)));
    }
  }

  static _escapeHtml(text: string): string {
    return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
  }

  /** The block number of a rendered element's attributes, or null. */
  static readBlockIndex(attributes: Readonly<Record<string, string>>): number | null {
    let value = attributes['data-block-index'];
    if (value === undefined || value === '') {
      const key = Object.keys(attributes).find((k) => asciiLower(k) === 'data-block-index');
      value = key === undefined ? '' : attributes[key];
    }
    const text = value.trim();
    return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : null;
  }

  static getHumanReadableText(html: string): string {
    return html.replace(/<[^>]*>/g, '').trim();
  }

  /** ASCII letters and digits only, lower case: Turkish letters drop out on both sides of a match. */
  static getAlphanumericText(text: string): string {
    return asciiLower(text.trim().replace(/[^a-zA-Z0-9]/g, ''));
  }

  static stripBlockMatchPrefixes(html: string): string {
    return html
      .replace(/<kavrin-lead[^>]*>[\s\S]*?<\/kavrin-lead>/gi, '')
      .replace(/<kavrin-link[^>]*>[\s\S]*?<\/kavrin-link>/gi, '');
  }

  static getBlockMatchAlphanumericText(html: string): string {
    const U = VerUvudHtmlUtils;
    const stripped = U.getAlphanumericText(U.getHumanReadableText(U.stripBlockMatchPrefixes(html)));
    return stripped !== '' ? stripped : U.getAlphanumericText(U.getHumanReadableText(html));
  }

  /** The server's JSON-like section texts made decodable: line breaks out, `br` as escaped newlines, braces ensured. */
  static getCleanedJsonString(text: string): string {
    let out = text
      .trim()
      .replace(/[\n\r]/g, '')
      .split('<br>')
      .join('\\n')
      .split('<br/>')
      .join('\\n')
      .split('<br />')
      .join('\\n');
    if (!out.startsWith('{')) out = `{${out}`;
    if (!out.endsWith('}')) out = `${out}}`;
    return out;
  }
}
