import type { HtmlElement } from '../../platform/html_dom';
import { ContentLook } from '../model/content_look';
import { CtsQuestionSolutionBlockModel } from '../model/question/cts_question_solution_block_model';
import type { SolutionHighlightedQuestion } from '../model/question/solution_highlighted_question';
import { VerUvudTheme } from '../ver_uvud_theme';
import { VerUvudUtils } from '../ver_uvud_utils';

export enum _HtmlTagType {
  nonList = 'nonList',
  orderedList = 'orderedList',
  unorderedList = 'unorderedList',
}

const edgeBreaks = /^(\s*<br\s*\/?>\s*)+|(\s*<br\s*\/?>\s*)+$/gi;

/** Line-break runs at either end go; those inside the text stay. */
export function stripEdgeLineBreaks(html: string): string {
  return html.replace(edgeBreaks, '').trim();
}

function attributesOf(element: HtmlElement): Record<string, string> {
  const out: Record<string, string> = {};
  for (const a of element.attributes) out[a.name] = a.value;
  return out;
}

function siblingsOf(element: HtmlElement): HtmlElement[] {
  return element.parent ? element.parent.children : [element];
}

export function nextElementOf(element: HtmlElement): HtmlElement | null {
  const siblings = siblingsOf(element);
  return siblings[siblings.indexOf(element) + 1] ?? null;
}

/** Whether a text line break follows a block element. */
export function _breaksAfterBlock(element: HtmlElement, breakBlocksWithNewline: boolean): boolean {
  if (!breakBlocksWithNewline) return false;
  const next = nextElementOf(element);
  if (next === null) return false;
  const tag = next.localName.toLowerCase();
  if (tag === 'hr' || tag === 'img') return false;
  return element.getAttribute('data-no-break-after') !== '1';
}

/** The number of an ordered item: 1 + the "li" elements before it among its siblings. */
export function _orderedItemNumber(element: HtmlElement): number {
  const siblings = siblingsOf(element);
  const index = siblings.indexOf(element);
  return 1 + siblings.slice(0, index).filter((s) => s.localName.toLowerCase() === 'li').length;
}

/** The block of a "block" element: by its index, else by its text among the rendered ones, else a new one. */
export function _solutionBlockOf(
  question: SolutionHighlightedQuestion,
  element: HtmlElement,
): CtsQuestionSolutionBlockModel {
  const inner = element.innerHtml;
  const index = VerUvudUtils.readBlockIndex(attributesOf(element));
  if (index !== null) return question.blockForIndex(index, inner);
  const key = VerUvudUtils.getAlphanumericText(VerUvudUtils.getHumanReadableText(inner));
  const known = question.renderedSolutionBlocks.find((b) => b.alphanumericText === key);
  if (known) return known;
  const block = new CtsQuestionSolutionBlockModel(question.solutionBlockQuestionId, inner);
  question.setSelectedChunksOfBlock(block);
  question.renderedSolutionBlocks.push(block);
  return block;
}

/** The colourful look's orange for the solution's headings and marks; the book look takes its accent instead. */
export const solutionOrange = 0xffff9800;

export function isBook(): boolean {
  return VerUvudTheme.look === ContentLook.kitap;
}
