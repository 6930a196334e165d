import { ContentAnnotationModel } from '../../annotations/content_annotation_model';
import { type AnchorStatus, CourseNoteAnchorUnit } from '../../annotations/course_note_anchor_index';
import { InkContentModel, InkStroke } from '../../annotations/ink_content_model';
import type { CourseNoteAnnotationController } from './course_note_annotation_controller';
import { StickerCardState } from './sticker_card_state';

type Json = Record<string, unknown>;

/** For tests: a unit of the note's anchor index. */
export function testUnit(
  index: number,
  kind: CourseNoteAnchorUnit['kind'] = 'block',
  text = `Paragraf ${index} metni`,
): CourseNoteAnchorUnit {
  return new CourseNoteAnchorUnit(index, `u${index}`, kind === 'block' ? 'p' : kind, text, `fp${index}`, kind);
}

let serial = 0;

/**
 * For tests: a stored card of note 12 appended to the controller's cards; `unit` none makes a
 * general card. A card with `collapsed` gets a stroke, as only a card with content can be hidden.
 */
export function testCard(
  controller: CourseNoteAnnotationController,
  options: {
    unit?: CourseNoteAnchorUnit | null;
    status?: AnchorStatus;
    isNew?: boolean;
    collapsed?: boolean;
    title?: string;
    anchor?: Json;
    width?: number;
    height?: number;
    stroke?: boolean;
  } = {},
): StickerCardState {
  const unit = options.unit === undefined ? testUnit(0) : options.unit;
  const record = new ContentAnnotationModel({
    id: `kart-${++serial}`,
    userId: 5,
    targetType: 'note',
    targetId: 12,
    anchorType: unit === null ? 'none' : 'block',
    anchorJson: unit === null ? null : { v: 1, bi: unit.index, ...options.anchor },
    contentJson: { v: 3 },
    createdAt: '2026-01-01T10:00:00.000',
    updatedAt: '2026-01-01T10:00:00.000',
  });
  const ink = new InkContentModel(options.width ?? 1000, options.height ?? 200);
  ink.title = options.title ?? '';
  if (options.collapsed || options.stroke) {
    ink.strokes.push(
      new InkStroke('#1f2328', 3, false, [
        { x: 10, y: 10 },
        { x: 40, y: 40 },
      ]),
    );
  }
  ink.collapsed = options.collapsed ?? false;
  const card = new StickerCardState(ink, options.isNew ?? false, record, options.status ?? 'ok', unit);
  controller.cards.push(card);
  return card;
}
