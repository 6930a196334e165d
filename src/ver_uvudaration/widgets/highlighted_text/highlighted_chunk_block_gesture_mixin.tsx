import { type PointerEvent, type ReactElement, type ReactNode, useEffect } from 'react';
import { platform } from '../../../platform/platform';
import { useScreenState } from '../../../utils/store/screen_state';
import { useDarkMode } from '../../../utils/use_dark_mode';
import type { HighlightedChunkModel } from '../../model/highlighted_chunk_model';
import { VerUvudHighlightPaletteOverlay } from '../../ver_uvud_highlight_palette_overlay';
import { VerUvudUtils } from '../../ver_uvud_utils';
import { KavrinCardTextScope, type KavrinCardTextStyle } from '../kavrin/kavrin_card_text_scope';
import { KavrinKeywordColumnScope } from '../kavrin/kavrin_keyword_column_scope';
import { isWord } from './chunk_block_word_levels';
import styles from './highlighted_chunk.module.css';
import { type ChunkGestureHost, HighlightedChunkBlockViews } from './highlighted_chunk_block_views';
import { type Box, WordBoxIndex } from './word_box_index';

export { type ChunkGestureHost, type ChunkKey, createChunkKeys } from './highlighted_chunk_block_views';

type Point = { x: number; y: number };

const scrollSlop = 10;
/** Sideways travel past which a touch is a drag, not a tap with a trembling finger. */
const dragSlop = 10;
const longPressSlop = 6;
const longPressSettleMs = 100;
const paletteReopenMs = 300;

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => platform().clock.setTimeout(resolve, ms));
}

/** The selected level: the stored "selectedHighlightValue", 1 when unset. */
function selectedLevel(): number {
  return VerUvudUtils.selectedHighlightValue;
}

/**
 * The painting gestures of one block of word views, with the state of the current touch: a tap
 * toggles a word, a sideways drag paints every word it passes, a long press paints or clears the
 * block; a mostly vertical drag (or a touch the browser took for scrolling) undoes the touch.
 */
export class HighlightedChunkBlockGestureMixin extends HighlightedChunkBlockViews {
  isPainting = false;
  scrollCancelled = false;
  longPressed = false;
  movedX = 0;
  movedY = 0;
  paintedIndices: number[] = [];
  priorImportances = new Map<number, number>();
  lastPointerPosition: Point | null = null;
  /** Whether this drag gave the word under the finger's landing the selected level. */
  private _landingPainted = false;

  mounted = false;
  private _activePointer: number | null = null;
  private _boxes: WordBoxIndex | null = null;

  onChunkPaintGestureEnded(indices: number[]): void {
    this.host.onChunkPaintGestureEnded?.(indices);
  }

  // ---- gestures ----

  buildChunkGestureListener(content: ReactNode): ReactElement {
    return (
      <div
        data-chunk-gestures=""
        className={styles.chunkGestures}
        onPointerDownCapture={(e) => this.handleChunkPointerDown(e)}
        onPointerMoveCapture={(e) => this.handleChunkPointerMove(e)}
        onPointerUpCapture={(e) => this.handleChunkPointerUp(e)}
        onPointerCancelCapture={(e) => this._handlePointerCancel(e)}
      >
        {content}
      </div>
    );
  }

  setChunkImportance(chunk: HighlightedChunkModel, level: number): void {
    if (selectedLevel() < 0) return;
    chunk.setImportance(level);
    const anchor = VerUvudHighlightPaletteOverlay.anchorContext;
    if (VerUvudHighlightPaletteOverlay.reopenAfterHighlight && anchor) {
      platform().clock.setTimeout(() => {
        if (!this.mounted || this.scrollCancelled) return;
        VerUvudHighlightPaletteOverlay.show(anchor, {
          showSwipeDisableMessage: this.host.showSwipeDisableMessage ?? true,
        });
      }, paletteReopenMs);
    }
  }

  handleChunkPointerDown(event: PointerEvent): void {
    this._activePointer = event.pointerId;
    this._boxes = null;
    this.isPainting = false;
    this.scrollCancelled = false;
    this.longPressed = false;
    this.movedX = 0;
    this.movedY = 0;
    this.paintedIndices = [];
    this.priorImportances = new Map();
    this.lastPointerPosition = { x: event.clientX, y: event.clientY };
    this._landingPainted = false;
  }

  /** Puts back the levels this touch changed; returns the indices to draw again. */
  private _restorePainted(): number[] {
    const restored = this.paintedIndices;
    for (const i of restored) {
      const prior = this.priorImportances.get(i);
      if (i >= 0 && i < this.chunks.length && prior !== undefined) this.chunks[i].setImportance(prior, false);
    }
    this.paintedIndices = [];
    this.priorImportances = new Map();
    return restored;
  }

  /** Word boxes are read once per touch. */
  private _wordBoxes(): WordBoxIndex {
    if (this._boxes === null) {
      const count = Math.min(this.chunkKeys.length, this.chunks.length);
      const boxes: (Box | null)[] = [];
      for (let k = 0; k < count; k++) {
        const element = this.chunkKeys[k].current;
        if (!element || !isWord(this.chunks[k])) {
          boxes.push(null);
          continue;
        }
        const r = element.getBoundingClientRect();
        boxes.push({ left: r.left, top: r.top, width: r.width, height: r.height });
      }
      this._boxes = new WordBoxIndex(boxes);
    }
    return this._boxes;
  }

