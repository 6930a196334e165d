/*
 * Draws a pill-shaped button with a small icon and a caption. The caller supplies the caption, the
 * choice of icon and the tap handler, and the chip keeps no state of its own.
 */
import { ArgbColor } from '../../../utils/argb_color';
import { KavrinGestureDetector } from '../../../utils/kavrin_gesture_detector';
import { useDarkMode } from '../../../utils/use_dark_mode';
import { AnnotationTheme } from '../../annotations/annotation_theme';
import { NoteIcon } from '../../annotations/widgets/annotation_icons';
import styles from './course_note_add_note_chip.module.css';

// Material "content_copy" outline, on the same 24 × 24 grid as the note icons.
const copyPath =
  'M15 20H5V7c0-.55-.45-1-1-1s-1 .45-1 1v13c0 1.1.9 2 2 2h10c.55 0 1-.45 1-1s-.45-1-1-1zm5-4V4c0-1.1-.9-2-2-2H9c-1.1 0-2 .9-2 2v12c0 1.1.9 2 2 2h9c1.1 0 2-.9 2-2zm-2 0H9V4h9v12z';

type AddNoteChipIcon = 'stickyNote' | 'copy';

/** The pill offering one action beside painted or selected text ("Not ekle", "Kopyala"). */
export function CourseNoteAddNoteChip({
  onTap,
  label,
  icon,
}: {
  onTap: () => void;
  label: string;
  icon: AddNoteChipIcon;
}) {
  // Called for its redraw, not its result: the ink on the next line is read while rendering and
  // would otherwise stay in the old mode's colour.
  useDarkMode();
  const ink = AnnotationTheme.snackInk;
  // The button is named through aria-label, so the visible caption is hidden from assistive
  // technology to avoid reading it twice.
  return (
    <KavrinGestureDetector as="button" aria-label={label} data-add-note-chip="" onTap={onTap} className={styles.chip}>
      {icon === 'copy' ? (
        <svg width={17} height={17} viewBox="0 0 24 24" aria-hidden="true" className={styles.icon}>
          <path fill={ArgbColor.css(ink)} d={copyPath} />
        </svg>
      ) : (
        <NoteIcon name="stickyNote" size={17} color={ink} />
      )}
      <span aria-hidden="true" className={styles.label}>
        {label}
      </span>
    </KavrinGestureDetector>
  );
}
