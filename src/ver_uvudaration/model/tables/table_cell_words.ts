/*
 * Turns a table cell's inner HTML into blocks of words numbered from 1. The HTML is first
 * normalized and parsed; then two separate walks read the same body, one building the blocks and
 * one counting the words. Both must skip the same nodes and split text in the same way, or the
 * total no longer equals the words built. The finished blocks can be read back as a flat word
 * list, and a word's number joins its row and cell in a text key.
 */
import { type HtmlElement, HtmlElement as HtmlElementClass, type HtmlNode, HtmlText } from '../../../platform/html_dom';
import { platform } from '../../../platform/platform';

/** One word view of a cell; `wordIndex` counts from 1 over the whole cell. */
export interface CellWord {
  kind: 'word';
  wordIndex: number;
  /** The token as matched, blanks included; the marker's seed. */
  token: string;
  /** The token with its blanks shown as spaces. */
  text: string;
  fontSize?: number;
  weight?: number;
  italic?: boolean;
  /** Raised (negative) or lowered by this many pixels. */
  shift?: number;
}

/**
 * A blank without a word; it takes no number and does not count toward the total.
 */
interface CellSpace {
  kind: 'space';
  fontSize?: number;
}

export type CellInline = CellWord | CellSpace;

/**
 * A flow is a run of words on the same level, a gap comes from a line break, and a list's depth is
 * 0 at the top and one more for each nesting.
 */
export type CellBlock =
  | { kind: 'flow'; items: CellInline[]; paragraph?: boolean }
  | { kind: 'gap' }
  | { kind: 'list'; ordered: boolean; depth: number; items: CellListItem[] };

/**
 * An item's own words are numbered before those of its nested lists, even when some of them follow
 * a nested list in the HTML.
 */
interface CellListItem {
  words: CellInline[];
  lists: CellBlock[];
}

interface CellContent {
  blocks: CellBlock[];
  /** Equals the number of word views the cell makes. */
  totalWords: number;
}

/**
 * Blanks belong to the word before them: "  a  b " gives "a  " and "b ", and the leading blanks
 * fall outside every token.
 */
const TOKEN = /(\S+\s*)/g;
const INLINE_TAGS = ['b', 'strong', 'i', 'em', 'u', 'sub', 'sup'];

export function countTokens(text: string): number {
  return text.match(TOKEN)?.length ?? 0;
}

/** A space after a closing inline tag moves inside the tag, so it stays with the styled word. */
function normalizeCellHtml(html: string): string {
  let out = html.trim();
  for (const tag of INLINE_TAGS) out = out.split(`</${tag}> `).join(` </${tag}>`);
  return out;
}

function isElement(node: HtmlNode): node is HtmlElement {
  return node instanceof HtmlElementClass;
}

/**
 * Nested lists are left out here because they are built and counted on their own; including them
 * would number their words twice.
 */
function inlineNodesOf(item: HtmlElement): HtmlNode[] {
  return item.childNodes.filter(
    (n) => n instanceof HtmlText || (isElement(n) && n.localName !== 'ul' && n.localName !== 'ol'),
  );
}

function nestedListsOf(item: HtmlElement): HtmlElement[] {
  return item.children.filter((c) => c.localName === 'ul' || c.localName === 'ol');
}

/**
 * Each text node is split by itself, as in building: "a<b>b</b>" in a list item is two words
 * although no blank parts them.
 */
function countInlineWords(nodes: HtmlNode[]): number {
  let total = 0;
  for (const node of nodes) {
    if (node instanceof HtmlText) total += countTokens(node.data);
    else if (isElement(node)) total += countInlineWords(node.childNodes);
  }
  return total;
}

function countListWords(list: HtmlElement): number {
  let total = 0;
  for (const item of list.children) {
    if (item.localName !== 'li') continue;
    total += countInlineWords(inlineNodesOf(item));
    for (const nested of nestedListsOf(item)) total += countListWords(nested);
  }
  return total;
}

/**
 * Must branch like buildBody: a list item outside a list and a blank text node add nothing, while
 * other elements are counted from their joined text.
 */
function countBodyWords(body: HtmlElement): number {
  let total = 0;
  for (const node of body.childNodes) {
    if (isElement(node)) {
      const name = node.localName;
      if (name === 'ul' || name === 'ol') total += countListWords(node);
      else if (name === 'br' || name === 'li') continue;
      else if (['p', 'sup', 'sub', 'b', 'strong', 'i'].includes(name)) total += countTokens(node.textContent);
      else if (node.textContent.trim() !== '') total += countTokens(node.textContent);
    } else if (node instanceof HtmlText && node.data.trim() !== '') {
      total += countTokens(node.data);
    }
  }
  return total;
}

interface WordStyle {
  fontSize?: number;
  weight?: number;
  italic?: boolean;
  shift?: number;
}

/** Walks one cell's HTML into word views numbered in creation order. */
class CellBuilder {
  /**
   * Runs through the whole cell, nested lists included, so one builder serves one cell and the
   * order of the build calls decides the numbers.
   */
  private _counter = 0;

  constructor(private readonly _firstColumn: boolean) {}

