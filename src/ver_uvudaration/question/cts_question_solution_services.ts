import { DuzaQuestionsService } from '../../app_database_services/duza_questions_service';
import type { CtsQuestionModel } from '../model/question/cts_question_model';
import type { CtsQuestionSolutionBlockModel } from '../model/question/cts_question_solution_block_model';
import type { SolutionHighlightedQuestion } from '../model/question/solution_highlighted_question';
import type { ActionResult } from '../offline/store/action_result';
import { VerUvudUtils } from '../ver_uvud_utils';
import { saveChangedSolutionBlocks } from './solution_highlight_save';

/** The writes the view makes; tests hand in fakes. */
export interface SolutionServices {
  updateSolutionHighlights(blocks: readonly CtsQuestionSolutionBlockModel[]): Promise<ActionResult>;
  addSolutionUserNote(questionId: number, note: string): Promise<ActionResult>;
  removeSolutionUserNote(questionId: number): Promise<ActionResult>;
}

/** What the solution widgets of both question banks take besides their HTML card. */
export interface SolutionWidgetProps<Q, S> {
  question: Q;
  onChanged: () => void;
  services?: S;
}

export const defaultServices: SolutionServices = {
  updateSolutionHighlights: (blocks) => DuzaQuestionsService.updateSolutionHighlights(blocks),
  addSolutionUserNote: (id, note) => DuzaQuestionsService.addSolutionUserNote(id, note),
  removeSolutionUserNote: (id) => DuzaQuestionsService.removeSolutionUserNote(id),
};

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** Drops a leading "X) " the explanation repeats; tags and breaks in front of it stay. */
export function _removeLeadingOptionMarker(html: string, letter: string): string {
  const plain = VerUvudUtils.getHumanReadableText(html).replace(/^\s+/, '');
  const letterPattern = escapeRegExp(letter);
  if (!new RegExp(`^${letterPattern}\\)\\s*`, 'i').test(plain)) return html;
  return html.replace(new RegExp(`^((?:\\s|<br\\s*/?>|<(?!/)[^>]+>)*)${letterPattern}\\)\\s*`, 'i'), '$1');
}

/**
 * Sends every block painted since the last run; a refused save flags them again so a later tick
 * retries them.
 */
export function _checkHighlightChanges(
  question: SolutionHighlightedQuestion,
  services: Pick<SolutionServices, 'updateSolutionHighlights'>,
): Promise<void> {
  return saveChangedSolutionBlocks(question, (blocks) => services.updateSolutionHighlights(blocks));
}

export function sectionHtml(question: CtsQuestionModel, key: string): string {
  return question.solutionSections.get(key)?.html.trim() ?? '';
}
