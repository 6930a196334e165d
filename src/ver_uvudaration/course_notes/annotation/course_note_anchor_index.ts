import type { HtmlElement } from '../../../platform/html_dom';

/** One anchorable unit of a note; its index is the unit number. */
export class CourseNoteAnchorUnit {
  constructor(
    readonly index: number,
    readonly kind: 'block' | 'card' | 'table' | 'question',
    readonly blockIndex: number | null,
  ) {}
}

/**
 * The note's anchorable units in document order. This form indexes the numbered blocks only, so it
 * never changes the document; cards, tables and question marks join when the annotation layer does.
 */
export class CourseNoteAnchorIndex {
  constructor(
    readonly units: readonly CourseNoteAnchorUnit[],
    readonly unitOfBlock: ReadonlyMap<number, CourseNoteAnchorUnit>,
    readonly cardUnitOfBlock: ReadonlyMap<number, CourseNoteAnchorUnit>,
    readonly changed: boolean,
  ) {}

  static build(body: HtmlElement): CourseNoteAnchorIndex {
    const units: CourseNoteAnchorUnit[] = [];
    const byBlock = new Map<number, CourseNoteAnchorUnit>();
    for (const block of body.querySelectorAll('block')) {
      const text = block.getAttribute('data-block-index') ?? '';
      if (!/^\d+$/.test(text)) continue;
      const blockIndex = Number(text);
      if (byBlock.has(blockIndex)) continue;
      const unit = new CourseNoteAnchorUnit(units.length, 'block', blockIndex);
      units.push(unit);
      byBlock.set(blockIndex, unit);
    }
    return new CourseNoteAnchorIndex(units, byBlock, new Map(), false);
  }

  static empty(): CourseNoteAnchorIndex {
    return new CourseNoteAnchorIndex([], new Map(), new Map(), false);
  }

  unitForBlock(blockIndex: number): CourseNoteAnchorUnit | null {
    return this.unitOfBlock.get(blockIndex) ?? null;
  }

  cardUnitForBlock(blockIndex: number): CourseNoteAnchorUnit | null {
    return this.cardUnitOfBlock.get(blockIndex) ?? null;
  }
}
