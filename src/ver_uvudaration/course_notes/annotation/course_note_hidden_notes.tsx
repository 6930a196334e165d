/*
 * Lays out one small mark for each card it is given, in array order, and hands every mark the same
 * controller; it keeps no state and does no filtering, so the caller decides which cards appear
 * here.
 */
import type { CourseNoteAnnotationController } from './course_note_annotation_controller';
import { cardKeyOf } from './course_note_card_key';
import { CourseNoteHiddenMark } from './course_note_hidden_mark';
import styles from './course_note_hidden_notes.module.css';
import type { StickerCardState } from './sticker_card_state';

/** The marks of a table's collapsed cards, in a right-aligned wrapping row under the table. */
export function CourseNoteHiddenNotes({
  controller,
  cards,
}: {
  controller: CourseNoteAnnotationController;
  cards: readonly StickerCardState[];
}) {
  return (
    <div data-hidden-notes="" className={styles.row}>
      {cards.map((card) => (
        <CourseNoteHiddenMark
          key={cardKeyOf(card)}
          controller={controller}
          card={card}
          height={22}
          margin={{ right: 2 }}
        />
      ))}
    </div>
  );
}
