import type { CtsQuestionSolutionBlockModel } from '../model/question/cts_question_solution_block_model';
import type { SolutionHighlightedQuestion } from '../model/question/solution_highlighted_question';
import type { ActionResult } from '../offline/store/action_result';

/**
 * Sends every solution block painted since the last run through `send`. On success the painted
 * levels count as saved and the question's records follow them; a refused save flags the blocks
 * again so a later run retries them.
 */
export async function saveChangedSolutionBlocks(
  question: SolutionHighlightedQuestion,
  send: (blocks: readonly CtsQuestionSolutionBlockModel[]) => Promise<ActionResult>,
): Promise<void> {
  const changed: CtsQuestionSolutionBlockModel[] = [];
  for (const block of question.renderedSolutionBlocks) {
    if (!block.hasHighlightChanges) continue;
    block.hasHighlightChanges = false;
    changed.push(block);
  }
  if (changed.length === 0) return;
  const result = await send(changed);
  if (!result.isSuccess) {
    for (const block of changed) block.hasHighlightChanges = true;
    return;
  }
  question.updateSolutionHighlightRecords();
  for (const block of changed) for (const chunk of block.chunks) chunk.savedImportance = chunk.importance;
}
