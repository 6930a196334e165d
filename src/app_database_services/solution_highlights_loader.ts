import { DuzaReply } from './duza_reply';
import type { RequestFields } from './request_handler';

/** What a TUS or YDUS question offers for its solution highlights. */
export interface SolutionHighlightedQuestion {
  readonly hasSolutionHighlightRecords: boolean;
  setSolutionHighlightsFromHighlightsJsonArray(list: unknown): void;
  applySolutionHighlightsToExistingBlocks(): void;
  applySolutionHighlightsIfEmpty(list: unknown): void;
}

/**
 * Fills a question's solution highlights: the reply's own when it carried some, else the stored ones,
 * else one "getQuestionTextAndOptions" ask through `post`; a failed ask leaves them empty.
 */
export async function loadSolutionHighlights(
  question: SolutionHighlightedQuestion,
  from: {
    serverHighlights: unknown;
    stored: () => Promise<unknown>;
    post: (fields: RequestFields) => Promise<string | null>;
    questionId: number;
    userId: () => string | null;
  },
): Promise<void> {
  const { serverHighlights } = from;
  if (Array.isArray(serverHighlights) && serverHighlights.length > 0) {
    question.setSolutionHighlightsFromHighlightsJsonArray(serverHighlights);
    question.applySolutionHighlightsToExistingBlocks();
    return;
  }
  if (!question.hasSolutionHighlightRecords) question.applySolutionHighlightsIfEmpty(await from.stored());
  if (question.hasSolutionHighlightRecords) return;
  try {
    const reply = await from.post({
      func: 'getQuestionTextAndOptions',
      question_id_list: String(from.questionId),
      user_id: from.userId(),
    });
    const first = (DuzaReply.list(reply) ?? [])[0];
    if (DuzaReply.isObject(first)) question.applySolutionHighlightsIfEmpty(first.highlights ?? []);
  } catch {
    // Highlights are optional here.
  }
}
