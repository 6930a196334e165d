import { HtmlElement, type HtmlNode, HtmlText } from '../../platform/html_dom';
import type { HighlightedChunkFields } from './highlighted_chunk_model';

/** What an element does to the text style of the words inside it. */
export type ChunkStyleStep = 'h3' | 'h4' | 'lead' | 'label' | 'bold' | 'italic' | 'underline' | 'small';

/** How styles are carried through the walk: real styles on the page, or a key of the steps taken. */
export interface ChunkStyleSteps<S> {
  readonly base: S;
  readonly hasLead: boolean;
  apply(style: S, step: ChunkStyleStep): S;
}

/** A chunk's fields as plain data, with its style in the walk's own form. */
export type ChunkFields<S> = Omit<
  HighlightedChunkFields,
  'importance' | 'onChanged' | 'darkModeStyle' | 'lightModeStyle'
> & {
  style: S;
};

interface CutState<S> {
  readonly list: ChunkFields<S>[];
  readonly steps: ChunkStyleSteps<S>;
  nextOrder: number;
  lineBreaks: number;
}

interface Flags {
  isH3: boolean;
  isH4: boolean;
  isLabel: boolean;
  isLead: boolean;
}

/** The inline tags a following space moves into, in the order the moves are made. */
export const spaceTakingTags: readonly string[] = ['b', 'i', 'u', 'strong', 'sub', 'sup'];

const wordRegExp = /(\S+\s*)/g;
const trailingWhitespaceRegExp = /\s$/;
const leadingWhitespaceRegExp = /^\s/;
const wordStartRegExp = /^[\p{L}\p{N}]/u;

function lower(text: string): string {
  return text.replace(/[A-Z]/g, (c) => String.fromCharCode(c.charCodeAt(0) + 32));
}

function attributeOf(element: HtmlElement, name: string): string {
  const wanted = lower(name);
  for (const a of element.attributes) if (lower(a.name) === wanted) return a.value;
  return '';
}

function endsWithColon(element: HtmlElement): boolean {
  return element.textContent
    .replace(/\u00a0/g, ' ')
    .trim()
    .endsWith(':');
}

/** The chunks of a parsed block's nodes: words with their styles, keyword pills, links and breaks. */
export function cutChunks<S>(
  nodes: readonly HtmlNode[],
  steps: ChunkStyleSteps<S>,
  startOrder: number,
): ChunkFields<S>[] {
  const state: CutState<S> = { list: [], steps, nextOrder: startOrder, lineBreaks: 0 };
  const flags: Flags = { isH3: false, isH4: false, isLabel: false, isLead: false };
  for (const node of nodes) processNode(state, node, steps.base, flags);
  trimLast(state.list);
  return state.list;
}

/**
 * Moves a space that follows a closing inline tag inside it, on the tree, as the text rewrite of
 * `</b> ` to ` </b>` (then the same for i, u, strong, sub, sup) does before the markup is parsed.
 */
export function moveSpacesIntoInlineTags(root: HtmlElement): void {
  for (const tag of spaceTakingTags) {
    // Every move of one tag is found before any is made, as one pass of the rewrite sees the text.
    const taking: [HtmlElement, HtmlText][] = [];
    const walk = (element: HtmlElement) => {
      const children = element.childNodes;
      for (let i = 0; i < children.length; i++) {
        const node = children[i];
        if (!(node instanceof HtmlElement)) continue;
        const next = children[i + 1];
        if (node.localName === tag && next instanceof HtmlText && next.data.startsWith(' ')) taking.push([node, next]);
        walk(node);
      }
    };
    walk(root);
    for (const [element, following] of taking) {
      following.data = following.data.slice(1);
      if (following.data === '') following.remove();
      const last = element.childNodes.at(-1);
      if (last instanceof HtmlText) last.data += ' ';
      else element.appendChild(new HtmlText(' '));
    }
  }
}

function trimLast<S>(list: ChunkFields<S>[]): void {
  const last = list.at(-1);
  if (!last || last.isLineBreak || last.isKavrinLink || last.isKeyword) return;
  const trimmed = last.text.trimEnd();
  if (trimmed === '' || trimmed.length === last.text.length) return;
  list[list.length - 1] = {
    startOrder: last.startOrder,
    text: trimmed,
    style: last.style,
    isH3: last.isH3,
    isH4: last.isH4,
    isLead: last.isLead,
    isLabel: last.isLabel,
  };
}

