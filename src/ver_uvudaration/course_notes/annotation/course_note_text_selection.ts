import { InkRichText } from '../../annotations/ink_rich_text';
import type { HighlightedChunkModel } from '../../model/highlighted_chunk_model';

/** A point in global (viewport) coordinates. */
export interface AnnotationPoint {
  readonly x: number;
  readonly y: number;
}

/** A lasso text selection: the chunks of each block, the text with its styles and the copy point. */
export class CourseNoteTextSelection {
  constructor(
    readonly chunksByBlock: ReadonlyMap<number, readonly number[]>,
    readonly richText: InkRichText,
    readonly point: AnnotationPoint,
  ) {}

  get text(): string {
    return this.richText.plainText.trim();
  }
}

/** A lasso path in global coordinates. */
export interface LassoPath {
  contains(x: number, y: number): boolean;
}

/** What a paintable block hands the controller for lasso selection across blocks. */
export interface CourseNoteChunkSource {
  unitNumber(): number | null;
  chunksInside(path: LassoPath): number[];
  richTextFor(indices: readonly number[]): InkRichText;
  boundsFor(indices: readonly number[]): DOMRect | null;
}

/** The chunks a lasso path takes in every block, in block order, joined into one selection; null when none. */
export function selectionInArea(
  sources: ReadonlyMap<number, CourseNoteChunkSource>,
  path: LassoPath,
): CourseNoteTextSelection | null {
  const chunks = new Map<number, number[]>();
  const texts: InkRichText[] = [];
  let box: { l: number; t: number; r: number; b: number } | null = null;
  for (const blockIndex of [...sources.keys()].sort((a, b) => a - b)) {
    const source = sources.get(blockIndex) as CourseNoteChunkSource;
    const inside = source.chunksInside(path);
    if (inside.length === 0) continue;
    chunks.set(blockIndex, inside);
    texts.push(source.richTextFor(inside));
    const r = source.boundsFor(inside);
    if (r !== null) {
      box =
        box === null
          ? { l: r.left, t: r.top, r: r.right, b: r.bottom }
          : {
              l: Math.min(box.l, r.left),
              t: Math.min(box.t, r.top),
              r: Math.max(box.r, r.right),
              b: Math.max(box.b, r.bottom),
            };
    }
  }
  if (chunks.size === 0 || box === null) return null;
  return new CourseNoteTextSelection(chunks, InkRichText.joinLines(texts), { x: (box.l + box.r) / 2, y: box.b });
}

/**
 * The chunks of one block that a quoted selection covers: the text is found in the block's words
 * (line breaks, links and leads skipped; whitespace runs written as one space).
 */
export function matchSelectionChunks(chunks: readonly HighlightedChunkModel[], text: string): number[] {
  if (text === '') return [];
  let flat = '';
  const owners: number[] = [];
  let lastSpace = true;
  chunks.forEach((chunk, i) => {
    if (chunk.isLineBreak || chunk.isKavrinLink || chunk.isLead) return;
    for (const ch of chunk.text.split('')) {
      if (/\s/.test(ch)) {
        if (lastSpace) continue;
        flat += ' ';
        lastSpace = true;
      } else {
        flat += ch;
        lastSpace = false;
      }
      owners.push(i);
    }
  });
  const at = flat.indexOf(text);
  if (at < 0) return [];
  const first = owners[at];
  const last = owners[Math.min(at + text.length - 1, flat.length - 1)];
  const out: number[] = [];
  for (let i = first; i <= last; i++) out.push(i);
  return out;
}
