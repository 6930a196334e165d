import type { HighlightedChunkModel } from '../model/highlighted_chunk_model';

/** One paintable block of a question's solution. */
export class CtsQuestionSolutionBlockModel {
  constructor(
    readonly questionId: number,
    readonly normalText: string,
    readonly chunks: HighlightedChunkModel[],
  ) {}

  /**
   * The upload form of the block's paint: positions count from 1 over the chunks that are neither
   * line breaks, links nor keywords; only painted chunks are listed.
   */
  highlightUploadEntry(): { question_id: number; text: string; highlighted_chunks: Record<string, number> } {
    const chunks: Record<string, number> = {};
    let position = 0;
    for (const chunk of this.chunks) {
      if (chunk.isLineBreak || chunk.isKavrinLink || chunk.isKeyword) continue;
      position++;
      if (chunk.importance > 0) chunks[String(position)] = chunk.importance;
    }
    return { question_id: this.questionId, text: this.normalText, highlighted_chunks: chunks };
  }
}
