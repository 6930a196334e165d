import type { CourseNoteAnnotationController, StickerCardState } from './course_note_annotation_controller';

/** The small mark of a collapsed card beside its paragraph. */
export function CourseNoteHiddenMark({
  card,
  size,
}: {
  controller: CourseNoteAnnotationController;
  card: StickerCardState;
  size: number;
}) {
  return (
    <span
      role="img"
      aria-label={card.ink.title}
      data-hidden-mark={card.record.id}
      style={{ display: 'inline-block', width: size, height: size, borderRadius: 4, background: '#f2c94c' }}
    />
  );
}
