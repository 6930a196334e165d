/*
 * Renders one note block as word chunks and connects them to painting, annotation, search and
 * scroll anchoring. The chunk list and a parallel list of element refs are taken once on mount,
 * and nearly everything else refers to chunks by their position in these lists. Painting runs
 * through the gesture mixin, which calls back when a stroke ends; the annotation controller
 * instead pulls data through a registered chunk source and triggers renders through a signature of
 * the block's own state. On each render, selection and anchor tints are applied first, then search
 * marks on untinted words, and hidden-card marks come last.
 */
import { useEffect, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { platform } from '../../platform/platform';
import { AnnotationTheme } from '../annotations/annotation_theme';
import { ContentLook } from '../model/content_look';
import type { CourseNotesContentBlockModel } from '../model/course_notes/course_notes_content_block_model';
import { useVerUvudThemeRevision } from '../use_ver_uvud_theme_revision';
import { VerUvudTheme } from '../ver_uvud_theme';
import { VerUvudUtils } from '../ver_uvud_utils';
import {
  createChunkKeys,
  useChunkBuildContext,
  useHighlightedChunkBlockGestureMixin,
} from '../widgets/highlighted_text/highlighted_chunk_block_gesture_mixin';
import { PlainChunkWord, type PlainChunkWordProps } from '../widgets/highlighted_text/highlighted_chunk_widget';
import { ChunkBlockWidth, HighlightedChunkWrap } from '../widgets/highlighted_text/highlighted_chunk_wrap';
import { KavrinScrollMotion } from '../widgets/kavrin/kavrin_scroll_motion';
import { CourseNoteAnchorTarget } from './annotation/course_note_anchor_target';
import {
  type CourseNoteChunkSource,
  type LassoPath,
  matchSelectionChunks,
  type StickerCardState,
} from './annotation/course_note_annotation_controller';
import { CourseNoteAnnotationScope } from './annotation/course_note_annotation_scope';
import { cardKeyOf } from './annotation/course_note_card_key';
import { CourseNoteHiddenMark } from './annotation/course_note_hidden_mark';
import { CourseNoteSearchHighlightScope } from './course_note_search_highlight_scope';
import { SearchMarkedChunk } from './course_note_search_marked_chunk';
import {
  _computeMarkedChunks,
  _computeSelectedChunks,
  _noteUnit,
  _richFor,
  type CourseNoteListKind,
  emptySet,
  isWordLike,
} from './course_notes_content_block_chunks';
import styles from './course_notes_content_block_widget.module.css';
import { CourseNotesResizeAnchorScope } from './course_notes_resize_scroll_anchor';

export type { CourseNoteChunkSource } from './annotation/course_note_annotation_controller';

/**
 * One text block of a note as paintable word chunks: painted by tap, drag and long press, tinted
 * by the note-mode selection, the active card's anchor and the in-note search, registered with
 * the resize anchor and serving the annotation layer's lasso.
 */
export function CourseNotesContentBlockWidget({
  block,
  listKind,
}: {
  block: CourseNotesContentBlockModel;
  listKind: CourseNoteListKind;
}) {
  // The placing code keys each block view by its model, so the chunks taken here stay its own.
  const [chunks] = useState(() => block.chunks);
  // One ref per chunk, in the same order, so index i means the same word in both lists.
  const [keys] = useState(() => createChunkKeys(chunks.length));
  const element = useRef<HTMLDivElement>(null);
  useVerUvudThemeRevision();
  const buildContext = useChunkBuildContext();

  const controller = CourseNoteAnnotationScope.maybeOf();
  const search = CourseNoteSearchHighlightScope.maybeOf();
  const registry = CourseNotesResizeAnchorScope.maybeOf();
  const unit = _noteUnit(block);

  // Gives null for an index out of range, an element not in the document, or a box with neither
  // width nor height. Callers must skip such chunks, or an empty box at 0,0 would distort bounds
  // and positions.
  function _chunkRect(i: number): DOMRect | null {
    if (i < 0 || i >= keys.length) return null;
    const e = keys[i].current;
    if (!e?.isConnected) return null;
    const r = e.getBoundingClientRect();
    return r.width > 0 || r.height > 0 ? r : null;
  }

  // Offers the add-note chip after a stroke that left colour behind. After a tap on 'iki' in 'bir
  // iki üç dört' with level 2, the kept list is [1], the text is that one word, and the chip sits
  // at its bottom right corner.
  function onChunkPaintGestureEnded(indices: number[]): void {
    if (!controller || !unit) return;
    if (VerUvudUtils.selectedHighlightValue <= 0) return;
    // Importance is read from the chunks after the stroke has been applied, so chunks it left at 0
    // drop out.
    const kept = indices.filter((i) => {
      const c = chunks[i];
      return c !== undefined && !c.isLineBreak && !c.isKavrinLink && !c.isKeyword && !c.isLead && c.importance >= 1;
    });
    if (kept.length === 0) return;
    const lo = Math.min(...kept);
    const hi = Math.max(...kept);
    let text = '';
    // Takes every word from the first to the last kept chunk, not just the kept ones: with 1 and 3
    // kept, word 2 is included. The quoted text therefore has no holes.
    for (let i = lo; i <= hi; i++) if (isWordLike(chunks[i])) text += chunks[i].text;
    const box = _chunkRect(hi);
    if (!box) return;
    controller.showAddNoteChip({ x: box.right, y: box.bottom }, text, unit);
  }

  const mixin = useHighlightedChunkBlockGestureMixin({ chunks, chunkKeys: keys, onChunkPaintGestureEnded });

  // Resize anchor registry: registered again whenever the registry or the model changes.
  useLayoutEffect(() => {
    // A layout effect registers the element before the browser paints; the cleanup passes the same
    // pair, so only this registration is removed.
    const e = element.current;
    if (!registry || !e) return;
    registry.register(block, e);
    return () => registry.unregister(block, e);
  }, [registry, block]);

  // ---- annotation controller ----
  const [chunkSource] = useState<{ current: CourseNoteChunkSource | null }>(() => ({ current: null }));
  // Refreshed on every render, so the chunk source below, built only once, still sees the current
  // block and list kind.
  const live = useRef({ block, listKind });
  live.current = { block, listKind };
  // Created on the first render and then kept, because registering and unregistering must pass the
  // same object. Its closures may hold the first render's `chunks` and `keys`, since neither is
  // ever replaced.
  if (chunkSource.current === null) {
    chunkSource.current = {
      unitNumber: () => _noteUnit(live.current.block)?.index ?? null,
      chunksInside: (path: LassoPath) => {
        const out: number[] = [];
        chunks.forEach((c, i) => {
          if (!isWordLike(c)) return;
          const r = _chunkRect(i);
          // A word counts as inside when its centre is in the lasso, so touching its edge is not
          // enough. The path must use viewport coordinates, like the rectangles.
          if (r && path.contains(r.left + r.width / 2, r.top + r.height / 2)) out.push(i);
        });
        return out;
      },
      richTextFor: (indices) => _richFor(chunks, indices, live.current.listKind),
      // Grows one box around all measurable chunks; the result is null when none of them can be
      // measured.
      boundsFor: (indices) => {
        let box: { l: number; t: number; r: number; b: number } | null = null;
        for (const i of indices) {
          const r = _chunkRect(i);
          if (!r) continue;
          box = box
            ? {
                l: Math.min(box.l, r.left),
                t: Math.min(box.t, r.top),
                r: Math.max(box.r, r.right),
                b: Math.max(box.b, r.bottom),
              }
            : { l: r.left, t: r.top, r: r.right, b: r.bottom };
        }
        return box ? new DOMRect(box.l, box.t, box.r - box.l, box.b - box.t) : null;
      },
    };
  }

  // A unit notification rebuilds the block only when its own marked, selected or hidden-card state
  // changed: the snapshot is a signature of those three.
  const unitNotifier = controller && unit ? controller.unitListenable(unit.index) : null;
  // The selection helpers can build a new Set on each call, which React would take for a change
  // every time; a string compares by content. Selecting chunk 1 turns ';;' into '1;;'. Card titles
  // are included so that a rename redraws the mark.
  const unitSignature = () =>
    [
      [..._computeSelectedChunks(controller, block)].join(','),
      [..._computeMarkedChunks(controller, unit, chunks)].join(','),
      (controller && block.anchorUnit ? controller.hiddenCardsForUnit(block.anchorUnit.index) : [])
        .map((c) => `${cardKeyOf(c)}:${c.ink.title}`)
        .join('|'),
    ].join(';');
  // The fallback is a module constant, since a new function on each render would make React
  // subscribe again each time.
  useSyncExternalStore(unitNotifier?.subscribe ?? noSubscribe, unitSignature, unitSignature);
  // Blocks without a unit or a data block index are never registered. The cleanup uses the index
  // captured here, even if the model's index has changed since.
  useEffect(() => {
    const source = chunkSource.current;
    const index = block.dataBlockIndex;
    if (!controller || !unit || index === null || !source) return;
    controller.registerChunkSource(index, source);
    return () => controller.unregisterChunkSource(index, source);
  }, [controller, unit, block, chunkSource]);

  const selected = _computeSelectedChunks(controller, block);
  const marked = _computeMarkedChunks(controller, unit, chunks);
  const hiddenCards: StickerCardState[] =
    controller && block.anchorUnit ? controller.hiddenCardsForUnit(block.anchorUnit.index) : [];

  // ---- search ----
  const matches = useMemo(
    () => (search && search.opacity.value > 0 ? search.matchChunks(chunks) : emptySet),
    [search, chunks],
  );
  // The search is started even by a block without matches, but only a block with matches sets the
  // timer for scrolling.
  useEffect(() => {
    if (!search || search.opacity.value <= 0) return;
    search.start();
    if (matches.size === 0) return;
    let alive = true;
    const clock = platform().clock;
    const timer = clock.setTimeout(() => {
      const e = element.current;
      // `claimScroll` stays last, so a block that was unmounted or detached during the wait does
      // not claim a scroll it cannot perform.
      if (!alive || !e?.isConnected || !search.claimScroll()) return;
      const scrollable = KavrinScrollMotion.scrollableOf(e);
      const height = scrollable ? KavrinScrollMotion.viewportOf(scrollable).height : 0;
      // With a viewport of 800 and a block of 200, the free room is 600, a fifth of it is 120, and
      // the alignment is 120 / 800 = 0.15. A block taller than the viewport gets 0.
      const own = e.getBoundingClientRect().height;
      // Alignment 0.2 of the room the block leaves, as a fraction of the viewport.
      const alignment = height > 0 ? (0.2 * Math.max(0, height - own)) / height : 0;
      void KavrinScrollMotion.ensureVisible(e, { durationMs: 750, alignment });
    }, 450);
    return () => {
      alive = false;
      clock.clearTimeout(timer);
    };
  }, [search, matches]);

  // The order sets the priority: the live selection hides the active card's anchor colour, and
  // null leaves the word to the search mark.
  const tintOf = (i: number): number | null => {
    if (selected.has(i)) return AnnotationTheme.textSelection;
    if (marked.has(i)) return AnnotationTheme.anchorSelection;
    return null;
  };

  // Words are plain markup of the wrap; only the words the search marks are views of their own.
  const children = mixin.buildChunkWidgets({ ...buildContext, backgroundColorOf: tintOf, plainWords: true });
  // Matched words follow the fade themselves, so a fade step redraws only them, not the block.
  if (search && matches.size > 0) {
    // Pairs child i with chunk i, so nothing may be inserted before or between the words ahead of
    // this step. Tinted words are skipped, which keeps the selection colour above the search mark.
    children.forEach((child, i) => {
      if (!matches.has(i) || tintOf(i) !== null || child.type !== PlainChunkWord) return;
      const { chunkIndex: _index, dark: _dark, ...inner } = child.props as PlainChunkWordProps;
      children[i] = <SearchMarkedChunk key={child.key ?? i} inner={inner} search={search} />;
    });
  }
  // Appended after the search pass, so the marks follow the text and do not shift the word
  // positions.
  if (controller && hiddenCards.length > 0) {
    children.push(
      <div key="hidden-marks" data-hidden-marks="" className={styles.hiddenMarks} style={{ paddingLeft: 5 }}>
        {hiddenCards.map((card) => (
          <CourseNoteHiddenMark
            key={cardKeyOf(card)}
            controller={controller}
            card={card}
            height={19}
            margin={{ top: 1, right: 3 }}
          />
        ))}
      </div>,
    );
  }

  let view = (
    <div
      ref={element}
      data-content-block={block.dataBlockIndex ?? ''}
      style={{ paddingBottom: VerUvudTheme.look === ContentLook.renkli ? 3 : 0 }}
    >
      <ChunkBlockWidth>
        {mixin.buildChunkGestureListener(
          <HighlightedChunkWrap justify={VerUvudTheme.justifyNoteText}>{children}</HighlightedChunkWrap>,
        )}
      </ChunkBlockWidth>
    </div>
  );
  // Only the block's own unit gets an anchor target; a card's unit is not wrapped here, although
  // it still serves painting and tints.
  if (block.anchorUnit) {
    // Gives the viewport top of the first matching chunk, or null when the text is not found or
    // the chunk cannot be measured.
    const locate = (anchor: Readonly<Record<string, unknown>>) => {
      const found = matchSelectionChunks(chunks, typeof anchor.exact === 'string' ? anchor.exact : '');
      if (found.length === 0) return null;
      return _chunkRect(found[0])?.top ?? null;
    };
    view = (
      <CourseNoteAnchorTarget unit={block.anchorUnit} locateSelectionTop={locate}>
        {view}
      </CourseNoteAnchorTarget>
    );
  }
  return view;
}

const noSubscribe = () => () => {};
