import { ValueNotifier } from '../../../utils/value_notifier';
import type { InkRichText } from '../../annotations/ink_rich_text';
import type { HighlightedChunkModel } from '../../model/highlighted_chunk_model';
import type { CourseNoteAnchorUnit } from './course_note_anchor_index';

/** A collapsed or open sticky card of the note, as the blocks read it. */
export interface StickerCardState {
  readonly annotationId: string;
  readonly canvasTitle: string;
  /** The card's selection anchor ("exact" text), or null for a card not tied to text. */
  readonly selection: Readonly<Record<string, string>> | null;
  readonly unitNumber: number | null;
}

/** The current text selection of note mode: chunk indices by block index. */
export interface CourseNoteTextSelection {
  readonly chunksByBlock: ReadonlyMap<number, readonly number[]>;
}

/** A lasso path in screen coordinates. */
export interface LassoPath {
  contains(x: number, y: number): boolean;
}

/** What a block hands the controller for lasso selection across blocks. */
export interface CourseNoteChunkSource {
  unitNumber(): number | null;
  chunksInside(path: LassoPath): number[];
  richTextFor(indices: readonly number[]): InkRichText;
  boundsFor(indices: readonly number[]): DOMRect | null;
}

/** The add-note chip's request: where, which text and which unit. */
export interface AddNoteChipRequest {
  readonly x: number;
  readonly y: number;
  readonly text: string;
  readonly unit: CourseNoteAnchorUnit;
}

/**
 * The note-mode controller of an open note, as far as the note body uses it: per-unit notifiers,
 * the blocks' chunk sources, the active card, the text selection and the add-note chip. Sticky
 * cards and ink come with the annotation layer.
 */
export class CourseNoteAnnotationController {
  readonly noteMode = new ValueNotifier(false);
  readonly addNoteChip = new ValueNotifier<AddNoteChipRequest | null>(null);
  activeCard: StickerCardState | null = null;
  textSelection: CourseNoteTextSelection | null = null;
  readonly _unitNotifiers = new Map<number, ValueNotifier<number>>();
  readonly _chunkSources = new Map<number, CourseNoteChunkSource>();

  unitListenable(unitNumber: number): ValueNotifier<number> {
    let notifier = this._unitNotifiers.get(unitNumber);
    if (!notifier) {
      notifier = new ValueNotifier(0);
      this._unitNotifiers.set(unitNumber, notifier);
    }
    return notifier;
  }

  registerChunkSource(blockIndex: number, source: CourseNoteChunkSource): void {
    this._chunkSources.set(blockIndex, source);
  }

  unregisterChunkSource(blockIndex: number, source: CourseNoteChunkSource): void {
    if (this._chunkSources.get(blockIndex) === source) this._chunkSources.delete(blockIndex);
  }

  isUnitActive(unitNumber: number): boolean {
    const card = this.activeCard;
    return card !== null && card.unitNumber === unitNumber;
  }

  hiddenCardsForUnit(_unitNumber: number): StickerCardState[] {
    return [];
  }

  showAddNoteChip(x: number, y: number, text: string, unit: CourseNoteAnchorUnit): void {
    if (this.noteMode.value) return;
    this.addNoteChip.value = { x, y, text, unit };
  }

  /** Tells the blocks of these units that their cards, active state or selection changed. */
  notifyUnits(unitNumbers: Iterable<number>): void {
    for (const n of unitNumbers) {
      const notifier = this._unitNotifiers.get(n);
      if (notifier) notifier.value = notifier.value + 1;
    }
  }
}

/** Chunks of one block whose texts the given text covers (first occurrence, whitespace collapsed). */
export function matchSelectionChunks(chunks: readonly HighlightedChunkModel[], text: string): number[] {
  const wanted = text.replace(/\s+/g, ' ').trim();
  if (wanted === '') return [];
  let joined = '';
  const owners: number[] = [];
  chunks.forEach((chunk, i) => {
    if (chunk.isLineBreak || chunk.isKavrinLink || chunk.isLead) return;
    for (const ch of chunk.text.replace(/\s+/g, ' ')) {
      if (ch === ' ' && (joined === '' || joined.endsWith(' '))) continue;
      joined += ch;
      owners.push(i);
    }
  });
  const at = joined.indexOf(wanted);
  if (at < 0) return [];
  const first = owners[at];
  const last = owners[at + wanted.length - 1];
  const out: number[] = [];
  for (let i = first; i <= last; i++) out.push(i);
  return out;
}
