/*
 * Derives what a note block shows and exports from its list of chunks, without touching the DOM or
 * keeping state. Chunk positions in that list are the common currency: selection and anchor
 * lookups return sets of them, and `_richFor` turns a set of them into styled text. Missing
 * controllers, units or selections all lead to the shared `emptySet`, so callers need no null
 * checks.
 */
import { InkRichText, inkBold, inkHeading, inkItalic, inkUnderline } from '../annotations/ink_rich_text';
import type { CourseNoteAnchorUnit } from '../model/annotations/course_note_anchor_index';
import type { CourseNotesContentBlockModel } from '../model/course_notes/course_notes_content_block_model';
import type { HighlightedChunkModel } from '../model/highlighted_chunk_model';
import {
  type CourseNoteAnnotationController,
  matchSelectionChunks,
} from './annotation/course_note_annotation_controller';

/** How a block's list item is marked in front of its text. */
export enum CourseNoteListKind {
  none = 'none',
  bullet = 'bullet',
  numbered = 'numbered',
}

export const emptySet: ReadonlySet<number> = new Set();

/**
 * Links and leads carry text too, but they do not count as words here, so they cause no joining
 * space in `_richFor`.
 */
export function isWordLike(c: HighlightedChunkModel): boolean {
  return !c.isLineBreak && !c.isKavrinLink && !c.isLead;
}

/** The block's own anchor unit, else the enclosing card's. */
export function _noteUnit(block: CourseNotesContentBlockModel): CourseNoteAnchorUnit | null {
  return block.anchorUnit ?? block.cardAnchorUnit;
}

/** Style flags of a chunk's characters: bold 1, italic 2, underline 4, heading 16. */
function _attrOf(chunk: HighlightedChunkModel): number {
  // The light mode style alone decides the flags, so the same chunk exports the same way in either
  // theme. A missing weight counts as 400, below the bold limit of 600.
  const style = chunk.lightModeStyle;
  let flags = 0;
  if ((style.fontWeight ?? 400) >= 600) flags |= inkBold;
  if (style.fontStyle === 'italic') flags |= inkItalic;
  if ((style.decoration ?? '').includes('underline')) flags |= inkUnderline;
  if (chunk.isH3 || chunk.isH4) flags |= inkHeading;
  return flags;
}

/** The rich text of some chunks of a block, with the list marker in front. */
export function _richFor(
  chunks: readonly HighlightedChunkModel[],
  indices: readonly number[],
  listKind: CourseNoteListKind,
): InkRichText {
  // Indices may come in any order; sorting a copy restores reading order and leaves the caller's
  // array alone.
  const sorted = [...indices].sort((a, b) => a - b);
  let text = listKind === CourseNoteListKind.numbered ? '1. ' : listKind === CourseNoteListKind.bullet ? '• ' : '';
  // Holds one entry per UTF-16 unit of `text`; whatever is appended to one must be appended to the
  // other.
  const flags: number[] = new Array(text.length).fill(0);
  sorted.forEach((index, n) => {
    const chunk = chunks[index];
    if (!chunk) return;
    if (n > 0) {
      // Looks at the skipped chunks: in 'bir iki<br>üç dört beş', indices 1 and 4 skip a break and
      // a word, and the break wins, giving 'iki\ndört'. Neighbours skip nothing, so any space
      // between them comes from their own text.
      const between = chunks.slice(sorted[n - 1] + 1, index);
      if (between.some((c) => c.isLineBreak)) {
        text += '\n';
        flags.push(0);
      } else if (between.some(isWordLike) && text !== '' && !text.endsWith(' ')) {
        text += ' ';
        flags.push(0);
      }
    }
    const part = chunk.text.replace(/\u00a0/g, ' ');
    const f = _attrOf(chunk);
    text += part;
    for (let i = 0; i < part.length; i++) flags.push(f);
  });
  return new InkRichText(text, flags).trimmedRight;
}

export function _computeSelectedChunks(
  controller: CourseNoteAnnotationController | null,
  block: CourseNotesContentBlockModel,
): ReadonlySet<number> {
  const selection = controller?.textSelection.value ?? null;
  if (block.dataBlockIndex === null || !selection) return emptySet;
  const listed = selection.chunksByBlock.get(block.dataBlockIndex);
  return listed ? new Set(listed) : emptySet;
}

export function _computeMarkedChunks(
  controller: CourseNoteAnnotationController | null,
  unit: CourseNoteAnchorUnit | null,
  chunks: readonly HighlightedChunkModel[],
): ReadonlySet<number> {
  if (!controller || !unit || !controller.isUnitActive(unit.index)) return emptySet;
  const selection = controller.activeCard?.selection;
  if (!selection) return emptySet;
  return new Set(matchSelectionChunks(chunks, typeof selection.exact === 'string' ? selection.exact : ''));
}
