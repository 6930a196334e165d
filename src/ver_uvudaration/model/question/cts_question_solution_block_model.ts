import { platform } from '../../../platform/platform';
import { HighlightedChunkHtmlParser } from '../highlighted_chunk_html_parser';
import { HighlightedChunkModel, HighlightedChunkStyleProfile } from '../highlighted_chunk_model';
import { VerUvudHtmlUtils } from '../ver_uvud_html_utils';

const stemKey = 'qstem';

/** One paintable text block of a solution, or the stem ("qstem"). */
export class CtsQuestionSolutionBlockModel {
  readonly blockHtml: string;
  readonly normalText: string;
  readonly alphanumericText: string;
  hasHighlightChanges = false;
  readonly chunks: HighlightedChunkModel[];

  constructor(
    readonly questionId: number,
    blockHtml: string,
    /** Chunks built elsewhere; the block's text is then the given text itself. */
    chunks?: HighlightedChunkModel[],
  ) {
    this.blockHtml = blockHtml;
    if (chunks) {
      this.normalText = blockHtml;
      this.alphanumericText = VerUvudHtmlUtils.getAlphanumericText(blockHtml);
      this.chunks = chunks;
      return;
    }
    const U = VerUvudHtmlUtils;
    const plain = U.getHumanReadableText(U.stripBlockMatchPrefixes(blockHtml));
    this.normalText = plain !== '' ? plain : U.getHumanReadableText(blockHtml);
    this.alphanumericText = U.getBlockMatchAlphanumericText(blockHtml);
    this.chunks = HighlightedChunkHtmlParser.parse(
      blockHtml,
      () => this.recalculateHasHighlightChanges(),
      HighlightedChunkStyleProfile.courseNote(),
    );
  }

  /** The stem block the stem painter saves. */
  static stored(chunks: HighlightedChunkModel[], questionId: number): CtsQuestionSolutionBlockModel {
    return new CtsQuestionSolutionBlockModel(questionId, stemKey, chunks);
  }

  recalculateHasHighlightChanges(): void {
    this.hasHighlightChanges = this.chunks.some((c) => c.importance !== c.savedImportance);
  }

  /** Sets the levels a record names; the saved levels stay, so the block counts as changed until saved. */
  applyHighlightOrders(orders: Readonly<Record<string, number>>): void {
    for (const chunk of this.chunks) {
      if (!chunk.isWord) continue;
      const level = orders[String(chunk.startOrder)];
      if (level === undefined || level === chunk.importance) continue;
      chunk.importance = level;
      // A paint gesture right after the load must not undo it.
      chunk.lastChangeTime = new Date(platform().clock.now());
      chunk.onChanged();
      HighlightedChunkModel.highlightRevision.value = HighlightedChunkModel.highlightRevision.value + 1;
    }
  }

  /** Position among the paintable chunks (from 1) → importance, painted chunks only. */
  paintedOrders(): Record<string, number> {
    const orders: Record<string, number> = {};
    let position = 0;
    for (const chunk of this.chunks) {
      if (!chunk.isWord) continue;
      position++;
      if (chunk.importance > 0) orders[String(position)] = chunk.importance;
    }
    return orders;
  }

  /** The upload form of the block: "question_id", "text" and "highlighted_chunks". */
  highlightUploadEntry(): { question_id: number; text: string; highlighted_chunks: Record<string, number> } {
    return { question_id: this.questionId, text: this.normalText, highlighted_chunks: this.paintedOrders() };
  }
}