  buildWordWidgets(text: string, style: WordStyle = {}): CellInline[] {
    const tokens = text.match(TOKEN);
    // Text without a word gives one space if it is blank and nothing if it is empty.
    if (tokens === null) return /^\s/.test(text) ? [{ kind: 'space', fontSize: style.fontSize }] : [];
    const leadingBlank = /^\s/.test(text);
    return tokens.map((token, i) => {
      this._counter += 1;
      const shown = token.replace(/\s/g, ' ');
      // The leading blank goes into the shown text of the first word only: " C" keeps the token
      // "C" but is shown as " C".
      return {
        kind: 'word',
        wordIndex: this._counter,
        token,
        text: i === 0 && leadingBlank ? ` ${shown}` : shown,
        ...style,
      };
    });
  }

  buildInlineNodeWidgets(nodes: HtmlNode[], style: WordStyle = {}): CellInline[] {
    const out: CellInline[] = [];
    for (const node of nodes) {
      if (node instanceof HtmlText) out.push(...this.buildWordWidgets(node.data, style));
      else if (isElement(node)) {
        const name = node.localName;
        // Each element gets its own copy, so a style reaches its descendants but not its siblings;
        // bold inside italic ends up with both.
        const next = { ...style };
        if (name === 'sup' || name === 'sub') next.fontSize = 10;
        if (name === 'b' || name === 'strong') next.weight = 600;
        if (name === 'i' || name === 'em') next.italic = true;
        out.push(...this.buildInlineNodeWidgets(node.childNodes, next));
      }
    }
    return out;
  }

  buildList(list: HtmlElement, ordered: boolean, depth = 0): CellBlock {
    const items: CellListItem[] = [];
    for (const item of list.children) {
      if (item.localName !== 'li') continue;
      // The words must be built before the nested lists, since both draw on the same counter and
      // cellWords reads them in this order.
      const words = this.buildInlineNodeWidgets(inlineNodesOf(item));
      const lists = nestedListsOf(item).map((n) => this.buildList(n, n.localName === 'ol', depth + 1));
      items.push({ words, lists });
    }
    return { kind: 'list', ordered, depth, items };
  }

  buildBody(body: HtmlElement): CellBlock[] {
    const blocks: CellBlock[] = [];
    let run: CellInline[] = [];
    // Closes the current run as a block. A new array is started instead of emptying the old one,
    // which the pushed block still holds.
    const flush = () => {
      if (run.length > 0) blocks.push({ kind: 'flow', items: run });
      run = [];
    };
    for (const node of body.childNodes) {
      if (node instanceof HtmlText) {
        if (node.data.trim() !== '') run.push(...this.buildWordWidgets(node.data));
        continue;
      }
      if (!isElement(node)) continue;
      const name = node.localName;
      if (name === 'li') continue;
      if (name === 'ul' || name === 'ol') {
        flush();
        blocks.push(this.buildList(node, name === 'ol'));
      } else if (name === 'p') {
        flush();
        // The joined text is used, so tags inside a paragraph bring no style, and an empty
        // paragraph still gives a block without items.
        blocks.push({ kind: 'flow', items: this.buildWordWidgets(node.textContent), paragraph: true });
      } else if (name === 'br') {
        flush();
        blocks.push({ kind: 'gap' });
      } else if (name === 'sup' || name === 'sub') {
        run.push(...this.buildWordWidgets(node.textContent, { fontSize: 10, shift: name === 'sup' ? -3 : 5 }));
      } else if (name === 'b' || name === 'strong' || name === 'i') {
        // Italic text is also bold in the first column (700) and of normal weight elsewhere (400);
        // bold tags give 700 in any column.
        const bold = name !== 'i' || this._firstColumn;
        run.push(...this.buildWordWidgets(node.textContent, { weight: bold ? 700 : 400, italic: name === 'i' }));
      } else if (node.textContent.trim() !== '') {
        run.push(...this.buildWordWidgets(node.textContent));
      }
    }
    // The last run has no later block to close it and would be lost without this call.
    flush();
    return blocks;
  }
}

/** The word views of one body cell, from its inner HTML. */
export function buildCellContent(innerHtml: string, firstColumn: boolean): CellContent {
  const body = platform().htmlParser.parseDocument(normalizeCellHtml(innerHtml)).body;
  return { blocks: new CellBuilder(firstColumn).buildBody(body), totalWords: countBodyWords(body) };
}

/** Every word of the content in creation order. */
export function cellWords(content: CellContent): CellWord[] {
  const out: CellWord[] = [];
  // Takes an item's words before its nested lists, the order they were built in, so the indexes
  // rise without gaps.
  const visit = (blocks: CellBlock[]) => {
    for (const block of blocks) {
      if (block.kind === 'flow') for (const w of block.items) if (w.kind === 'word') out.push(w);
      if (block.kind === 'list') {
        for (const item of block.items) {
          for (const w of item.words) if (w.kind === 'word') out.push(w);
          visit(item.lists);
        }
      }
    }
  };
  visit(content.blocks);
  return out;
}

/**
 * The colons keep the numbers apart: 1, 12, 3 and 11, 2, 3 would otherwise both read 1123.
 */
export function wordKey(rowIndex: number, cellIndex: number, wordIndex: number): string {
  return `${rowIndex}:${cellIndex}:${wordIndex}`;
}