function processNode<S>(state: CutState<S>, node: HtmlNode, style: S, flags: Flags): void {
  if (node instanceof HtmlText) {
    const text = node.data.replace(/\r\n/g, ' ').replace(/\r/g, ' ').replace(/\n/g, ' ');
    addWordChunks(state, text, style, flags);
    return;
  }
  if (!(node instanceof HtmlElement)) return;
  const steps = state.steps;
  let f = flags;
  let s = style;
  switch (lower(node.localName)) {
    case 'br':
      addLineBreak(state, style, flags.isH3, flags.isH4);
      return;
    case 'kavrin-link':
      addKavrinLinkChunk(state, node, style, flags.isH3, flags.isH4);
      return;
    case 'h3':
      s = steps.apply(style, 'h3');
      f = { ...flags, isH3: true };
      break;
    case 'h4':
      s = steps.apply(style, 'h4');
      f = { ...flags, isH4: true };
      break;
    case 'kavrin-lead':
      if (node.attributes.some((a) => lower(a.name) === 'data-keyword')) {
        addKeywordChunk(state, node, style);
        return;
      }
      f = { ...flags, isLead: true };
      if (steps.hasLead) {
        s = steps.apply(style, 'lead');
        f.isH4 = true;
      }
      break;
    case 'strong':
    case 'b':
      if (steps.hasLead && endsWithColon(node)) {
        s = steps.apply(style, 'label');
        f = { ...flags, isLabel: true };
      } else {
        s = steps.apply(style, 'bold');
        f = { ...flags, isLabel: false };
      }
      break;
    case 'i':
      s = steps.apply(style, 'italic');
      break;
    case 'u':
      s = steps.apply(style, 'underline');
      break;
    case 'sub':
    case 'sup':
      s = steps.apply(style, 'small');
      break;
    default:
      break;
  }
  for (const child of node.childNodes) processNode(state, child, s, f);
}

function addWordChunks<S>(state: CutState<S>, text: string, style: S, flags: Flags): void {
  if (text === '') return;
  state.lineBreaks = 0;
  const previous = state.list.at(-1);
  const leadingSpace =
    previous !== undefined &&
    !previous.isLineBreak &&
    !previous.isKeyword &&
    !trailingWhitespaceRegExp.test(previous.text) &&
    (leadingWhitespaceRegExp.test(text) || (previous.isKavrinLink === true && wordStartRegExp.test(text)));
  let first = true;
  for (const match of text.matchAll(wordRegExp)) {
    const word = first && leadingSpace ? ` ${match[0]}` : match[0];
    first = false;
    state.list.push({ startOrder: state.nextOrder++, text: word, style, ...flags });
  }
}

function addKeywordChunk<S>(state: CutState<S>, element: HtmlElement, style: S): void {
  const text = element.textContent.trim();
  if (text === '') return;
  state.lineBreaks = 0;
  state.list.push({ startOrder: state.nextOrder, text, style, isLead: true, isKeyword: true });
}

function addKavrinLinkChunk<S>(state: CutState<S>, element: HtmlElement, style: S, isH3: boolean, isH4: boolean): void {
  state.lineBreaks = 0;
  const inner = element.innerHtml.trim();
  state.list.push({
    startOrder: state.nextOrder,
    text: '',
    style,
    isH3,
    isH4,
    isKavrinLink: true,
    kavrinLinkNoteId: attributeOf(element, 'note_id'),
    kavrinLinkTarget: attributeOf(element, 'target'),
    kavrinLinkTargetEnd: attributeOf(element, 'target_end'),
    kavrinLinkHtml: inner !== '' ? inner : element.textContent.trim(),
  });
}

function addLineBreak<S>(state: CutState<S>, style: S, isH3: boolean, isH4: boolean): void {
  state.lineBreaks++;
  if (state.lineBreaks > 2) return;
  state.list.push({
    startOrder: state.nextOrder,
    text: '',
    style,
    isH3,
    isH4,
    isLineBreak: true,
    isBlankLine: state.lineBreaks === 2,
  });
}

/** Styles as the steps taken from the base, joined, so a block's chunks resolve one style per key. */
export function chunkStyleKeys(hasLead: boolean): ChunkStyleSteps<string> {
  return { base: '', hasLead, apply: (style, step) => (style === '' ? step : `${style}.${step}`) };
}
