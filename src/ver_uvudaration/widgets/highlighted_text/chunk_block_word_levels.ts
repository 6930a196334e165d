import { ScreenState } from '../../../utils/store/screen_state';
import type { HighlightedChunkModel } from '../../model/highlighted_chunk_model';
import { type ChunkWordLevels, encodeWordState } from './chunk_word_state';

export function isWord(chunk: HighlightedChunkModel | undefined): chunk is HighlightedChunkModel {
  return chunk !== undefined && !chunk.isLineBreak && !chunk.isKavrinLink && !chunk.isKeyword;
}

/**
 * A block's words as their views hear them: each word's level and band ends, and the redraw of just
 * the words a paint changed.
 */
export abstract class ChunkBlockWordLevels extends ScreenState implements ChunkWordLevels {
  /** Word views that draw their level as the block holds it, by chunk index. */
  private readonly _wordListeners = new Map<number, Set<() => void>>();
  /** Chunks that open or close a table cell (their band ends there), for the chunk list `_cellsOf`. */
  private _cellStarts = new Set<number>();
  private _cellEnds = new Set<number>();
  private _cellsOf: readonly HighlightedChunkModel[] | null = null;

  abstract get chunks(): readonly HighlightedChunkModel[];

  // ---- edges ----

  private _cells(): { starts: Set<number>; ends: Set<number> } {
    if (this._cellsOf !== this.chunks) {
      this._cellsOf = this.chunks;
      this._cellStarts = new Set();
      this._cellEnds = new Set();
    }
    return { starts: this._cellStarts, ends: this._cellEnds };
  }

  isChunkLeftEdge(i: number, firstOfCell = false): boolean {
    if (firstOfCell) this._cells().starts.add(i);
    const level = this.chunks[i]?.importance ?? 0;
    if (firstOfCell || level < 1 || i === 0) return true;
    return this.chunks[i - 1]?.importance !== level;
  }

  isChunkRightEdge(i: number, lastOfCell = false): boolean {
    if (lastOfCell) this._cells().ends.add(i);
    const level = this.chunks[i]?.importance ?? 0;
    if (lastOfCell || level < 1 || i === this.chunks.length - 1) return true;
    return this.chunks[i + 1]?.importance !== level;
  }

  // ---- word views heard one by one ----

  subscribeWord(index: number, listener: () => void): () => void {
    let set = this._wordListeners.get(index);
    if (!set) {
      set = new Set();
      this._wordListeners.set(index, set);
    }
    set.add(listener);
    return () => {
      const current = this._wordListeners.get(index);
      current?.delete(listener);
      if (current?.size === 0) this._wordListeners.delete(index);
    };
  }

  wordState(index: number): number {
    const chunk = this.chunks[index];
    if (!chunk) return 0;
    const cells = this._cells();
    return encodeWordState(
      chunk.importance,
      this.isChunkLeftEdge(index, cells.starts.has(index)),
      this.isChunkRightEdge(index, cells.ends.has(index)),
    );
  }

  /**
   * Draws the changed words and the neighbours whose band ends follow them; the whole block only
   * when one of those words does not listen on its own (plain words drawn by their wrap).
   */
  protected _redrawWords(changed: Iterable<number>): void {
    const touched = new Set<number>();
    for (const i of changed) {
      touched.add(i - 1);
      touched.add(i);
      touched.add(i + 1);
    }
    const listeners: (() => void)[] = [];
    for (const i of touched) {
      const set = this._wordListeners.get(i);
      if (set) listeners.push(...set);
      else if (isWord(this.chunks[i])) {
        this.rebuild();
        return;
      }
    }
    for (const listener of listeners) listener();
  }
}
