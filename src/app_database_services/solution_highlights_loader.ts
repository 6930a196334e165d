import { DuzaReply } from './duza_reply';
import type { RequestFields } from './request_handler';

/** What a TUS or YDUS question offers for its solution highlights. */
export interface SolutionHighlightedQuestion {
  readonly hasSolutionHighlightRecords: boolean;
  setSolutionHighlightsFromHighlightsJsonArray(list: unknown): void;
  applySolutionHighlightsToExistingBlocks(): void;
  applySolutionHighlightsIfEmpty(list: unknown): void;
}

/** Where one bank keeps its questions' highlights and asks the server for them. */
export interface SolutionHighlightsSource {
  userDetails: (ids: readonly number[]) => Promise<ReadonlyMap<number, Record<string, unknown>>>;
  post: (fields: RequestFields) => Promise<string | null>;
  userId: () => string | null;
}

/**
 * Fills a question's solution highlights: the reply's own when it carried some, else the stored ones,
 * else one "getQuestionTextAndOptions" ask through the source; a failed ask leaves them empty.
 */
export async function loadSolutionHighlights(
  question: SolutionHighlightedQuestion,
  questionId: number,
  from: SolutionHighlightsSource,
  serverHighlights?: unknown,
): Promise<void> {
  if (Array.isArray(serverHighlights) && serverHighlights.length > 0) {
    question.setSolutionHighlightsFromHighlightsJsonArray(serverHighlights);
    question.applySolutionHighlightsToExistingBlocks();
    return;
  }
  if (!question.hasSolutionHighlightRecords)
    question.applySolutionHighlightsIfEmpty(await storedHighlights(questionId, from));
  if (question.hasSolutionHighlightRecords) return;
  try {
    const reply = await from.post({
      func: 'getQuestionTextAndOptions',
      question_id_list: String(questionId),
      user_id: from.userId(),
    });
    const first = (DuzaReply.list(reply) ?? [])[0];
    if (DuzaReply.isObject(first)) question.applySolutionHighlightsIfEmpty(first.highlights ?? []);
  } catch {
    // Highlights are optional here.
  }
}

async function storedHighlights(questionId: number, from: SolutionHighlightsSource): Promise<unknown> {
  return (await from.userDetails([questionId])).get(questionId)?.highlights ?? [];
}
