/*
 * Draws a small button labelled with a note's id, which hands that id to the open-note callback of
 * the surrounding theme scope.
 */
import { ArgbColor } from '../../../utils/argb_color';
import styles from './kavrin_note_chip.module.css';
import { KavrinTheme } from './kavrin_theme';
import { KavrinThemeScope } from './kavrin_theme_scope';

/** The "#id" capsule that opens a related note through the theme's open-note callback, when it has one. */
export function _NoteChip({ noteId, tone }: { noteId: string; tone: number }) {
  const theme = KavrinThemeScope.of();
  // The accent arrives as an ARGB integer and is converted once, for the label and the icon alike.
  const toneCss = ArgbColor.css(tone);
  // Without a callback in the scope the button is still drawn and a click does nothing. The "#"
  // belongs to the label only: note 42 reads "#42" but is passed on as "42".
  return (
    <button
      type="button"
      data-note-chip
      onClick={() => theme.openNote?.(noteId, '')}
      className={styles.chip}
      style={{
        background: ArgbColor.css(KavrinTheme.soft),
        border: `1px solid ${ArgbColor.css(KavrinTheme.border)}`,
        color: toneCss,
      }}
    >
      <svg width={15} height={15} viewBox="0 0 24 24" aria-hidden="true">
        <path
          fill={toneCss}
          d="M3.9 12a3.1 3.1 0 0 1 3.1-3.1h4V7H7a5 5 0 0 0 0 10h4v-1.9H7A3.1 3.1 0 0 1 3.9 12zM8 13h8v-2H8v2zm9-6h-4v1.9h4a3.1 3.1 0 0 1 0 6.2h-4V17h4a5 5 0 0 0 0-10z"
        />
      </svg>
      <span className={styles.id}>{`#${noteId}`}</span>
    </button>
  );
}
