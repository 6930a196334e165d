import { platform } from '../../../platform/platform';
import { VerUvudHtmlUtils } from '../ver_uvud_html_utils';
import { CtsQuestionSolutionSectionModel } from './cts_question_solution_section_model';

const letters = ['A', 'B', 'C', 'D', 'E'] as const;

/** "A" … "E" (trimmed, any case) as 0 … 4; anything else has no index. */
export function answerLetterIndex(letter: string | null | undefined): number | null {
  const index = letters.indexOf((letter ?? '').trim().toUpperCase() as (typeof letters)[number]);
  return index < 0 ? null : index;
}

/** Whole per cent, halves away from zero; 0 without statistics, -1 for an option outside 1 … 5. */
export function answerPercentageOf(distribution: readonly number[], option: number): number {
  const total = distribution.reduce((sum, n) => sum + n, 0);
  if (total < 1) return 0;
  if (option < 1 || option > 5) return -1;
  const share = ((distribution[option - 1] ?? 0) * 100) / total;
  return Math.sign(share) * Math.round(Math.abs(share));
}

/** The counts after one user's answer moved; a distribution never loaded starts from five zeros. */
export function shiftedDistribution(
  distribution: readonly number[],
  previous: string | null | undefined,
  next: string | null | undefined,
): number[] {
  const counts = distribution.length === 5 ? [...distribution] : [0, 0, 0, 0, 0];
  const from = answerLetterIndex(previous);
  const to = answerLetterIndex(next);
  if (from === to) return counts;
  if (from !== null && counts[from] > 0) counts[from] -= 1;
  if (to !== null) counts[to] += 1;
  return counts;
}

/** Stem text for one-line previews: images as "[GÖRSEL]", other tags dropped. */
export function pureQuestionText(canceled: boolean, questionText: string | null): string {
  if (canceled) return 'Bu soru iptal edilmiştir!';
  return (questionText ?? '').replace(/<img[^>]*>/gi, '[GÖRSEL]').replace(/<[^>]*>/g, '');
}

/**
 * A solution object text (key → HTML) as sections with block indexes running through all of them;
 * null when the text is empty or does not decode, so the caller keeps what it had.
 */
export function readSolutionSections(
  text: string,
  trimValues = false,
): Map<string, CtsQuestionSolutionSectionModel> | null {
  if (text === '') return null;
  let decoded: unknown;
  try {
    decoded = JSON.parse(VerUvudHtmlUtils.getCleanedJsonString(text));
  } catch {
    return null;
  }
  if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) return null;
  const sections = new Map<string, CtsQuestionSolutionSectionModel>();
  try {
    for (const [key, value] of Object.entries(decoded as Record<string, unknown>)) {
      if (typeof value !== 'string' || value.trim() === '') continue;
      sections.set(key, new CtsQuestionSolutionSectionModel(key, trimValues ? value.trim() : value));
    }
    assignGlobalBlockIndexes(sections);
  } catch {
    // The sections built so far stay.
  }
  return sections;
}

/** Block indexes run from 0 through all sections, so one index names one block of the whole solution. */
export function assignGlobalBlockIndexes(sections: ReadonlyMap<string, CtsQuestionSolutionSectionModel>): void {
  let counter = 0;
  for (const section of sections.values()) {
    if (section.html === '') continue;
    const body = platform().htmlParser.parseDocument(section.html).body;
    if (!body) continue;
    for (const block of body.querySelectorAll('block')) {
      block.setAttribute('data-block-index', String(counter));
      counter++;
    }
    section.html = body.innerHtml;
  }
}