  handleChunkPointerMove(event: PointerEvent): void {
    if (!this.mounted) return;
    // Only moves of the pressed pointer paint (a hovering mouse does not).
    if (this._activePointer === null || event.pointerId !== this._activePointer) return;
    // A mouse released outside the block never sent its pointer-up here.
    if (event.pointerType === 'mouse' && event.buttons === 0) {
      this._activePointer = null;
      this.isPainting = false;
      return;
    }
    const position = { x: event.clientX, y: event.clientY };
    const last = this.lastPointerPosition;
    if (last === null) {
      this.lastPointerPosition = position;
      return;
    }
    this.movedX += Math.abs(position.x - last.x);
    this.movedY += Math.abs(position.y - last.y);
    this.lastPointerPosition = position;
    if (this.movedY > scrollSlop && this.movedX < this.movedY) {
      const restored = this._restorePainted();
      this.scrollCancelled = true;
      this._redrawWords(restored);
      return;
    }
    this.isPainting = true;
    const selected = selectedLevel();
    const changed: number[] = [];
    if (!this._landingPainted && this.movedX > dragSlop && selected >= 0) {
      // The tap at landing toggled its word, clearing one painted before: a drag paints it like the rest,
      // at once, as the 750 ms rule would keep the level the tap just set.
      this._landingPainted = true;
      for (const i of this.paintedIndices) {
        const chunk = this.chunks[i];
        if (!isWord(chunk) || chunk.importance === selected) continue;
        chunk.setImportance(selected, false);
        changed.push(i);
      }
    }
    // Only word chunks have boxes.
    for (const i of this._wordBoxes().at(position.x, position.y)) {
      const chunk = this.chunks[i];
      if (chunk.importance === selected) continue;
      if (!this.priorImportances.has(i)) this.priorImportances.set(i, chunk.importance);
      this.setChunkImportance(chunk, selected);
      this.paintedIndices.push(i);
      changed.push(i);
    }
    if (changed.length > 0) this._redrawWords(changed);
  }

  handleChunkPointerUp(_event: PointerEvent): void {
    this._activePointer = null;
    this.isPainting = false;
    queueMicrotask(() => {
      if (!this.mounted || this.scrollCancelled || this.longPressed || this.paintedIndices.length === 0) return;
      this.onChunkPaintGestureEnded([...this.paintedIndices]);
    });
  }

  /** The browser took the touch for scrolling: undo it at once, as a vertical drag does. */
  private _handlePointerCancel(event: PointerEvent): void {
    if (this._activePointer !== null && event.pointerId !== this._activePointer) return;
    this._activePointer = null;
    this.isPainting = false;
    const restored = this._restorePainted();
    this.scrollCancelled = true;
    if (this.mounted) this._redrawWords(restored);
  }

  handleChunkTap(i: number): void {
    if (this.isPainting || this.scrollCancelled) return;
    const chunk = this.chunks[i];
    if (!isWord(chunk)) return;
    if (!this.priorImportances.has(i)) this.priorImportances.set(i, chunk.importance);
    const selected = selectedLevel();
    const level = chunk.importance !== selected ? selected : 0;
    this.setChunkImportance(chunk, level);
    if (!this.paintedIndices.includes(i)) this.paintedIndices.push(i);
    this._redrawWords([i]);
  }

  async handleChunkLongPress(i: number): Promise<void> {
    if (i < 0 || i >= this.chunks.length || this.movedX > longPressSlop || this.movedY > longPressSlop) return;
    await wait(longPressSettleMs);
    if (!this.mounted || !isWord(this.chunks[i])) return;
    const selected = selectedLevel();
    const words: number[] = [];
    this.chunks.forEach((c, k) => {
      if (isWord(c)) words.push(k);
    });
    const othersSelected = words.every((k) => k === i || this.chunks[k].importance === selected);
    const level = othersSelected ? 0 : selected;
    for (const k of words) this.setChunkImportance(this.chunks[k], level);
    this.rebuild();
    if (level !== 0) {
      this.longPressed = true;
      this.onChunkPaintGestureEnded(words);
    }
  }

  resetGestureState(): void {
    this.isPainting = false;
    this.scrollCancelled = false;
    this.movedX = 0;
    this.movedY = 0;
    this.paintedIndices = [];
    this.priorImportances = new Map();
    this.lastPointerPosition = null;
    this._boxes = null;
  }
}

/**
 * The painting gestures as a hook of a block view: the returned object keeps the touch's state
 * for as long as the view is shown, and the view draws again when it rebuilds.
 */
export function useHighlightedChunkBlockGestureMixin(host: ChunkGestureHost): HighlightedChunkBlockGestureMixin {
  const mixin = useScreenState(() => new HighlightedChunkBlockGestureMixin(host));
  mixin.host = host;
  useEffect(() => {
    mixin.mounted = true;
    return () => {
      mixin.mounted = false;
    };
  }, [mixin]);
  return mixin;
}

/** What a block view reads at build time for its chunk views. */
export function useChunkBuildContext(): {
  dark: boolean;
  hidesKeyword: boolean;
  cardText: KavrinCardTextStyle | null;
} {
  const dark = useDarkMode();
  const hidesKeyword = KavrinKeywordColumnScope.hidesInlineKeyword();
  const cardText = KavrinCardTextScope.maybeOf();
  return { dark, hidesKeyword, cardText };
}
