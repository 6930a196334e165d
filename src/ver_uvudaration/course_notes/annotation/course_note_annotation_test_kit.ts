import { InkContentModel, InkStroke } from '../../annotations/ink_content_model';
import { ContentAnnotationModel } from '../../model/annotations/content_annotation_model';
import { type AnchorStatus, CourseNoteAnchorUnit } from '../../model/annotations/course_note_anchor_index';
import { CourseNoteAnnotationController } from './course_note_annotation_controller';
import { ImageAnnotationState } from './image_annotation_state';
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

/**
 * For tests: an annotated picture `id` of the note with one red stroke, registered on the
 * controller; `inked` adds a blue line to its live ink as well.
 */
export function testImage(
  controller: CourseNoteAnnotationController,
  id: number,
  options: { url?: string; caption?: string | null; text?: string; stroke?: number[]; inked?: boolean } = {},
): ImageAnnotationState {
  const record = new ContentAnnotationModel({
    id: `gorsel-${id}`,
    userId: 5,
    targetType: 'image',
    targetId: id,
    anchorType: 'image',
    anchorJson: { img: id, ar: 0.6 },
    contentJson: {
      v: 3,
      canvas: { w: 1000, h: 600 },
      layers: [{ t: 's', c: '#d93b30', w: 4, d: options.stroke ?? [10, 10, 190, 190] }],
    },
    createdAt: '2026-01-01T09:00:00.000',
    updatedAt: '2026-01-01T09:00:00.000',
  });
  if (options.text !== undefined) record.textPlain = options.text;
  const state = new ImageAnnotationState(
    id,
    options.url ?? `https://kavrin.test/img/${id}.png`,
    record,
    options.caption === undefined ? null : options.caption,
  );
  if (options.inked) {
    state.ink = new InkContentModel(1000, 600);
    state.ink.strokes.push(
      new InkStroke('#2563eb', 4, false, [
        { x: 10, y: 10 },
        { x: 500, y: 300 },
      ]),
    );
  }
  controller.images.set(id, state);
  controller.imageIds.push(id);
  return state;
}

/**
 * For benches: a note with 150 sticky cards (some general, orphaned or fuzzy, a third typed) and
 * 20 annotated pictures, half with live ink, all at `imageUrl(id)`.
 */
export function testBusyNote(imageUrl?: (id: number) => string): CourseNoteAnnotationController {
  const c = new CourseNoteAnnotationController();
  for (let i = 0; i < 150; i++) {
    const card = testCard(c, {
      unit: i % 15 === 0 ? null : testUnit(i, 'block', `Paragraf ${i}: kalp döngüsünde sistol ve diyastol evreleri`),
      status: i % 25 === 0 ? 'orphan' : i % 7 === 0 ? 'fuzzy' : 'ok',
      stroke: true,
    });
    if (i % 3 === 0) card.record.textPlain = `Not ${i}`;
  }
  for (let id = 1; id <= 20; id++) {
    testImage(c, id, { url: imageUrl?.(id), stroke: [100, 100, 300, 200, 200, -100], inked: id % 2 === 0 });
  }
  c.noteCount.value = 170;
  return c;
}
