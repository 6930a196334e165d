import type { ReactElement } from 'react';
import type { HighlightedChunkModel } from '../../model/highlighted_chunk_model';
import type { KavrinCardTextStyle } from '../kavrin/kavrin_card_text_scope';
import { ChunkBlockWordLevels } from './chunk_block_word_levels';
import { buildChunkView, type ChunkLook } from './chunk_view_builder';

/** A chunk's handle on its view on the page (one per chunk, made anew with the chunk list). */
export type ChunkKey = { current: HTMLDivElement | null };

export function createChunkKeys(count: number): ChunkKey[] {
  return Array.from({ length: count }, () => ({ current: null }));
}

export interface ChunkGestureHost {
  chunks: readonly HighlightedChunkModel[];
  chunkKeys: readonly ChunkKey[];
  /** Whether the palette, reopened after a paint, shows its swipe message. */
  showSwipeDisableMessage?: boolean;
  /** Question solutions: compact spacing adds 0.1 to the line height of non-heading words. */
  solutionLineHeightBoost?: boolean;
  onChunkPaintGestureEnded?: (indices: number[]) => void;
}

/**
 * The word views of one block: each chunk's view with its edge flags, its key and its tap and long
 * press handlers, kept one per chunk so a rebuild hands the views the same handlers. What a touch
 * does is the subclass's.
 */
export abstract class HighlightedChunkBlockViews extends ChunkBlockWordLevels {
  host: ChunkGestureHost;
  private readonly _taps = new Map<number, () => void>();
  private readonly _longPresses = new Map<number, () => void>();

  constructor(host: ChunkGestureHost) {
    super();
    this.host = host;
  }

  get chunks(): readonly HighlightedChunkModel[] {
    return this.host.chunks;
  }

  get chunkKeys(): readonly ChunkKey[] {
    return this.host.chunkKeys;
  }

  private _tapFor(i: number): () => void {
    let f = this._taps.get(i);
    if (!f) {
      f = () => this.handleChunkTap(i);
      this._taps.set(i, f);
    }
    return f;
  }

  private _longPressFor(i: number): () => void {
    let f = this._longPresses.get(i);
    if (!f) {
      f = () => void this.handleChunkLongPress(i);
      this._longPresses.set(i, f);
    }
    return f;
  }

  /** The view of chunk i; `dark` and `hidesKeyword` come from the host's build. */
  buildChunkWidget(i: number, look: ChunkLook): ReactElement {
    // The look's defaults are the view's own.
    return buildChunkView(this.chunks[i], i, {
      ...look,
      chunkRef: this.chunkKeys[i],
      solutionLineHeightBoost: this.host.solutionLineHeightBoost ?? false,
      onTap: this._tapFor(i),
      onLongPress: this._longPressFor(i),
      live: this,
    });
  }

  /** Views of every chunk with the plain edge flags, for hosts without cells. */
  buildChunkWidgets(options: {
    dark: boolean;
    hidesKeyword: boolean;
    backgroundColorOf?: (i: number) => number | null;
    lastOfBlock?: boolean;
    cardText?: KavrinCardTextStyle | null;
    plainWords?: boolean;
  }): ReactElement[] {
    const last = this.chunks.length - 1;
    return this.chunks.map((_, i) =>
      this.buildChunkWidget(i, {
        isLast: (options.lastOfBlock ?? true) && i === last,
        left: this.isChunkLeftEdge(i),
        right: this.isChunkRightEdge(i),
        backgroundColor: options.backgroundColorOf?.(i) ?? null,
        dark: options.dark,
        hidesKeyword: options.hidesKeyword,
        cardText: options.cardText,
        plainWords: options.plainWords,
      }),
    );
  }

  abstract handleChunkTap(i: number): void;

  abstract handleChunkLongPress(i: number): Promise<void>;
}
