import { HtmlElement, HtmlText } from '../../platform/html_dom';
import { platform } from '../../platform/platform';
import { Turkish } from '../../utils/turkish';
import type { TusSimulationQuestionModel } from '../model/tus_simulation_question_model';

/** One piece of an answer: plain, or a warning drawn in its own tinted box. */
export interface _AnswerSection {
  html: string;
  isWarning: boolean;
}

const blockTags = new Set(['p', 'div', 'ul', 'ol', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'hr', 'table', 'blockquote']);
const trailingBreaks = /(\s*<br\s*\/?>\s*)+$/i;

function escapeHtml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/**
 * An answer cut into plain and warning sections: a "p" or "div" whose text begins with "Uyarı" is a
 * warning of its own; a bold "Uyarı" starts one that lasts to the next block. Without any warning,
 * or when the markup cannot be read, the answer stays whole as it came.
 */
export function _splitAnswer(answerHtml: string): _AnswerSection[] {
  const whole = [{ html: answerHtml, isWarning: false }];
  try {
    const sections: _AnswerSection[] = [];
    let buffer = '';
    let inWarning = false;
    const flush = () => {
      let text = buffer.trim();
      if (!inWarning) text = text.replace(trailingBreaks, '');
      if (text !== '') sections.push({ html: text, isWarning: inWarning });
      buffer = '';
    };
    for (const node of platform().htmlParser.parseFragment(answerHtml)) {
      if (node instanceof HtmlText) {
        buffer += escapeHtml(node.data);
        continue;
      }
      if (!(node instanceof HtmlElement)) continue;
      const tag = node.localName.toLowerCase();
      const isMark = Turkish.toLocalLowerCase(node.textContent.trim()).startsWith('uyarı');
      if (blockTags.has(tag)) {
        if (isMark && (tag === 'p' || tag === 'div')) {
          flush();
          sections.push({ html: node.outerHtml, isWarning: true });
          inWarning = false;
          continue;
        }
        if (inWarning) {
          flush();
          inWarning = false;
        }
        buffer += node.outerHtml;
        continue;
      }
      if (isMark && (tag === 'b' || tag === 'strong') && !inWarning) {
        flush();
        inWarning = true;
      }
      buffer += node.outerHtml;
    }
    flush();
    return sections.some((s) => s.isWarning) ? sections : whole;
  } catch {
    return whole;
  }
}

/** How many questions open the left column: the walk by weight that halves the total length. */
export function _getLeftColumnCount(questions: readonly TusSimulationQuestionModel[]): number {
  const weights = questions.map((q) => q.question.length + q.answerHtml.length + 200);
  const total = weights.reduce((a, b) => a + b, 0);
  let running = 0;
  let taken = 0;
  for (const weight of weights) {
    if (!(total / 2 >= running + weight / 2)) break;
    running += weight;
    taken++;
  }
  return Math.max(1, taken);
}
